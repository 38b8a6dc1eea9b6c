/** The weather and temperature texts of the last complete weather answer; both absent at first. */
export class LocationInfo {
  weatherText?: string;
  temperature?: string;
}
