import { SystemUi } from './SystemUi';

/** Puts a recording platform under `SystemUi`: answers the list of orientations asked for, in order. */
export function recordOrientations(): string[] {
  const orientations: string[] = [];
  SystemUi.setPlatform({
    isIOS: false,
    setSystemOverlaysVisible: () => {},
    setPreferredOrientation: (o) => orientations.push(o),
    closeApp: () => {},
  });
  return orientations;
}
