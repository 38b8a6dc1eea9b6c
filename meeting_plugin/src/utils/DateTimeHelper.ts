/** Microseconds from 1601-01-01 00:00 UTC (the native epoch) to 1970-01-01 00:00 UTC. */
const NATIVE_EPOCH_OFFSET_US = 11644473600000000n;
/** The range of a JavaScript date, in milliseconds either side of 1970. */
const MAX_DATE_MS = 8_640_000_000_000_000n;

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

function year(date: Date): string {
  const y = date.getFullYear();
  return y < 0 ? `-${String(-y).padStart(4, '0')}` : String(y).padStart(4, '0');
}

function ymd(date: Date): string {
  return `${year(date)}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

function hm(date: Date): string {
  return `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}

/**
 * Date and time conversions and texts. A native time is a signed 64-bit count of microseconds since
 * 1601-01-01 00:00 UTC; dates are shown in the device's local time zone.
 */
export class DateTimeHelper {
  /** The instant of a native time (to the millisecond). Throws `RangeError` outside a date's range. */
  static fromNativeTime(nativeTime: bigint): Date {
    const us = nativeTime - NATIVE_EPOCH_OFFSET_US;
    // Floor division, so an instant before 1970 does not move forward by a fraction of a millisecond.
    let ms = us / 1000n;
    if (us < 0n && ms * 1000n !== us) ms -= 1n;
    if (ms > MAX_DATE_MS || ms < -MAX_DATE_MS)
      throw new RangeError(`native time ${nativeTime} is out of range`);
    return new Date(Number(ms));
  }

  /** "yyyy-MM-dd" of the local date. */
  static fromNativeTimeToDay(nativeTime: bigint): string {
    return ymd(DateTimeHelper.fromNativeTime(nativeTime));
  }

  /** "HH:mm" of the local time. */
  static fromNativeTimeToHourMinute(nativeTime: bigint): string {
    return hm(DateTimeHelper.fromNativeTime(nativeTime));
  }

  /** "yyyy-MM-dd HH:mm" of the local date-time. */
  static fromNativeTimeToMinute(nativeTime: bigint): string {
    return DateTimeHelper.dateTimeYMDHM(DateTimeHelper.fromNativeTime(nativeTime));
  }

  /** "HH:mm:ss". */
  static dateTimeHMS(date: Date): string {
    return `${hm(date)}:${pad2(date.getSeconds())}`;
  }

  /** "yyyy-MM-dd HH:mm". */
  static dateTimeYMDHM(date: Date): string {
    return `${ymd(date)} ${hm(date)}`;
  }

  /** "yyyy-MM-dd-HH-mm-ss", for naming photos and recordings. */
  static dateTimeToFileName(date: Date): string {
    return `${ymd(date)}-${pad2(date.getHours())}-${pad2(date.getMinutes())}-${pad2(date.getSeconds())}`;
  }

  /** "mm:ss", or "HH:mm:ss" from one hour on (hours not limited to two digits), of a duration in seconds. */
  static buildTimeStringFromDouble(seconds: number): string {
    const h = Math.trunc(seconds / 3600);
    const m = Math.trunc((seconds - h * 3600) / 60);
    const s = Math.trunc(seconds - h * 3600 - m * 60);
    return `${h >= 1 ? `${pad2(h)}:` : ''}${pad2(m)}:${pad2(s)}`;
  }
}
