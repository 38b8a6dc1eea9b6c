import { beforeEach, describe, expect, it } from 'vitest';
import type { ChannelValue } from 'meeting_plugin/src/channel/ChannelValue';
import { CHANNEL_PREFIX } from 'meeting_plugin/src/channel/ChannelPrefix';
import { StandIn } from '../StandIn';

let standIn: StandIn;
beforeEach(() => {
  standIn = new StandIn();
});

const call = (channel: string, method: string, argument: ChannelValue) =>
  standIn.bridge.invokeMethod(`${CHANNEL_PREFIX}.${channel}`, method, argument);

describe('engine setting methods', () => {
  // Several rows sit on the edges of the accepted ranges: pitch 12 is taken and 13 refused, 15
  // frames with 10 faces pass while 0 frames fail. The two file rows fail because neither path has
  // been written.
  it.each([
    ['conf/Voice.Method', 'setCodecType', { type: 0n, delay: 1n }, 0n],
    ['conf/Voice.Method', 'setCodecType', { type: 4n, delay: 1n }, -1n],
    ['conf/Voice.Method', 'setCodecType', { type: 1n, delay: -1n }, -1n],
    ['conf/Voice.Method', 'enableSoundTouch', { enable: true, pitch: 12n }, 0n],
    ['conf/Voice.Method', 'enableSoundTouch', { enable: true, pitch: 13n }, -1n],
    ['conf/Voice.Method', 'enableEc', false, 0n],
    ['conf/Video.Method', 'setFaceDetect', { enable: true, frames: 15n, faces: 10n }, true],
    ['conf/Video.Method', 'setFaceDetect', { enable: true, frames: 0n, faces: 1n }, false],
    ['conf/Base.Method', 'setStationCaptionPictureFile', '/support/none.png', false],
    ['conf/Base.Method', 'addFileVirtualCamera', { file: '/support/none.y4m', desc: 'A' }, false],
  ])('%s %s(%o) answers %o', async (channel, method, argument, answer) => {
    await expect(call(channel, method, argument)).resolves.toBe(answer);
  });

  it('keeps what it takes and refuses as scripted until accepted again', async () => {
    await call('conf/Voice.Method', 'setCodecType', { type: 0n, delay: 2n });
    expect([standIn.settings.voice.codec, standIn.settings.voice.delay]).toEqual([0, 2]);
    standIn.settings.refuse('setCodecType', -5n);
    // Asked twice because the scripted refusal stays in force until accept is called, and is not
    // used up by the first answer.
    await expect(call('conf/Voice.Method', 'setCodecType', { type: 2n, delay: 1n })).resolves.toBe(-5n);
    await expect(call('conf/Voice.Method', 'setCodecType', { type: 2n, delay: 1n })).resolves.toBe(-5n);
    // Still 0 from the first call: the refused calls asked for 2 and must not reach the stored
    // codec.
    expect(standIn.settings.voice.codec).toBe(0);
    standIn.settings.accept('setCodecType');
    await expect(call('conf/Voice.Method', 'setCodecType', { type: 2n, delay: 1n })).resolves.toBe(0n);
  });

  it('takes a caption picture and a virtual camera only from an existing file of their kinds', async () => {
    // The upper-case extension checks that the match ignores case.
    standIn.fs.writeFileSync('/support/logo.PNG', new Uint8Array([1]));
    standIn.fs.writeFileSync('/support/clip.y4m', new Uint8Array([1]));
    standIn.fs.writeFileSync('/support/clip.gif', new Uint8Array([1]));
    await expect(call('conf/Base.Method', 'setStationCaptionPictureFile', '/support/logo.PNG')).resolves.toBe(
      true,
    );
    await expect(call('conf/Base.Method', 'setStationCaptionPictureFile', '/support/clip.gif')).resolves.toBe(
      false,
    );
    const camera = { file: '/support/clip.y4m', desc: 'Clip' };
    await expect(call('conf/Base.Method', 'addFileVirtualCamera', camera)).resolves.toBe(true);
    // The same file and description are already registered, so the repeat is refused.
    await expect(call('conf/Base.Method', 'addFileVirtualCamera', camera)).resolves.toBe(false);
    expect(standIn.media.video.deviceIdWithGuid('/support/clip.y4m')).toBe((9 << 16) | 0);
    await call('conf/Base.Method', 'removeFileVirtualCamera', '/support/clip.y4m');
    expect(standIn.media.video.deviceIdWithGuid('/support/clip.y4m')).toBeUndefined();
  });

  it('rejects a malformed argument as the engine does', async () => {
    await expect(call('conf/Voice.Method', 'setCodecType', { type: 'x' })).rejects.toMatchObject({
      code: 'bad_argument',
    });
  });
});
