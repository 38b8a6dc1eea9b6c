import type { LaunchParameters } from 'meeting_plugin/src/LaunchParameters';
import type { FileSystem } from '../FileSystem';

export type { LaunchParameters };

/** Where the simulated phone keeps its camera and downloads folders. */
export const DEFAULT_DCIM = '/storage/emulated/0/DCIM';
export const DEFAULT_DOWNLOADS = '/storage/emulated/0/Download';

/**
 * The simulated phone around the engine: its storage folders, the launch parameters, the screen, the
 * proxy the client set, and what the user answers to the screen-capture prompt. Tests set these before
 * the client starts.
 */
export class Device {
  /** The camera folder reported by "ensureInitialize"; undefined leaves the key out. */
  dcim: string | undefined = DEFAULT_DCIM;
  downloads: string | undefined = DEFAULT_DOWNLOADS;
  launch: LaunchParameters = {};
  screenWidth = 1080;
  screenHeight = 2400;
  /** The user's answer to the screen-capture prompt. */
  allowScreenCapture = true;
  wakeLock = false;
  /** The proxy options the client sent, as parsed JSON (the password is kept only in memory). */
  proxy: Record<string, unknown> | undefined;
  /** The client asked the plugin to end the application ("exitApp"). */
  exited = false;
  /** Told when the client asks to end the application; the page shell shows the ended app. */
  onExit: (() => void) | undefined;

  constructor(readonly fs: FileSystem) {
    this.createFolders();
  }

  /** Sets the launch parameters for the next "ensureInitialize" (replacing earlier ones). */
  setLaunchParameters(parameters: LaunchParameters): void {
    this.launch = { ...parameters };
  }

  /** Creates the reported folders in the file system, as the phone has them. */
  createFolders(): void {
    if (this.dcim) this.fs.createFolderSync(this.dcim);
    if (this.downloads) this.fs.createFolderSync(this.downloads);
  }

  /** The answer of "ensureInitialize": the folders and the launch parameters that are set. */
  initializeAnswer(): Record<string, string> {
    const answer: Record<string, string> = {};
    if (this.dcim !== undefined) answer['dcim'] = this.dcim;
    if (this.downloads !== undefined) answer['downloads'] = this.downloads;
    for (const [key, value] of Object.entries(this.launch)) {
      if (typeof value === 'string') answer[key] = value;
    }
    return answer;
  }

  /** The plugin ends the application. */
  exitApp(): void {
    this.exited = true;
    this.onExit?.();
  }

  /** The "realMetricsPixels" answer: width in bits 0-15, height above. */
  metricsPixels(): bigint {
    return BigInt(this.screenWidth & 0xffff) | (BigInt(this.screenHeight) << 16n);
  }
}
