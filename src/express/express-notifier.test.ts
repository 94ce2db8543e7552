/*
 * Drives `ExpressNotifier` without a screen, on a fake Express client, a `LocalStore` over an
 * in-memory backend and a fake clock. `express.value` tells what the user would see, `stored()`
 * what is left in storage and `client.calls` what the service was asked. The first group covers
 * `open` and the check it starts behind a stored deployment; the second covers `deploy` and
 * `deployAnew`. Races are staged with deferred answers, settled only after the screen has closed
 * or the deployment has been replaced.
 */
import { ApiException, ApiFormatError, ApiTimeoutError } from '../api/api-exception';
import type { Json } from '../api/json-value';
import { EXPRESS_SESSION_KEY, LocalStore } from '../storage/local-store';
import { MemoryPreferenceBackend } from '../storage/memory-backends';
import { FakeExpressClient, sessionJson } from '../test/express-fixtures';
import { deferred } from '../test/ticket-fixtures';
import { ExpressNotifier } from './express-notifier';

const now = new Date('2026-12-20T10:00:00.000Z');
const MINUTE = 60_000;
const DAY = 86_400_000;
// What the introduction says, by its Express text.
const GONE = 'deploymentGone';
const FAILED = 'deployFailed';

let client: FakeExpressClient;
let backend: MemoryPreferenceBackend;

beforeEach(() => {
  // The notifier is given no `now`, so it reads the faked system clock; with the real one, the
  // fixtures' end times would be judged against today.
  jest.useFakeTimers({ now });
  client = new FakeExpressClient();
});
afterEach(() => jest.useRealTimers());

/**
 * Each call replaces the shared `backend`, so `stored()` reads the storage of the notifier built
 * last. Without an argument the key is absent, which is the first-run case.
 */
async function notifierWith(stored?: string): Promise<ExpressNotifier> {
  backend = new MemoryPreferenceBackend(
    stored === undefined ? {} : { [EXPRESS_SESSION_KEY]: stored },
  );
  const store = await LocalStore.open({ backend, secure: null });
  return new ExpressNotifier({ client, store });
}

const settle = () => jest.advanceTimersByTimeAsync(0);
const stored = () => backend.entries.get(EXPRESS_SESSION_KEY);
const storedJson = (leftMs: number, overrides: Partial<Record<string, Json>> = {}) =>
  JSON.stringify(sessionJson(now, leftMs, overrides));

describe('opening the Express screen', () => {
  it('shows the introduction when nothing is stored, without asking the service', async () => {
    const express = await notifierWith();
    express.open();
    await settle();
    // `toEqual` ignores undefined members, so this also proves that there is no deployment, error
    // or info.
    expect(express.value).toEqual({ deploying: false });
    expect(client.calls).toEqual([]);
  });

  // Four unfit texts: JSON cut short, a valid session wrapped in a list, a boolean where a link
  // belongs, and a sound session with only 90 seconds left. They share one outcome, removal
  // without an `info` text.
  it.each<[string, string]>([
    ['junk', '{"storeName":'],
    ['a list', JSON.stringify([JSON.parse(storedJson(DAY))])],
    ['a wrong member type', storedJson(DAY, { expendedorLink: false })],
    ['90 seconds from its end', storedJson(1.5 * MINUTE)],
  ])('drops a stored deployment that is %s silently', async (_name, text) => {
    const express = await notifierWith(text);
    express.open();
    // `showStored` doesn't wait for the store to be cleared, so the test has to settle before
    // looking at it.
    await settle();
    expect(express.value).toEqual({ deploying: false });
    expect(stored()).toBeUndefined();
    expect(client.calls).toEqual([]);
  });

  it('shows one 3 minutes from its end at once, then checks it as the remote control', async () => {
    const express = await notifierWith(storedJson(3 * MINUTE));
    // Never settles, so the deployment seen below can only come from the store.
    client.onDevice = () => new Promise(() => undefined);
    express.open();
    // Read straight after `open()` with nothing awaited: the state must be set in the same
    // synchronous run.
    expect(express.value.deployment?.mandoLink).toBe('https://filavo.test/x/mando?d=dev-mando-1');
    expect(client.calls).toEqual([
      { method: 'GET', path: '/api/v1/device', headers: { 'X-Device-Token': 'dev-mando-1' } },
    ]);
  });

  // One good answer and three failures. A 500, a lost network and a time-out say nothing about
  // whether the deployment still exists, so neither the state nor the stored text may change.
  it.each<[string, () => Json | undefined | Promise<Json | undefined>]>([
    ['knows it', () => ({})],
    ['fails', () => Promise.reject(new ApiException('http_500', 500))],
    ['cannot be reached', () => Promise.reject(new TypeError('Network request failed'))],
    ['does not answer in time', () => Promise.reject(new ApiTimeoutError(15_000))],
  ])('keeps the deployment when the service %s', async (_name, onDevice) => {
    const text = storedJson(DAY);
    const express = await notifierWith(text);
    client.onDevice = onDevice;
    express.open();
    await settle();
    expect(express.value.deployment).toBeDefined();
    expect(express.value.info).toBeUndefined();
    expect(stored()).toBe(text);
  });

  it('drops it, stored and shown, when the service no longer knows the remote control', async () => {
    const express = await notifierWith(storedJson(DAY));
    client.onDevice = () => Promise.reject(new ApiException('unauthorized', 401));
    express.open();
    await settle();
    expect(express.value).toEqual({ deploying: false, info: GONE });
    expect(stored()).toBeUndefined();
  });

  it('shows one without a remote control token without asking the service', async () => {
    // This link has no `d` parameter, so there is no token to ask with and `check` stops before
    // any request.
    const express = await notifierWith(
      storedJson(DAY, { mandoLink: 'https://filavo.test/x/mando' }),
    );
    express.open();
    await settle();
    expect(express.value.deployment).toBeDefined();
    expect(client.calls).toEqual([]);
  });

  it('ignores a "no" that arrives after the screen closed', async () => {
    const text = storedJson(DAY);
    const express = await notifierWith(text);
    const answer = deferred<Json | undefined>();
    client.onDevice = () => answer.promise;
    const close = express.open();
    // Closing clears `openVisit`, so `stillShowing` is false when the 401 arrives and the stored
    // text stays for a later visit to check.
    close();
    answer.reject(new ApiException('unauthorized', 401));
    await settle();
    expect(stored()).toBe(text);
  });
});

