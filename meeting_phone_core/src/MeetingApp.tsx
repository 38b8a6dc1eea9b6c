import { AppSetting } from './AppSetting';

/** The application's root view, as `AppSetting` builds it. */
export function MeetingApp() {
  return AppSetting.createStartPage();
}
