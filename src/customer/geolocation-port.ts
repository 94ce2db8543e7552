/** What the app asks of the platform's location service, and what it answers. */
export interface GeoPosition {
  readonly latitude: number;
  readonly longitude: number;
}

export type LocationPermission =
  'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'undetermined';

/** The four things asked of the platform's location service. */
export interface GeolocationPort {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Shows the platform's own prompt. */
  requestPermission(): Promise<LocationPermission>;
  /** One fix at the best accuracy available, with no time limit. */
  getCurrentPosition(): Promise<GeoPosition>;
}
