import { SharedData } from '../SharedData';
import { ThemeProvider } from '../ThemeProvider';
import { memorySharedDataPlatform } from '../utils/memorySharedDataPlatform';

/** A theme holder over its own settings, with touch operation on or off. */
export async function touchThemeProvider(touch: boolean): Promise<ThemeProvider> {
  const data = new SharedData();
  await data.init(memorySharedDataPlatform([['supportTouch', { type: 'bool', value: touch }]]));
  return new ThemeProvider(data);
}
