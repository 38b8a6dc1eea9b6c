/** The run-time permissions a conference needs, by platform. */
export type RuntimePermission = 'camera' | 'microphone' | 'storage' | 'bluetoothConnect' | 'photos';

/** How the device answers a request for several permissions at once. */
export interface RuntimePermissions {
  request(permissions: readonly RuntimePermission[]): Promise<ReadonlyMap<RuntimePermission, boolean>>;
  /** Opens the system's settings of the application, where refused permissions can be allowed. */
  openAppSettings(): void;
}

/** What the browser tells of a device permission: refused only when the user has said no. */
async function browserAllows(name: 'camera' | 'microphone'): Promise<boolean> {
  try {
    const status = await navigator.permissions.query({ name: name as PermissionName });
    return status.state !== 'denied';
  } catch {
    // A browser that cannot tell asks when the device is first used.
    return true;
  }
}

/**
 * The browser's answers: the camera and microphone as the browser's permission state has them (a
 * permission not yet asked for is asked when the device is first used); a browser has no storage,
 * Bluetooth or photo permissions, so those are granted.
 */
export const browserRuntimePermissions: RuntimePermissions = {
  async request(permissions) {
    const canAsk = typeof navigator !== 'undefined' && typeof navigator.permissions?.query === 'function';
    // Asked together: each answer is a round trip to the browser, on the way into a conference.
    const allowed = await Promise.all(
      permissions.map((p) => ((p === 'camera' || p === 'microphone') && canAsk ? browserAllows(p) : true)),
    );
    return new Map(permissions.map((p, i) => [p, allowed[i] as boolean]));
  },
  openAppSettings() {
    // A browser keeps these settings in its own page-information panel.
  },
};

let current: RuntimePermissions = browserRuntimePermissions;

export function runtimePermissions(): RuntimePermissions {
  return current;
}

/** Installs the permissions' answers (tests use a recording fake). */
export function setRuntimePermissions(permissions: RuntimePermissions): void {
  current = permissions;
}

/** A fake that records each request and grants everything except the refused permissions. */
export class RecordingRuntimePermissions implements RuntimePermissions {
  readonly requests: RuntimePermission[][] = [];
  settingsOpened = 0;
  refused = new Set<RuntimePermission>();

  request(permissions: readonly RuntimePermission[]): Promise<ReadonlyMap<RuntimePermission, boolean>> {
    this.requests.push([...permissions]);
    return Promise.resolve(new Map(permissions.map((p) => [p, !this.refused.has(p)])));
  }

  openAppSettings(): void {
    this.settingsOpened++;
  }
}
