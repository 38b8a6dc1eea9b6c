/**
 * The location services of the application. This application does not use the device's location:
 * permission is never asked for nor held, and location updates are never started.
 */
export class LocationServicesHelper {
  private static _singleton?: LocationServicesHelper;

  static get instance(): LocationServicesHelper {
    return (LocationServicesHelper._singleton ??= new LocationServicesHelper());
  }

  private constructor() {}

  requestLocationPermissions = (): Promise<boolean> => Promise.resolve(false);

  hasLocationPermissions = (): boolean => false;

  startLocation = (): void => {};

  stopLocation = (): void => {};
}
