/*
 * Checks the conversion of native microsecond times to dates and the texts built from them. The
 * first group runs once per time zone, with hooks switching the process zone around its cases, so
 * local-time results are compared with values expected for that zone. The second group needs no
 * zone, as it covers durations and range errors.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DateTimeHelper } from './DateTimeHelper';

// The texts are in local time, so every case runs in two zones. Node applies a change of process.env.TZ
// at once, which lets one test file check both.
const UNIX_EPOCH = 11644473600000000n;
const nativeOf = (date: Date) => BigInt(date.getTime()) * 1000n + UNIX_EPOCH;

describe.each([
  ['UTC', { epoch: '1970-01-01 00:00', lateEvening: '2024-03-05', lateEveningTime: '23:30' }],
  ['Asia/Shanghai', { epoch: '1970-01-01 08:00', lateEvening: '2024-03-06', lateEveningTime: '07:30' }],
])('in the zone %s', (zone, expected) => {
  let saved: string | undefined;
  // Set in a hook because describe bodies run during collection, before the first test; a switch
  // made there would leave both groups in the last zone.
  beforeAll(() => {
    saved = process.env.TZ;
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = saved;
  });

  it('converts native times to instants', () => {
    // Proves the zone switch took effect: the offset is UTC minus local time in minutes, so eight
    // hours ahead gives -480.
    expect(new Date(0).getTimezoneOffset()).toBe(zone === 'UTC' ? 0 : -480);
    expect(DateTimeHelper.fromNativeTime(UNIX_EPOCH).getTime()).toBe(0);
    expect(DateTimeHelper.fromNativeTime(0n).toISOString()).toBe('1601-01-01T00:00:00.000Z');
    // One microsecond before 1970 floors to -1 ms, where plain bigint division would truncate to
    // 0; 1999 microseconds after it floor to 1 ms.
    expect(DateTimeHelper.fromNativeTime(UNIX_EPOCH - 1n).getTime()).toBe(-1);
    expect(DateTimeHelper.fromNativeTime(UNIX_EPOCH + 1_999n).getTime()).toBe(1);
  });

  it('shows native times in local time', () => {
    expect(DateTimeHelper.fromNativeTimeToMinute(UNIX_EPOCH)).toBe(expected.epoch);
    expect(DateTimeHelper.fromNativeTimeToDay(UNIX_EPOCH)).toBe(expected.epoch.slice(0, 10));
    expect(DateTimeHelper.fromNativeTimeToHourMinute(UNIX_EPOCH)).toBe(expected.epoch.slice(11));
    // 23:30 UTC is 07:30 the next day in Shanghai, so a formatter using UTC fields fails there.
    const utcLateEvening = BigInt(Date.UTC(2024, 2, 5, 23, 30)) * 1000n + UNIX_EPOCH;
    expect(DateTimeHelper.fromNativeTimeToDay(utcLateEvening)).toBe(expected.lateEvening);
    expect(DateTimeHelper.fromNativeTimeToHourMinute(utcLateEvening)).toBe(expected.lateEveningTime);
    expect(DateTimeHelper.fromNativeTimeToDay(0n)).toBe('1601-01-01');
  });

  it('formats a local date-time', () => {
    const moment = new Date(2024, 2, 5, 9, 7, 3);
    expect(DateTimeHelper.dateTimeToFileName(moment)).toBe('2024-03-05-09-07-03');
    expect(DateTimeHelper.dateTimeHMS(moment)).toBe('09:07:03');
    expect(DateTimeHelper.dateTimeYMDHM(moment)).toBe('2024-03-05 09:07');
    expect(DateTimeHelper.fromNativeTimeToMinute(nativeOf(moment))).toBe('2024-03-05 09:07');
  });

  it('pads the year to four digits and signs a negative one', () => {
    const early = new Date(2000, 0, 2);
    // Set separately because the Date constructor maps years 0 to 99 to 1900 onwards.
    early.setFullYear(42);
    expect(DateTimeHelper.dateTimeYMDHM(early)).toBe('0042-01-02 00:00');
    early.setFullYear(-5);
    expect(DateTimeHelper.dateTimeToFileName(early)).toBe('-0005-01-02-00-00-00');
  });
});

describe('DateTimeHelper', () => {
  // Fractions are cut, not rounded: 3599.9 gives 0 h, 59 min, 59 s.
  it.each([
    [0, '00:00'],
    [59.99, '00:59'],
    [3599.9, '59:59'],
    [3600, '01:00:00'],
    [9000, '02:30:00'],
    [360000, '100:00:00'],
  ])('buildTimeStringFromDouble(%s) is %s', (seconds, text) => {
    expect(DateTimeHelper.buildTimeStringFromDouble(seconds)).toBe(text);
  });

  it('refuses a native time that no date can hold', () => {
    // About 9.21e15 ms after 1970, beyond the 8.64e15 a Date can hold.
    expect(() => DateTimeHelper.fromNativeTime(9223372036854775807n)).toThrow(RangeError);
    expect(() => DateTimeHelper.fromNativeTime(-9223372036854775808n)).toThrow(RangeError);
  });
});
