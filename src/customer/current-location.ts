import { asyncData, asyncLoading, Notifier, type AsyncValue } from '../app/notifier';
import type { GeoPosition, GeolocationPort } from './geolocation-port';

export type { GeoPosition, GeolocationPort, LocationPermission } from './geolocation-port';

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
 * The platform's location service, its code loaded the first time it is asked: the browser's
 * first screen does not wait for it.
 */
export const expoGeolocation: GeolocationPort = (() => {
  let loaded: Promise<GeolocationPort> | null = null;
  const port = () => (loaded ??= import('./expo-geolocation').then((m) => m.expoGeolocationPort));
  return {
    isLocationServiceEnabled: async () => (await port()).isLocationServiceEnabled(),
    checkPermission: async () => (await port()).checkPermission(),
    requestPermission: async () => (await port()).requestPermission(),
    getCurrentPosition: async () => (await port()).getCurrentPosition(),
  };
})();
