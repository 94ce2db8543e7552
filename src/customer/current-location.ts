import * as Location from 'expo-location';
import { asyncData, asyncLoading, Notifier, type AsyncValue } from '../app/notifier';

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

/** The phone's position, or none. Never fails and never asks when the service is off. */
export async function currentLocation(port: GeolocationPort): Promise<GeoPosition | null> {
  try {
    if (!(await port.isLocationServiceEnabled())) return null;
    let permission = await port.checkPermission();
    if (permission === 'denied') permission = await port.requestPermission();
    if (permission === 'denied' || permission === 'deniedForever') return null;
    const { latitude, longitude } = await port.getCurrentPosition();
    return { latitude, longitude };
  } catch {
    return null;
  }
}

/** Computed once, on creation; settles on data (a position or none), never on an error. */
export class CurrentLocationNotifier extends Notifier<AsyncValue<GeoPosition | null>> {
  constructor(port: GeolocationPort) {
    super(asyncLoading());
    void currentLocation(port).then((position) => this.setValue(asyncData(position)));
  }
}

/**
 * Not asked yet counts as denied, so that the prompt is shown: asking for a fix without the
 * permission would just fail. Refused with no prompt left is denied for good.
 */
export function permissionOf(response: Location.LocationPermissionResponse): LocationPermission {
  if (response.status === Location.PermissionStatus.GRANTED) {
    return response.ios?.scope === 'always' ? 'always' : 'whileInUse';
  }
  if (response.status === Location.PermissionStatus.UNDETERMINED) return 'denied';
  return response.canAskAgain ? 'denied' : 'deniedForever';
}

export const expoGeolocation: GeolocationPort = {
  isLocationServiceEnabled: () => Location.hasServicesEnabledAsync(),
  checkPermission: async () => permissionOf(await Location.getForegroundPermissionsAsync()),
  requestPermission: async () => permissionOf(await Location.requestForegroundPermissionsAsync()),
  getCurrentPosition: async () => {
    // No settings dialog on Android: nothing about location is ever put in front of the user
    // beyond the permission prompt.
    const { coords } = await Location.getCurrentPositionAsync({
      accuracy: Location.Accuracy.Highest,
      mayShowUserSettingsDialog: false,
    });
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
};
