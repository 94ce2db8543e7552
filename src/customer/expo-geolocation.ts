import * as Location from 'expo-location';
import type { GeolocationPort, LocationPermission } from './geolocation-port';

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

export const expoGeolocationPort: GeolocationPort = {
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
