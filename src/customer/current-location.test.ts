/*
 * Covers the path from the platform's permission answer to the position the app uses. A fake port
 * feeds currentLocation one answer per step, and the cases check both the result and which steps
 * were left out. The notifier is then run over the same fake to see its loading and settled
 * values, and permissionOf is checked alone with hand-built expo responses.
 */
import { PermissionStatus, type LocationPermissionResponse } from 'expo-location';
import {
  CurrentLocationNotifier,
  currentLocation,
  type GeolocationPort,
  type LocationPermission,
} from './current-location';
import { permissionOf } from './expo-geolocation';

const HERE = { latitude: 40.4168, longitude: -3.7038 };

/**
 * By default each step succeeds, so a test overrides just the step it is about. The overrides are
 * spread last and replace the defaults. The default fix also carries an accuracy of 5; comparing
 * the result with HERE therefore shows that latitude and longitude alone are passed on.
 */
function port(overrides: Partial<Record<keyof GeolocationPort, jest.Mock>> = {}) {
  const fake = {
    isLocationServiceEnabled: jest.fn(async () => true),
    checkPermission: jest.fn(async (): Promise<LocationPermission> => 'whileInUse'),
    requestPermission: jest.fn(async (): Promise<LocationPermission> => 'whileInUse'),
    getCurrentPosition: jest.fn(async () => ({ ...HERE, accuracy: 5 })),
    ...overrides,
  };
  return fake;
}

const answers = (value: LocationPermission) => jest.fn(async () => value);
/**
 * The rejection is created when the mock is called, not when the table is built, so no rejected
 * promise lies around unhandled before its case runs.
 */
const fails = () => jest.fn(async () => Promise.reject(new Error('plataforma')));

describe('currentLocation', () => {
  it('gives the position when location is on and allowed, without asking again', async () => {
    const fake = port();
    await expect(currentLocation(fake)).resolves.toEqual(HERE);
    expect(fake.requestPermission).not.toHaveBeenCalled();
  });

  it('does not ask for permission when the location service is off', async () => {
    const fake = port({ isLocationServiceEnabled: jest.fn(async () => false) });
    await expect(currentLocation(fake)).resolves.toBeNull();
    expect(fake.checkPermission).not.toHaveBeenCalled();
    expect(fake.requestPermission).not.toHaveBeenCalled();
  });

  // The last column tells whether a position is expected. Failing steps count as no position, so
  // those rows also expect a resolved null, not a rejection.
  it.each<[string, Partial<Record<keyof GeolocationPort, jest.Mock>>, boolean]>([
    [
      'denied, then granted when asked',
      { checkPermission: answers('denied'), requestPermission: answers('whileInUse') },
      true,
    ],
    [
      'denied, and refused when asked',
      { checkPermission: answers('denied'), requestPermission: answers('denied') },
      false,
    ],
    [
      'denied, then denied for good',
      { checkPermission: answers('denied'), requestPermission: answers('deniedForever') },
      false,
    ],
    ['denied for good (not asked again)', { checkPermission: answers('deniedForever') }, false],
    ['granted always', { checkPermission: answers('always') }, true],
    ['service check fails', { isLocationServiceEnabled: fails() }, false],
    ['permission check fails', { checkPermission: fails() }, false],
    [
      'permission request fails',
      { checkPermission: answers('denied'), requestPermission: fails() },
      false,
    ],
    ['no fix', { getCurrentPosition: fails() }, false],
  ])('%s', async (_name, overrides, found) => {
    const fake = port(overrides);
    await expect(currentLocation(fake)).resolves.toEqual(found ? HERE : null);
  });

  // A denial can still be turned into a grant by asking, while "deniedForever" ends the attempt
  // without a request.
  it('asks only when the check says denied', async () => {
    const asked = port({ checkPermission: answers('denied') });
    await currentLocation(asked);
    expect(asked.requestPermission).toHaveBeenCalledTimes(1);
    const forever = port({ checkPermission: answers('deniedForever') });
    await currentLocation(forever);
    expect(forever.requestPermission).not.toHaveBeenCalled();
  });
});

describe('CurrentLocationNotifier', () => {
  it('is loading, then settles once on the position or on none', async () => {
    const located = new CurrentLocationNotifier(port());
    // Read before the first await: the notifier sets its value in a promise callback, which cannot
    // run until this test yields.
    expect(located.value).toEqual({ state: 'loading' });
    const refused = new CurrentLocationNotifier(
      port({ checkPermission: answers('deniedForever') }),
    );
    // setImmediate fires after the queued promise callbacks have run, so both chains of already
    // resolved mock answers have finished by then.
    await new Promise<void>((resolve) => setImmediate(resolve));
    expect(located.value).toEqual({ state: 'data', value: HERE });
    expect(refused.value).toEqual({ state: 'data', value: null });
  });
});

describe('permissionOf', () => {
  const response = (
    overrides: Partial<LocationPermissionResponse>,
  ): LocationPermissionResponse => ({
    status: PermissionStatus.GRANTED,
    granted: true,
    canAskAgain: true,
    expires: 'never',
    ...overrides,
  });

  // A refusal becomes "deniedForever" when canAskAgain is false. A permission not asked for yet
  // maps to "denied", the value on which currentLocation makes its request.
  it.each<[string, Partial<LocationPermissionResponse>, LocationPermission]>([
    ['granted', {}, 'whileInUse'],
    ['granted always on iOS', { ios: { scope: 'always', accuracy: 'full' } }, 'always'],
    ['not asked yet', { status: PermissionStatus.UNDETERMINED, granted: false }, 'denied'],
    ['refused, can ask again', { status: PermissionStatus.DENIED, granted: false }, 'denied'],
    [
      'refused for good',
      { status: PermissionStatus.DENIED, granted: false, canAskAgain: false },
      'deniedForever',
    ],
  ])('%s', (_name, overrides, expected) => {
    expect(permissionOf(response(overrides))).toBe(expected);
  });
});
