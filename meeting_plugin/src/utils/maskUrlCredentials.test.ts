import { describe, expect, it, vi } from 'vitest';
import type { LogRecord } from '../cp/Logger';
import { Logger } from '../cp/Logger';
import { CREDENTIAL_MASK, maskUrlCredentials } from './maskUrlCredentials';
import { reportError } from './reportError';
import { expectErrorReports } from './reportError.testSupport';

describe('maskUrlCredentials', () => {
  it.each([
    ['rtsp://cam:s3cret@10.0.0.7:554/live', 'rtsp://***@10.0.0.7:554/live'],
    ['http://alice@media.example/a.mp4', 'http://***@media.example/a.mp4'],
    ['https://cdn.example/v.m3u8?token=abc123&quality=hd', 'https://cdn.example/v.m3u8?token=***&quality=hd'],
    ['https://x.example/s?quality=hd&access_token=a.b.c', 'https://x.example/s?quality=hd&access_token=***'],
    [
      'https://x.example/s?Signature=zz&Expires=9&X-Key=1',
      'https://x.example/s?Signature=***&Expires=9&X-Key=1',
    ],
    ['rtmp://u:p@live.example/app?key=k1#sig=f', 'rtmp://***@live.example/app?key=***#sig=***'],
    ['open failed: "rtsp://a:b@h/x" (-3)', 'open failed: "rtsp://***@h/x" (-3)'],
    ['{"uri":"rtsp://a:b@h/x?pwd=1"}', '{"uri":"rtsp://***@h/x?pwd=***"}'],
    ['two: http://a:b@h1/ and http://c:d@h2/', 'two: http://***@h1/ and http://***@h2/'],
  ])('masks %j', (text, masked) => {
    expect(maskUrlCredentials(text)).toBe(masked);
  });

  it.each([
    'https://media.example/clip.mp4?quality=hd&start=10',
    'rtsp://10.0.0.7:554/live',
    'mail alice@example.com about it',
    'a plain line',
  ])('leaves %j as it is', (text) => {
    expect(maskUrlCredentials(text)).toBe(text);
  });
});

describe('log lines', () => {
  it.each<[string, () => void]>([
    [
      'an error report',
      () => reportError(new Error('cannot open rtsp://cam:s3cret@h/live?token=t0k3n'), 'player'),
    ],
    ['an error report of a text', () => reportError('failed: http://u:s3cret@h/', 'stream')],
    ['a log record', () => Logger.get('test').warning('Stream http://u:s3cret@h/?token=t0k3n failed')],
  ])('never show URL credentials: %s', (_what, log) => {
    expectErrorReports({ console: true });
    const spies = [vi.spyOn(console, 'error'), vi.spyOn(console, 'warn'), vi.spyOn(console, 'info')].map(
      (s) => s.mockImplementation(() => {}),
    );
    const records: LogRecord[] = [];
    const stop = Logger.addRecordListener((r) => records.push(r));
    try {
      log();
    } finally {
      stop();
    }
    const printed =
      spies.flatMap((s) => s.mock.calls.flat().map(String)).join('\n') + JSON.stringify(records);
    for (const spy of spies) spy.mockRestore();
    expect(printed).toContain(CREDENTIAL_MASK);
    expect(printed).not.toMatch(/s3cret|t0k3n/);
  });
});
