import type { ChannelMap, ChannelValue } from './channel/ChannelValue';
import {
  asBool,
  asIntNumber,
  asMap,
  asString,
  readBool,
  readIntNumber,
  readList,
  readOptional,
  readString,
} from './channel/readers';
import type { ProxyOptions } from './cp/data/ProxyOptions';
import { launchParameterKeys } from './LaunchParameters';
import type { LaunchParameters } from './LaunchParameters';
import type { OnMeetingEventObserver } from './OnMeetingEventObserver';
import { PluginService } from './utils/PluginService';

/** The answer of "ensureInitialize": the device folders and the launch parameters, each optional. */
export interface InitializeInfo extends LaunchParameters {
  /** The camera folder. */
  dcim?: string;
  /** The downloads folder. */
  downloads?: string;
}

const INITIALIZE_KEYS = ['dcim', 'downloads', ...launchParameterKeys] as const;

/** The physical screen size packed in the "realMetricsPixels" answer: width in bits 0-15, height above. */
export function unpackScreenPixels(value: number): { width: number; height: number } {
  return { width: value & 0xffff, height: Math.floor(value / 0x10000) };
}

/**
 * The plugin's root service: start-up initialisation with the launch parameters, the proxy, the screen
 * size, the wake lock, screen-capture permission, stopping camera motion, leaving the app, and the
 * general events. It catches nothing: a failed call fails the caller's operation.
 */
export class MeetingPlugin extends PluginService<OnMeetingEventObserver> {
  private static _singleton?: MeetingPlugin;

  static get instance(): MeetingPlugin {
    return (MeetingPlugin._singleton ??= new MeetingPlugin());
  }

  /** The audio route the engine reported last; undefined before its first report. */
  private audioDevice: number | undefined;
  private audioDeviceSink: ((current: number) => void) | undefined;

  private constructor() {
    super({ method: 'method', event: 'event' });
  }

  /**
   * Where each audio route the engine reports is stored before the observers are told: the
   * conference's local state holder, connected when the conference layer loads. It is handed the
   * route reported so far at once.
   */
  connectAudioDeviceSink(sink: (current: number) => void): void {
    this.audioDeviceSink = sink;
    if (this.audioDevice !== undefined) sink(this.audioDevice);
  }

  /** The name the screens use for `addObserver`. */
  addMeetingEventObserver(observer: OnMeetingEventObserver): void {
    this.addObserver(observer);
  }

  removeMeetingEventObserver(observer: OnMeetingEventObserver): void {
    this.removeObserver(observer);
  }

  /** None when the plugin answered nothing; a key present with another type than text fails the call. */
  async ensureInitialize(): Promise<InitializeInfo | undefined> {
    const answer = await this.method.invokeMethod('ensureInitialize', { box: false });
    if (answer === null || answer === undefined) return undefined;
    const map = asMap(answer, 'answer of "ensureInitialize"');
    const info: InitializeInfo = {};
    for (const key of INITIALIZE_KEYS) {
      const value = readOptional(map, key, asString);
      if (value !== undefined) info[key] = value;
    }
    return info;
  }

  async setProxy(options: ProxyOptions): Promise<void> {
    await this.method.invokeMethod('setProxy', options.toJsonText());
  }

  /** The physical screen size packed as width | height << 16; see `unpackScreenPixels`. */
  async realMetricsPixels(): Promise<number> {
    return asIntNumber(await this.method.invokeMethod('realMetricsPixels'), 'answer of "realMetricsPixels"');
  }

  async wakelock(on: boolean): Promise<void> {
    await this.method.invokeMethod('wakelock', on);
  }

  /** The user's decision arrives later as "onRequestScreenCapturePermission". */
  async requestScreenCapturePermission(): Promise<boolean> {
    return asBool(
      await this.method.invokeMethod('requestScreenCapturePermission'),
      'answer of "requestScreenCapturePermission"',
    );
  }

  async releaseScreenCapturePermission(): Promise<void> {
    await this.method.invokeMethod('releaseScreenCapturePermission');
  }

  async stopPTZ(): Promise<void> {
    await this.method.invokeMethod('stopPTZ');
  }

  async exitApp(): Promise<void> {
    await this.method.invokeMethod('exitApp');
  }

  protected handleEvent(name: string, e: ChannelMap): void {
    switch (name) {
      case 'weatherQuery': {
        const text = readOptional(e, 'text', asString);
        const temperature = readOptional(e, 'temperature', asString);
        return this.deliver((o) => o.onWeatherQueryCompleted(text, temperature));
      }
      case 'onRtcClientError': {
        const value = readString(e, 'value');
        return this.deliver((o) => o.onRtcClientError(value));
      }
      case 'onAudioManagerDevicesChanged': {
        const current = readIntNumber(e, 'current');
        const devices: ChannelValue[] = readList(e, 'devices');
        // Stored first, so an observer reading the local state sees the new device.
        this.audioDevice = current;
        this.audioDeviceSink?.(current);
        return this.deliver((o) => o.onAudioManagerDevicesChanged(current, devices));
      }
      case 'onRequestScreenCapturePermission': {
        const allow = readBool(e, 'allow');
        return this.deliver((o) => o.onRequestScreenCapturePermission(allow));
      }
      case 'onUserRevokedPermissionToCaptureScreen':
        return this.deliver((o) => o.onUserRevokedPermissionToCaptureScreen());
      case 'pullUp':
        return;
    }
  }
}
