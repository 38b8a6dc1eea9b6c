import { reportError } from 'meeting_plugin/src/utils/reportError';

/** The permissions an entry asks for first. */
export interface EntryPermissionServices {
  requestPermissions(): Promise<boolean>;
  requestLocationPermissions(): Promise<boolean>;
}

/** Whether the camera, microphone and storage permissions are granted; a failed request counts as refused. */
export async function permissionsGranted(services: EntryPermissionServices): Promise<boolean> {
  try {
    return await services.requestPermissions();
  } catch (error) {
    reportError(error, 'requestPermissions');
    return false;
  }
}
