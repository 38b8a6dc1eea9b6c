/*
 * Pins down the exact strings, call orders and fallbacks of `MeetingCommon` with literal expected
 * values. The text tests pass in one message object, while the weekday, orientation and exit tests
 * work on process-wide state: the `SharedData.weekday` array, the platform installed in `SystemUi`
 * and the `MeetingPlugin.instance` getter. Those tests put their own values in place before the
 * call and restore the old ones afterwards, so the order of the tests does not matter.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { S } from './generated/S';
import { Locale } from './l10n/Locale';
import { MeetingCommon } from './MeetingCommon';
import { SharedData } from './SharedData';
import type { SystemUiPlatform } from './ui/SystemUi';
import { browserSystemUi, SystemUi } from './ui/SystemUi';

/**
 * Read once when the module loads. The expected texts are English, so this object has to hold the
 * English messages.
 */
const s = S.current;

// The spelling and the missing spaces after commas are part of the expected output, because the
// parts are joined without separators of their own.
describe('result-code texts', () => {
  it.each([
    [-2021, 'The conference room is full,Error code:(-2021)'],
    [0, 'Undefined error,Error code:(0)'],
    [-1, 'Undefined error,Error code:(-1)'],
    [-2004, 'Password error,Error code:(-2004)'],
    [-10016, 'Password error,Error code:(-10016)'],
    [-2018, 'Error, the invalid token,Error code:(-2018)'],
    [-10017, 'Error, the invalid token,Error code:(-10017)'],
    [-2013, 'Error, the conference does not exist,Error code:(-2013)'],
    [-10702, 'Error, the conference does not exist,Error code:(-10702)'],
    [-2027, 'no permission of management,Error code:(-2027)'],
    [-10724, 'Error,the business limit is achieved,Error code:(-10724)'],
    [-10706, 'The conference does not begin'],
    [-10707, 'The conference is expired'],
    [-10707n, 'The conference is expired'],
    [-9007199254740993n, 'Undefined error,Error code:(-9007199254740993)'],
  ])('errorCode(%s)', (code, text) => {
    // The last row lies one beyond 2 to the power 53. Converted to a number it would print as
    // -9007199254740992, so it shows that a bigint code reaches the text undamaged.
    expect(MeetingCommon.errorCode(s, code)).toBe(text);
  });

  // Every row of the code table: the message, and the appended code except for -10706 and -10707.
  it.each([
    [-2004, 'Password error'],
    [-2009, 'Net error'],
    [-2013, 'Error, the conference does not exist'],
    [-2018, 'Error, the invalid token'],
    [-2019, 'The attendee has already existed'],
    [-2020, 'The attendee is offline'],
    [-2021, 'The conference room is full'],
    [-2022, 'Speak state error'],
    [-2023, 'Data operation state error'],
    [-2024, 'Synchronization state error'],
    [-2025, 'Manager state error'],
    [-2026, 'Synchronizer has already existed'],
    [-2027, 'no permission of management'],
    [-2030, 'The speakers is beyond the limit'],
    [-2031, 'room state error'],
    [-2032, 'Screen sharing state error'],
    [-2033, 'There has been another screen sharer'],
    [-2038, 'Room is locked'],
    [-10016, 'Password error'],
    [-10017, 'Error, the invalid token'],
    [-10018, 'The token is expired'],
    [-10021, 'The user has been online'],
    [-10026, 'System time is inconsistence'],
    [-10504, 'Error, the access server is offline'],
    [-10505, 'No access server is available'],
    [-10521, 'The organization has not existed'],
    [-10560, 'No account exists'],
    [-10661, 'The verification code has not existed'],
    [-10702, 'Error, the conference does not exist'],
    [-10706, 'The conference does not begin'],
    [-10707, 'The conference is expired'],
    [-10723, 'No business available'],
    [-10724, 'Error,the business limit is achieved'],
  ])('maps %i to %j', (code, message) => {
    // For example -2009 expects "Net error,Error code:(-2009)", while -10707 expects only "The
    // conference is expired".
    const expected = code === -10706 || code === -10707 ? message : `${message},Error code:(${code})`;
    expect(MeetingCommon.errorCode(s, code)).toBe(expected);
    // `-2009n` and `-2009` are different keys to a Map and to `===`, so both forms have to be
    // tried to show that they find the same message.
    expect(MeetingCommon.errorCode(s, BigInt(code))).toBe(expected);
  });

  // An empty, null or undefined name drops the whole prefix, including "Failure" and its comma.
  // With "Login" the prefix is "LoginFailure,".
  it.each([
    ['Apply the manager', -2027, 'Apply the managerFailure,no permission of management,Error code:(-2027)'],
    ['Login', -10707, 'LoginFailure,The conference is expired'],
    ['', -2021, 'The conference room is full,Error code:(-2021)'],
    [null, -2021, 'The conference room is full,Error code:(-2021)'],
    [undefined, -10706, 'The conference does not begin'],
  ])('codeErrorString(%j, %s)', (name, code, text) => {
    expect(MeetingCommon.codeErrorString(s, name, code)).toBe(text);
  });

  it('builds the unnamed, missing-record and success texts without separators', () => {
    // "Operation" and "Failure" run together; the first comma comes from the prefix and the second
    // from `errorCode`.
    expect(MeetingCommon.opErrorString(s, -2009)).toBe('OperationFailure,Net error,Error code:(-2009)');
    expect(MeetingCommon.opErrorString(s, -10706)).toBe('OperationFailure,The conference does not begin');
    expect(MeetingCommon.dataErrorString(s, 'Open Document')).toBe('Open DocumentFailureDataError');
    expect(MeetingCommon.successString(s, 'Apply the manager')).toBe('Apply the managerSuccess');
  });

  it('fails without a message accessor', () => {
    // A null accessor is an error, with no silent fallback to `S.current`.
    expect(() => MeetingCommon.errorCode(null, -1)).toThrow(TypeError);
  });

  it('composes the Chinese texts the same way', async () => {
    const zh = await S.load(new Locale('zh', 'CN'));
    try {
      expect(MeetingCommon.codeErrorString(zh, '登录', -2021)).toBe(
        '登录失败,会议室人员已满,错误代码(-2021)',
      );
    } finally {
      // Runs even when the assertion throws, so later tests do not start from the Chinese locale.
      await S.load(new Locale('en'));
    }
  });
});

