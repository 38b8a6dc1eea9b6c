import { describe, expect, it } from 'vitest';
import { MeetingHelper } from './MeetingHelper';

describe('MeetingHelper', () => {
  it.each([
    [0n, '0B'],
    [-5n, '0B'],
    [1n, '1.0B'],
    [1023n, '1023.0B'],
    [1024n, '1.0KB'],
    [1025n, '1.0009765625KB'],
    [1030n, '1.01KB'],
    [1152n, '1.13KB'],
    [1500n, '1.46KB'],
    [1536n, '1.5KB'],
    [1048575n, '1024.00KB'],
    [1048576n, '1.0MB'],
    [123456789n, '117.74MB'],
    [3n * 1024n ** 5n, '3.0PB'],
    [1024n ** 6n, '1024.0PB'],
  ])('formatFileSize(%s) is %s', (bytes, text) => {
    expect(MeetingHelper.formatFileSize(bytes)).toBe(text);
  });

  it.each([
    [1.25, '1.25'],
    [1.005, '1.005'],
    [1.0051, '1.01'],
    [12.3, '12.3'],
    [1023, '1023.0'],
    [-1.25, '-1.25'],
  ])('formatNum(%s) is %s', (value, text) => {
    expect(MeetingHelper.formatNum(value)).toBe(text);
  });

  it.each([
    ['/a/b/c.txt', 'c.txt'],
    ['/a/b/', ''],
    ['plain.txt', 'plain.txt'],
  ])('getFileNameFromPath(%s) is "%s"', (path, name) => {
    expect(MeetingHelper.getFileNameFromPath(path)).toBe(name);
  });

  it.each([
    ['Report.PDF', 'PDF'],
    ['archive.tar.gz', 'gz'],
    ['name.', ''],
    ['.profile', 'profile'],
    ['README', 'README'],
    // Lower-casing "İ" gives two code units, so a position found in a lower-cased copy would be off by one.
    ['İİ.Doc', 'Doc'],
  ])('getExtensionFromFileName(%s) is "%s"', (name, ext) => {
    expect(MeetingHelper.getExtensionFromFileName(name)).toBe(ext);
  });
});