describe('deploying', () => {
  it('stores the new deployment, then shows it', async () => {
    const express = await notifierWith();
    express.open();
    const answer = deferred<Json | undefined>();
    client.onSession = () => answer.promise;
    const deploying = express.deploy();
    expect(express.value).toEqual({ deploying: true, error: undefined, info: undefined });
    // A second call while the first is pending returns at once, so the service gets one request
    // and not two.
    void express.deploy();
    expect(client.callsTo('/api/v1/express/session')).toHaveLength(1);
    answer.resolve(sessionJson(now, 7 * DAY));
    await deploying;
    expect(express.value.deploying).toBe(false);
    expect(express.value.deployment?.storeName).toBe('Mi comercio');
    expect(JSON.parse(stored() ?? 'null')).toEqual(sessionJson(now, 7 * DAY));
  });

  // Four of these reject; `['x']` resolves, and must be turned down for its shape before anything
  // is stored.
  it.each<[string, () => Json | undefined | Promise<Json | undefined>]>([
    ['no connection', () => Promise.reject(new TypeError('Network request failed'))],
    ['a refusal', () => Promise.reject(new ApiException('http_503', 503))],
    ['an answer that is not an object', () => ['x']],
    ['an HTML answer', () => Promise.reject(new ApiFormatError('html', 200))],
    ['a time-out', () => Promise.reject(new ApiTimeoutError(15_000))],
  ])('shows the error text after %s and lets the user try again', async (_name, onSession) => {
    const express = await notifierWith();
    express.open();
    client.onSession = onSession;
    await express.deploy();
    expect(express.value).toEqual({ deploying: false, error: FAILED, info: undefined });
    expect(stored()).toBeUndefined();
    client.onSession = () => sessionJson(now, DAY);
    // Runs on the same notifier, so it also proves that the failure reset `deploying`; were it
    // still true, `deploy` would return without a request.
    await express.deploy();
    expect(express.value.error).toBeUndefined();
    expect(express.value.deployment).toBeDefined();
  });

  it('shows a deployment the disk could not keep: it exists on the service', async () => {
    const express = await notifierWith();
    // `deploy` catches a failed save apart from a failed request, so this must not end as
    // `deployFailed`.
    backend.failWrites = true;
    client.onSession = () => sessionJson(now, DAY);
    await express.deploy();
    expect(express.value.deploying).toBe(false);
    expect(express.value.error).toBeUndefined();
    expect(express.value.deployment).toBeDefined();
  });

  it('finishes while the screen is away and is shown when it opens again', async () => {
    const express = await notifierWith();
    const close = express.open();
    const answer = deferred<Json | undefined>();
    client.onSession = () => answer.promise;
    void express.deploy();
    close();
    // Reopened while the deployment runs, so `open` leaves the state alone. Reading the store here
    // would find nothing and reset `deploying` to false.
    express.open();
    expect(express.value.deploying).toBe(true);
    answer.resolve(sessionJson(now, DAY));
    await settle();
    expect(express.value.deployment).toBeDefined();
    // And on a later visit from the store.
    express.open();
    expect(express.value.deployment?.mandoLink).toContain('dev-mando-1');
  });

  it('deploying anew forgets the one shown; a failure leaves nothing stored', async () => {
    const express = await notifierWith(storedJson(DAY));
    express.open();
    await settle();
    client.onSession = () => Promise.reject(new TypeError('Network request failed'));
    // The old deployment is cleared before the new request goes out, so the failure can't bring it
    // back.
    await express.deployAnew();
    expect(express.value).toEqual({ deploying: false, error: FAILED, info: undefined });
    expect(stored()).toBeUndefined();
  });

  it('a "no" about the old deployment does not drop the new one', async () => {
    const express = await notifierWith(storedJson(DAY));
    const answer = deferred<Json | undefined>();
    client.onDevice = () => answer.promise;
    express.open();
    client.onSession = () =>
      sessionJson(now, DAY, { mandoLink: 'https://filavo.test/x/mando?d=new' });
    await express.deployAnew();
    // By now `value.deployment` is another object, so `stillShowing` fails even though the visit
    // is still the same one.
    answer.reject(new ApiException('unauthorized', 401));
    await settle();
    expect(express.value.deployment?.mandoLink).toContain('d=new');
    expect(express.value.info).toBeUndefined();
    expect(stored()).toContain('d=new');
  });
});
