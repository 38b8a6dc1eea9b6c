import type { ChannelValue } from 'meeting_plugin/src/channel/ChannelValue';
import { PlatformException } from 'meeting_plugin/src/channel/PlatformBridge';
import type { StandIn } from '../StandIn';

/** The plugin's root channel "method": start-up, proxy, screen, wake lock, screen capture, exit. */
export function installRootHandlers(standIn: StandIn): void {
  const { bridge, device } = standIn;
  bridge.handleAll('method', {
    ensureInitialize: () => {
      device.createFolders();
      return device.initializeAnswer();
    },
    setProxy: (argument: ChannelValue) => {
      if (typeof argument !== 'string') {
        throw new PlatformException('bad_argument', '"setProxy" takes the JSON text of the options');
      }
      try {
        device.proxy = JSON.parse(argument) as Record<string, unknown>;
      } catch {
        // The parser's message can quote the text, which holds the proxy password.
        throw new PlatformException('bad_argument', '"setProxy" takes valid JSON text');
      }
      return null;
    },
    realMetricsPixels: () => device.metricsPixels(),
    wakelock: (argument: ChannelValue) => {
      device.wakeLock = argument === true;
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
    exitApp: () => null,
  });
}