describe('calendar names', () => {
  // Month 0 would read index -1 and month 13 index 12; both are outside the list and give the
  // empty name.
  it.each([
    [1, 'January'],
    [12, 'December'],
    [0, ''],
    [13, ''],
    [1.5, ''],
  ])('getMonth(%s) is %j', (month, name) => {
    expect(MeetingCommon.getMonth(s, month)).toBe(name);
  });

  it.each([
    [1, 'Monday'],
    [7, 'Sunday'],
    [0, ''],
    [8, ''],
  ])('getWeek(%s) is %j', (weekday, name) => {
    // `getWeek` takes no messages and reads this shared array, so the array is emptied in place
    // and its old entries are kept for the restore.
    const saved = SharedData.weekday.splice(0);
    SharedData.weekday.push(s.monday, s.tuesday, s.wednesday, s.thursday, s.friday, s.saturday, s.sunday);
    try {
      expect(MeetingCommon.getWeek(weekday)).toBe(name);
    } finally {
      // Refills the same array object instead of assigning a new one, so other holders of the
      // reference see the old names again.
      SharedData.weekday.splice(0, SharedData.weekday.length, ...saved);
    }
  });
});

describe('orientation and exit', () => {
  afterEach(() => SystemUi.setPlatform(browserSystemUi));

  // Installs a platform that writes down its calls. The returned array is the one the callbacks
  // push to, so calls made later show up in it.
  function recording(isIOS = false) {
    const calls: string[] = [];
    const platform: SystemUiPlatform = {
      isIOS,
      setSystemOverlaysVisible: (visible) => calls.push(visible ? 'show' : 'hide'),
      setPreferredOrientation: (orientation) => calls.push(orientation),
      closeApp: () => calls.push('close'),
    };
    SystemUi.setPlatform(platform);
    return calls;
  }

  it('hides the overlays before turning to landscape, and turns back before showing them', () => {
    const calls = recording();
    MeetingCommon.landscapeLeft();
    expect(SystemUi.overlaysVisible).toBe(false);
    // The repeated call is passed on in full: a second "hide" and "landscapeLeft" are expected.
    MeetingCommon.landscapeLeft();
    expect(SystemUi.overlaysVisible).toBe(false);
    MeetingCommon.portraitUp();
    expect(SystemUi.overlaysVisible).toBe(true);
    expect(calls).toEqual(['hide', 'landscapeLeft', 'hide', 'landscapeLeft', 'portraitUp', 'show']);
  });

  it('asks the system to close the app off iOS', () => {
    const calls = recording(false);
    MeetingCommon.exitApp();
    expect(calls).toEqual(['close']);
  });

  it('asks the plugin on iOS', async () => {
    const calls = recording(true);
    const { MeetingPlugin } = await import('meeting_plugin/src/MeetingPlugin');
    // Has to return a promise, because `MeetingCommon.exitApp` attaches `catch` to the result.
    const exitApp = vi.spyOn(MeetingPlugin.prototype, 'exitApp').mockResolvedValue();
    // `Object.create` gives an object that inherits the spied `exitApp` without running the
    // plugin's constructor.
    const getInstance = vi
      .spyOn(MeetingPlugin, 'instance', 'get')
      .mockReturnValue(Object.create(MeetingPlugin.prototype));
    MeetingCommon.exitApp();
    expect(exitApp).toHaveBeenCalledTimes(1);
    // On iOS the platform's `closeApp` must stay untouched.
    expect(calls).toEqual([]);
    exitApp.mockRestore();
    getInstance.mockRestore();
  });
});
