import type { ChannelValue } from 'meeting_plugin/src/channel/ChannelValue';
import { ChannelDecodeError } from 'meeting_plugin/src/channel/ChannelDecodeError';
import { asBool, asString } from 'meeting_plugin/src/channel/readers';
import type { StandInBridge } from '../StandInBridge';
import type { Device } from '../sim/platform/Device';
import { readArgument } from './readArgument';

/** What the root handlers need of the stand-in. */
export interface RootHost {
  readonly bridge: StandInBridge;
  readonly device: Device;
}

/** The proxy options' JSON text, parsed; the parser's message can quote the text, which holds the password. */
function asProxyOptions(value: unknown): Record<string, unknown> {
  const text = asString(value, 'the JSON text of the options');
  try {
    return JSON.parse(text) as Record<string, unknown>;
  } catch {
    throw new ChannelDecodeError('the options are not valid JSON text');
  }
}

/** The plugin's root channel "method": start-up, proxy, screen, wake lock, screen capture, exit. */
export function installRootHandlers(standIn: RootHost): void {
  const { bridge, device } = standIn;
  bridge.handleAll('method', {
    ensureInitialize: () => {
      device.createFolders();
      return device.initializeAnswer();
    },
    setProxy: (argument: ChannelValue) => {
      device.proxy = readArgument('setProxy', () => asProxyOptions(argument));
      return null;
    },
    realMetricsPixels: () => device.metricsPixels(),
    wakelock: (argument: ChannelValue) => {
      device.wakeLock = readArgument('wakelock', () => asBool(argument, 'on'));
      return null;
    },
    requestScreenCapturePermission: () => {
      bridge.emit('event', {
        event: 'onRequestScreenCapturePermission',
        allow: device.allowScreenCapture,
      });
      return true;
    },
    releaseScreenCapturePermission: () => null,
    stopPTZ: () => null,
    exitApp: () => {
      device.exitApp();
      return null;
    },
  });
}
