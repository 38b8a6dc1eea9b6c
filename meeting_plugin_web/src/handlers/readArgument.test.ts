import { afterAll, describe, expect, it } from 'vitest';
import { channelName } from 'meeting_plugin/src/channel/ChannelPrefix';
import type { ChannelValue } from 'meeting_plugin/src/channel/ChannelValue';
import { PlatformException } from 'meeting_plugin/src/channel/PlatformBridge';
import { StandIn } from '../StandIn';

/**
 * A recognisable text placed where a reader or the JSON parser meets it while failing. In the
 * setProxy case it sits in JSON without its closing brace, so the parser stops on a text that
 * contains it.
 */
const SECRET = 'hunter2-secret';

describe('malformed request arguments', () => {
  const standIn = new StandIn();
  afterAll(() => standIn.bridge.tasks.cancelAll());

  // One case per handler area: each refuses the argument as the engine would and changes nothing.
  it.each<[string, string, ChannelValue]>([
    ['method', 'setProxy', `{"password":"${SECRET}"`],
    ['method', 'wakelock', SECRET],
    ['cp/Client.Method', 'start', { guid: 1n, platform: 2n }],
    ['cp/Account.Method', 'login', { ownerName: '{}', accountName: '{}', password: SECRET }],
    ['cp/Guest.Method', 'login', { nickName: 'Ann', authCode: 7n }],
    ['cp/Conf.Method', 'applyEnterConferenceByRoomId', { organizationId: 'x', roomId: 1n }],
    ['cp/Organization.Method', 'modifyAccountPassword', { id: 1n, node: SECRET, oldPassword: SECRET }],
    ['conf/Base.Method', 'overlayTextInPicture', { src_file_name: 1n }],
    ['conf/Business.Method', 'entryConference', `{"conf_psw":"${SECRET}"}`],
    ['conf/Business.Method', 'switchMainVideo', 1n << 40n],
    ['conf/Business.Method', 'authTempAdmin', 5n],
    ['conf/Business.Method', 'addUploadFileTask', { store: SECRET }],
    ['conf/FileShare.Method', 'startUpload', SECRET],
    ['conf/Video.Method', 'setVideoConfig', { id: SECRET }],
    ['conf/VideoRendererFactory', 'bindScreenShare', { textureId: 1n }],
    ['conf/MediaPlayer.Method', 'openUri', { uri: SECRET, interval: 'x' }],
    ['conf/IPStream.Method', 'add', { uri: 1n }],
    ['conf/Record.Method', 'startMixingRecord', { file: '/f' }],
    ['conf/DataServerMonitor.Method', 'stopPingDataServer', SECRET],
    ['conf/WB.Method', 'closeDoc', SECRET],
  ])('%s "%s" answers bad_argument naming the method, never the value', async (channel, method, arg) => {
    // Both outcomes become a value: a call that succeeds gives undefined, which then fails the
    // instance check instead of passing unnoticed.
    const error = await standIn.bridge.invokeMethod(channelName(channel), method, arg).then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(PlatformException);
    expect((error as PlatformException).code).toBe('bad_argument');
    expect((error as PlatformException).message).toContain(`"${method}"`);
    expect((error as PlatformException).message).not.toContain(SECRET);
  });
});
