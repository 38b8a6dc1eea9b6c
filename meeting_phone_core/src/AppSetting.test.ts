/*
 * Checks what `AppSetting.initialize` and `platformInit` leave behind in static state on each
 * platform. A test picks the platform, runs `initialize` with the location helper's hooks, then
 * reads `AppSetting`, `ConfSharedData` or `SystemUi`. Since those statics outlive a test, the
 * edition, the two conference defaults and the platform override are put back after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ConfSharedData } from 'meeting_common/src/ConfSharedData';
import { SystemUi } from 'meeting_common/src/ui/SystemUi';
import { AppSetting } from './AppSetting';
import { setDevicePlatformForTest } from './DevicePlatform';
import { LocationServicesHelper } from './LocationServicesHelper';
import { ThirdPart, thirdPartText } from './ThirdPart';

/**
 * Read while the module loads, before `initialize` can overwrite the defaults.
 */
const initial = {
  layout: ConfSharedData.defaultVideoLayoutType,
  startPage: ConfSharedData.defaultConfStartShowPage,
};

function initialize(): void {
  // The hooks are handed over detached from the helper, which works because they are
  // arrow-function fields.
  const helper = LocationServicesHelper.instance;
  AppSetting.initialize(
    helper.requestLocationPermissions,
    helper.hasLocationPermissions,
    helper.startLocation,
    helper.stopLocation,
  );
}

afterEach(() => {
  setDevicePlatformForTest(undefined);
  AppSetting.thirdPartCustomized = ThirdPart.standard;
  ConfSharedData.defaultVideoLayoutType = initial.layout;
  ConfSharedData.defaultConfStartShowPage = initial.startPage;
});

describe('AppSetting', () => {
  it('on Android takes the retail edition with layout type 20 and the video page first', () => {
    setDevicePlatformForTest('android');
    // A value other than 20, so that the expectation below can only pass if `initialize` wrote it.
    ConfSharedData.defaultVideoLayoutType = 3;
    initialize();
    expect(AppSetting.thirdPartCustomized).toBe(ThirdPart.retail);
    expect(thirdPartText(AppSetting.thirdPartCustomized)).toBe('ThirdPart.retail');
    expect(ConfSharedData.defaultVideoLayoutType).toBe(20);
    expect(ConfSharedData.defaultConfStartShowPage).toBe(1);
  });

  it('on iOS keeps the standard edition and the conference defaults', () => {
    setDevicePlatformForTest('ios');
    initialize();
    expect(AppSetting.thirdPartCustomized).toBe(ThirdPart.standard);
    expect(ConfSharedData.defaultVideoLayoutType).toBe(initial.layout);
    expect(ConfSharedData.defaultConfStartShowPage).toBe(initial.startPage);
  });

  it('stores location hooks that never grant location and keeps the app portrait-up', async () => {
    initialize();
    expect(await AppSetting.requestLocationPermissions()).toBe(false);
    expect(AppSetting.hasLocationPermissions()).toBe(false);
    expect(AppSetting.startLocation()).toBeUndefined();
    AppSetting.platformInit();
    expect(SystemUi.orientation).toBe('portraitUp');
  });
});
