import { beforeAll, describe, expect, it } from 'vitest';
import { PlatformException } from './channel/PlatformBridge';
import { ConfLocalStateProvider } from './conf/provider/ConfLocalStateProvider';
import { createConferenceHolders } from './conf/conferenceHolders';
import { ProxyOptions } from './cp/data/ProxyOptions';
import { MASK, StandIn } from 'meeting_plugin_web/src/testing/standIn';
import { MeetingPlugin, unpackScreenPixels } from './MeetingPlugin';
import type { OnMeetingEventObserver } from './OnMeetingEventObserver';
import { recordingObserver } from './cp/recordingObserver';

let standIn: StandIn;
let plugin: MeetingPlugin;
beforeAll(() => {
  standIn = new StandIn().install();
  plugin = MeetingPlugin.instance;
});

describe('root requests', () => {
  it('answers the device folders and the launch parameters that are set', async () => {
    standIn.device.setLaunchParameters({ type: 'account', address: '[cp.quorivo.test]:6000', room: '202' });
    // Of the launch keys, just the three that were set come back beside the two folders; a key
    // without a value is left out of the answer.
    await expect(plugin.ensureInitialize()).resolves.toEqual({
      dcim: '/storage/emulated/0/DCIM',
      downloads: '/storage/emulated/0/Download',
      type: 'account',
      address: '[cp.quorivo.test]:6000',
      room: '202',
    });
    expect(standIn.bridge.log.of('ensureInitialize')[0]?.argument).toEqual({ box: false });
    expect(standIn.fs.folderExistsSync('/storage/emulated/0/DCIM')).toBe(true);

    standIn.bridge.script('method', 'ensureInitialize', { kind: 'value', value: null });
    await expect(plugin.ensureInitialize()).resolves.toBeUndefined();
    // A number under a text key fails the whole call; it is neither converted nor dropped.
    standIn.bridge.script('method', 'ensureInitialize', { kind: 'value', value: { dcim: 5n } });
    await expect(plugin.ensureInitialize()).rejects.toThrow(/"dcim": expected string/);
  });

  it('packs the screen size as width | height << 16', async () => {
    // 2400 * 65536 + 1080 = 157287480: the low 16 bits give back 1080, and dividing by 65536 and
    // rounding down gives 2400.
    expect(unpackScreenPixels(1080 | (2400 * 0x10000))).toEqual({ width: 1080, height: 2400 });
    standIn.device.screenWidth = 1170;
    standIn.device.screenHeight = 2532;
    expect(unpackScreenPixels(await plugin.realMetricsPixels())).toEqual({ width: 1170, height: 2532 });
  });

  it('sends the proxy as JSON text (password masked in the log) and fails on a plugin error', async () => {
    const proxy = new ProxyOptions({
      type: 2,
      address: '10.0.0.1',
      port: 1080,
      username: 'u',
      password: 'pw',
    });
    await plugin.setProxy(proxy);
    expect(standIn.bridge.log.of('setProxy')[0]?.argument).toBe(
      `{"type":2,"address":"10.0.0.1","port":1080,"username":"u","password":"${MASK}"}`,
    );
    // Masking concerns the log alone; the device still receives the real password.
    expect(standIn.device.proxy?.['password']).toBe('pw');
    // The service catches nothing, so an error from the plugin reaches the caller as a rejected
    // promise.
    standIn.bridge.script('method', 'stopPTZ', { kind: 'error', code: 'E' });
    await expect(plugin.stopPTZ()).rejects.toBeInstanceOf(PlatformException);
  });

  it('delivers the screen-capture decision after the request', async () => {
    const { observer, calls } = recordingObserver<OnMeetingEventObserver>();
    plugin.addMeetingEventObserver(observer);
    standIn.device.allowScreenCapture = false;
    // The answer true is not the user's decision: that is false here and comes separately as an
    // event.
    await expect(plugin.requestScreenCapturePermission()).resolves.toBe(true);
    // The observer must stay registered until the bridge has delivered the pending event, or the
    // decision would go unheard.
    await standIn.bridge.idle();
    plugin.removeMeetingEventObserver(observer);
    expect(calls).toEqual([['onRequestScreenCapturePermission', false]]);
  });
});

describe('root events', () => {
  const emit = (event: Record<string, unknown>) =>
    standIn.bridge.emitNow('event', event as Parameters<typeof standIn.bridge.emitNow>[1]);

  it('stores the audio device before the observers run, even with none registered', () => {
    // The plugin keeps this route itself, as a number converted from the bigint 5n, until a holder
    // connects to take it.
    emit({ event: 'onAudioManagerDevicesChanged', current: 5n, devices: ['a'] });
    // The route reported before the conference layer was loaded reaches the holder when it connects.
    createConferenceHolders();
    expect(ConfLocalStateProvider.instance.selectAudioDevice).toBe(5);
    // With the holder connected, a new report replaces the 5 at once, without any observer.
    emit({ event: 'onAudioManagerDevicesChanged', current: 3n, devices: ['a'] });
    expect(ConfLocalStateProvider.instance.selectAudioDevice).toBe(3);
    const seen: number[] = [];
    const observer = {
      // Reads the holder from inside the callback: if observers were told before the route was
      // stored, this would record the earlier 3 instead of 1.
      onAudioManagerDevicesChanged: () => seen.push(ConfLocalStateProvider.instance.selectAudioDevice),
    } as Partial<OnMeetingEventObserver> as OnMeetingEventObserver;
    plugin.addMeetingEventObserver(observer);
    emit({ event: 'onAudioManagerDevicesChanged', current: 1n, devices: [] });
    plugin.removeMeetingEventObserver(observer);
    expect(seen).toEqual([1]);
  });

  it('maps each event to its observer operation and ignores "pullUp" and unknown names', () => {
    const { observer, calls } = recordingObserver<OnMeetingEventObserver>();
    plugin.addMeetingEventObserver(observer);
    // Registering the same observer twice counts twice, so the first weather event is delivered
    // two times; one removal takes away one registration, and the next event arrives once.
    plugin.addMeetingEventObserver(observer);
    // Both fields are optional in this event, so the observer is called with undefined for each.
    emit({ event: 'weatherQuery' });
    plugin.removeMeetingEventObserver(observer);
    emit({ event: 'weatherQuery', text: 'Sunny', temperature: '21°C' });
    emit({ event: 'onRtcClientError', value: 'boom' });
    emit({ event: 'onUserRevokedPermissionToCaptureScreen' });
    emit({ event: 'pullUp' });
    emit({ event: 'somethingElse' });
    plugin.removeMeetingEventObserver(observer);
    // No registration is left by now, and a further removal must pass without an error.
    plugin.removeMeetingEventObserver(observer);
    emit({ event: 'onRtcClientError', value: 'unheard' });
    // "pullUp", "somethingElse" and the error sent after the last removal leave no entry; the
    // others appear in the order they were emitted.
    expect(calls).toEqual([
      ['onWeatherQueryCompleted', undefined, undefined],
      ['onWeatherQueryCompleted', undefined, undefined],
      ['onWeatherQueryCompleted', 'Sunny', '21°C'],
      ['onRtcClientError', 'boom'],
      ['onUserRevokedPermissionToCaptureScreen'],
    ]);
  });
});
