/*
 * Shows the rows that lead to the single settings pages. The rows are built as plain data from the
 * texts, a push callback and the platform flag, then drawn by a shared component that leaves out
 * hidden ones.
 */
import { useS } from 'meeting_common/src/l10n/useS';
import { NavigatorUtils } from 'meeting_common/src/route/NavigatorUtils';
import { useViewContext } from 'meeting_common/src/route/ViewContextReact';
import { isIOS } from '../../DevicePlatform';
import { NavigationRows } from './NavigationRows';
import { settingListRows } from './displayRows';
import { SettingPageFrame } from './SettingPageFrame';

/** Route "/cp/setting/setting": the settings reachable before login. */
export function CPSettingPage() {
  const s = useS();
  const context = useViewContext();
  const rows = settingListRows(s, (path) => NavigatorUtils.push(context, path), isIOS());
  return (
    <SettingPageFrame title={s.setting} testId="setting-page">
      <NavigationRows rows={rows} />
    </SettingPageFrame>
  );
}
