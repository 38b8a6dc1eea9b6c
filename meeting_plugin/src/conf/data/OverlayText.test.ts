/*
 * Checks the exact JSON text of an overlay block, its strict reading, and two smaller records: a
 * chat line and a codec choice. The block tests share one builder whose argument changes only the
 * aspect ratio.
 */
import { describe, expect, it } from 'vitest';
import { AudioCodecTypeAndDelay } from './AudioCodecTypeAndDelay';
import { ConfColor } from './ConfColor';
import { ConfPosition } from './ConfPosition';
import { FontOptions } from './FontOptions';
import { OverlayText } from './OverlayText';
import { TextMessage } from './TextMessage';

/**
 * The aspect ratio is 1 / n, so block(4) gives 0.25 and block(10) gives 0.1.
 */
const block = (n: number) =>
  new OverlayText({
    texts: ['Alice'],
    lineSpace: 4,
    centerHorizontally: true,
    options: new FontOptions({
      textColor: ConfColor.fromArgb(0x80ff0000),
      borderColor: ConfColor.fromArgb(0xff000000),
      size: 0,
      style: 0,
      faceName: '',
    }),
    position: new ConfPosition({
      alignment: 8,
      xOffset: 0,
      yOffset: 0,
      aspectRatio: 1 / n,
      yAspectRatio: 1.0,
    }),
  });

describe('overlay texts', () => {
  it('splits a stored colour into its bytes', () => {
    // The bytes run alpha, red, green, blue from the top: 0x80 is alpha 128 and 0xff is red 255,
    // while ConfColor takes alpha last.
    expect(ConfColor.fromArgb(0x80ff0000)).toEqual(new ConfColor(255, 0, 0, 128));
    // As a signed 32-bit number, -1 has every bit set, so all four bytes are 255.
    expect(ConfColor.fromArgb(-1)).toEqual(new ConfColor(255, 255, 255, 255));
  });

  it('writes a block with nested objects, keys in order and reals with a fraction', () => {
    expect(block(4).toJsonText()).toBe(
      '{"texts":["Alice"],"lineSpace":4,"centerHorizontally":true,' +
        '"options":{"textColor":{"r":255,"g":0,"b":0,"a":128},"borderColor":{"r":0,"g":0,"b":0,"a":255},' +
        '"size":0,"style":0,"faceName":""},' +
        '"position":{"alignment":8,"xOffset":0,"yOffset":0,"aspect_ratio":0.25,"y_aspect_ratio":1.0}}',
    );
    // 0.1 has no exact binary form; the text must still be the short decimal.
    expect(block(10).toJsonText()).toContain('"aspect_ratio":0.1,');
  });

  it('reads a block back for the engine stand-in', () => {
    const text = block(4).toJsonText();
    expect(OverlayText.fromJson(text).toJsonText()).toBe(text);
    // The message names the path through each nested record down to the bad key.
    expect(() => OverlayText.fromJson(text.replace('"a":128', '"a":"x"'))).toThrow(
      'OverlayText."options": FontOptions."textColor": ConfColor."a": expected integer, got string',
    );
  });
});

describe('chat line and codec choice', () => {
  it('throws on a chat field read before it is set', () => {
    const line = new TextMessage();
    line.message = 'hi';
    line.isSend = true;
    expect([line.message, line.isSend]).toEqual(['hi', true]);
    // The other fields being set does not help; each getter checks its own.
    expect(() => line.senderName).toThrow('TextMessage.senderName');
  });

  it('sends the codec choice as a map of two integers', () => {
    expect(new AudioCodecTypeAndDelay(3, 1).toMap()).toEqual({ type: 3n, delay: 1n });
  });
});
