/*
 * Checks the pairing countdown and the keeping of its code without any rendering: a fake client
 * answers, and Jest's fake clock drives both `Date` and the one-second interval. The first group
 * opens panels without a memory, so each one asks for a code as it is created. The second passes
 * an in-memory store to see when a kept code replaces that request. The last writes and reads the
 * code through `LocalStore`, including texts that must read as nothing. Expiry times are offsets
 * from one fixed start, which makes the expected minutes and seconds exact.
 */
import { ApiException, ApiTimeoutError } from '../api/api-exception';
import type { Json } from '../api/json-value';
import { deferred } from '../test/ticket-fixtures';
import { FakeExpressClient } from '../test/express-fixtures';
import { LocalStore } from '../storage/local-store';
import { MemoryPreferenceBackend } from '../storage/memory-backends';
import { pairingCodeMemoryOf, type KeptPairingCode, type PairingCodeMemory } from './kept-pairing-code';
import { PairingPanelNotifier } from './pairing-panel-notifier';
import { isExpired, minutesSeconds } from './pairing-rules';

const start = new Date('2026-12-20T10:00:00.000Z');
/**
 * An offset from `start`, not from the current fake time: 90 gives 10:01:30.000Z however far the
 * clock has moved. Negative and fractional seconds work too.
 */
const inSeconds = (s: number) => new Date(start.getTime() + s * 1000).toISOString();

let client: FakeExpressClient;
/**
 * Panels opened by a test are collected here so that their countdowns can be stopped afterwards.
 */
let panels: PairingPanelNotifier[];

beforeEach(() => {
  // Must come before any panel is created, because the panel takes both its interval and its
  // current time from the faked globals.
  jest.useFakeTimers({ now: start });
  client = new FakeExpressClient();
  panels = [];
});
afterEach(() => {
  // Disposed while the fake timers are still installed, so each interval is cleared by the same
  // clock that created it.
  for (const panel of panels) panel.dispose();
  jest.useRealTimers();
});

/**
 * Advancing by 0 ms lets the promises of the first request settle without moving the clock, so the
 * full validity is still left on return.
 */
async function openPanel(): Promise<PairingPanelNotifier> {
  const panel = new PairingPanelNotifier({ client, deviceToken: 'dev-mando-1' });
  panels.push(panel);
  await jest.advanceTimersByTimeAsync(0);
  return panel;
}

/**
 * Makes the same choice as the component: expiry is tested first, and only a code still valid is
 * formatted as a time.
 */
const shown = (panel: PairingPanelNotifier) =>
  isExpired(panel.value.remainingMs) ? 'caducado' : minutesSeconds(panel.value.remainingMs);

describe('display pairing panel', () => {
  it('asks for a code as the remote control when created', async () => {
    client.onCode = () => ({
      code: '482193',
      url: 'https://filavo.test/tv',
      expiresAt: inSeconds(90),
    });
    const panel = await openPanel();
    expect(client.calls).toEqual([
      {
        method: 'POST',
        path: '/api/v1/express/connect-code',
        headers: { 'Content-Type': 'application/json', 'X-Device-Token': 'dev-mando-1' },
      },
    ]);
    // `remainingMs` is exactly 90_000 because no fake time has passed between the request and this
    // check.
    expect(panel.value).toEqual({
      code: '482193',
      address: 'https://filavo.test/tv',
      expiresAt: new Date(inSeconds(90)),
      remainingMs: 90_000,
      loading: false,
      error: undefined,
    });
  });

  it('counts down once a second to expired, then stops', async () => {
    client.onCode = () => ({ code: '1', url: 'u', expiresAt: inSeconds(90) });
    const panel = await openPanel();
    const seen = [shown(panel)];
    // Ninety-two steps go past the end on purpose. Step 90 leaves 0 ms, which already shows as
    // expired but does not stop the interval; step 91 finds -1000 ms, stores 0 and stops it.
    for (let i = 0; i < 92; i++) {
      await jest.advanceTimersByTimeAsync(1000);
      seen.push(shown(panel));
    }
    expect(seen.slice(0, 3)).toEqual(['01:30', '01:29', '01:28']);
    // Index n is the display after n seconds: 88 leaves 2 seconds, 89 leaves 1, and from 90 on the
    // code is expired.
    expect(seen.slice(88, 93)).toEqual(['00:02', '00:01', 'caducado', 'caducado', 'caducado']);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('shows minutes above 59 for a code valid more than an hour', async () => {
    // 75 * 60 is 4500 seconds; the minutes are not carried over into hours.
    client.onCode = () => ({ code: '1', url: 'u', expiresAt: inSeconds(75 * 60) });
    expect(shown(await openPanel())).toBe('75:00');
  });

  it('counts 15 minutes for a code answer without expiresAt', async () => {
    // The notifier has no fallback of its own and uses the answer's `expiresAt` directly, so the
    // 15 minutes must already be filled in by `requestConnectCode`.
    client.onCode = () => ({ code: '1', url: 'u' });
    expect(shown(await openPanel())).toBe('15:00');
  });

  it('keeps the code and its countdown when a new request is refused with 429', async () => {
    client.onCode = () => ({ code: '482193', url: 'u', expiresAt: inSeconds(600) });
    const panel = await openPanel();
    await jest.advanceTimersByTimeAsync(5000);
    // A synchronous throw here still ends in the notifier's `catch`, as the request is made inside
    // its `try`.
    client.onCode = () => {
      throw new ApiException('rate_limited', 429);
    };
    await panel.requestCode();
    expect(panel.value).toMatchObject({
      code: '482193',
      loading: false,
      error: 'rateLimited',
    });
    // 600 seconds less the 5 already elapsed is 9:55. The next second proves the interval survived
    // the refusal.
    expect(shown(panel)).toBe('09:55');
    await jest.advanceTimersByTimeAsync(1000);
    expect(shown(panel)).toBe('09:54');
  });

  it('shows the error without a code when the first request fails; a retry clears it', async () => {
    client.onCode = () => Promise.reject(new ApiTimeoutError(15_000));
    const panel = await openPanel();
    // Neither `code` nor `expiresAt` is present, so there is nothing to count and the panel can
    // tell this state from an expired code.
    expect(panel.value).toEqual({
      address: '',
      remainingMs: 0,
      loading: false,
      error: 'failed',
    });
    // Holding the answer back makes the state during the request observable.
    const answer = deferred<Json | undefined>();
    client.onCode = () => answer.promise;
    const retry = panel.requestCode();
    // Checked without awaiting: `requestCode` sets loading and clears the old error before its
    // first `await`.
    expect(panel.value).toMatchObject({ loading: true, error: undefined });
    answer.resolve({ code: '77', url: 'u', expiresAt: inSeconds(60) });
    await retry;
    expect(panel.value).toMatchObject({ code: '77', loading: false, error: undefined });
  });

  it('runs one request at a time and restarts the countdown for a new code', async () => {
    client.onCode = () => ({ code: 'A', url: 'u', expiresAt: inSeconds(30) });
    const panel = await openPanel();
    // Ten seconds past the 30-second expiry, so the first countdown has already stopped itself.
    await jest.advanceTimersByTimeAsync(40_000);
    expect(shown(panel)).toBe('caducado');
    const answer = deferred<Json | undefined>();
    client.onCode = () => answer.promise;
    void panel.requestCode();
    void panel.requestCode();
    // The opening request and one more: the second of the two calls returns at once because
    // loading is already true.
    expect(client.calls).toHaveLength(2);
    // The clock stands at 40 seconds, so an expiry at 40 + 120 leaves exactly two minutes.
    answer.resolve({ code: 'B', url: 'u', expiresAt: inSeconds(40 + 120) });
    await jest.advanceTimersByTimeAsync(0);
    expect(panel.value.code).toBe('B');
    expect(shown(panel)).toBe('02:00');
    await jest.advanceTimersByTimeAsync(3000);
    expect(shown(panel)).toBe('01:57');
    // One timer, because `startCountdown` clears any earlier interval before it sets its own.
    expect(jest.getTimerCount()).toBe(1);
  });

  it('stops counting when it goes away, and a late answer changes nothing', async () => {
    client.onCode = () => ({ code: 'A', url: 'u', expiresAt: inSeconds(300) });
    const panel = await openPanel();
    const answer = deferred<Json | undefined>();
    client.onCode = () => answer.promise;
    void panel.requestCode();
    panel.dispose();
    // Checked before the late answer arrives, so it is `dispose` itself that cleared the interval.
    expect(jest.getTimerCount()).toBe(0);
    answer.resolve({ code: 'B', url: 'u', expiresAt: inSeconds(900) });
    await jest.advanceTimersByTimeAsync(2000);
    // Two seconds pass, yet the remaining time stays at 300_000: neither a tick nor the answer for
    // B reached the state.
    expect(panel.value).toMatchObject({ code: 'A', remainingMs: 300_000 });
  });
});

describe('the code kept for the deployment', () => {
  // By default a code for the same remote control as the panels here, with ten minutes left; a
  // case overrides just the field it is about.
  const kept = (over: Partial<KeptPairingCode> = {}): KeptPairingCode => ({
    deviceToken: 'dev-mando-1',
    code: '482193',
    url: 'https://filavo.test/tv',
    expiresAt: new Date(inSeconds(600)),
    ...over,
  });
  // `saved` holds only what the panel writes, never the initial code, so an empty list means that
  // nothing was saved.
  function memoryWith(initial?: KeptPairingCode) {
    const saved: KeptPairingCode[] = [];
    const memory: PairingCodeMemory = {
      read: () => saved.at(-1) ?? initial,
      save: (code) => {
        saved.push(code);
        return Promise.resolve();
      },
    };
    return { memory, saved };
  }
  async function openWith(memory: PairingCodeMemory) {
    const panel = new PairingPanelNotifier({ client, deviceToken: 'dev-mando-1', memory });
    panels.push(panel);
    await jest.advanceTimersByTimeAsync(0);
    return panel;
  }

  it('shows a code still valid for this deployment again, counting down, without asking', async () => {
    const panel = await openWith(memoryWith(kept()).memory);
    // No request at all: the constructor takes the kept code and starts its countdown instead of
    // calling `requestCode`.
    expect(client.calls).toEqual([]);
    expect(panel.value).toMatchObject({ code: '482193', address: 'https://filavo.test/tv', loading: false });
    expect(shown(panel)).toBe('10:00');
    await jest.advanceTimersByTimeAsync(2000);
    expect(shown(panel)).toBe('09:58');
  });

  // These rows are built before `beforeEach` installs the fake clock, which works because `kept`
  // counts from the constant `start`. Half a second left already counts as expired, while a full
  // second still shows as 00:01.
  it.each([
    ['expired', kept({ expiresAt: new Date(inSeconds(-1)) })],
    ['running out this second', kept({ expiresAt: new Date(inSeconds(0.5)) })],
    ['of another deployment', kept({ deviceToken: 'dev-mando-2' })],
    ['none', undefined],
  ])('asks for a new code when the kept one is %s, and keeps the new one', async (_, before) => {
    client.onCode = () => ({ code: '777111', url: 'u', expiresAt: inSeconds(900) });
    const { memory, saved } = memoryWith(before);
    const panel = await openWith(memory);
    expect(client.calls).toHaveLength(1);
    expect(panel.value.code).toBe('777111');
    // The saved entry joins the panel's own device token to the answer; that token is what later
    // tells a code of another deployment apart.
    expect(saved).toEqual([
      { deviceToken: 'dev-mando-1', code: '777111', url: 'u', expiresAt: new Date(inSeconds(900)) },
    ]);
  });

  it('"Nuevo código" asks even while the kept code is valid, and keeps the new one', async () => {
    const { memory, saved } = memoryWith(kept());
    const panel = await openWith(memory);
    client.onCode = () => ({ code: '555000', url: 'u', expiresAt: inSeconds(900) });
    // `requestCode` does not look at the memory; only the constructor does.
    await panel.requestCode();
    expect(panel.value.code).toBe('555000');
    expect(saved.map((c) => c.code)).toEqual(['555000']);
  });

  it('a refused request keeps nothing new', async () => {
    const { memory, saved } = memoryWith(kept());
    const panel = await openWith(memory);
    client.onCode = () => {
      throw new ApiException('rate_limited', 429);
    };
    await panel.requestCode();
    // Saving comes after the awaited answer, so a refusal skips it and the earlier code stays both
    // kept and shown.
    expect(saved).toEqual([]);
    expect(panel.value.code).toBe('482193');
  });
});

describe('the kept code on the phone', () => {
  const code = {
    deviceToken: 'dev-mando-1',
    code: '482193',
    url: 'https://filavo.test/tv',
    expiresAt: new Date(inSeconds(600)),
  };

  it('is read back from the local store, across a new opening of it', async () => {
    const backend = new MemoryPreferenceBackend();
    await pairingCodeMemoryOf(await LocalStore.open({ backend, secure: null })).save(code);
    // A second store over the same backend, so the code must come from what was written and not
    // from the first store's own state. The expiry travels as ISO text and has to return as an
    // equal `Date`.
    const reopened = await LocalStore.open({ backend, secure: null });
    expect(pairingCodeMemoryOf(reopened).read()).toEqual(code);
  });

  // Each row fails at a different check: parsing throws, a list has none of the named fields, 7 is
  // not text, 'soon' gives an invalid date, and `JSON.stringify` leaves out the undefined token.
  it.each([
    ['junk', 'not json'],
    ['a list', '[1,2]'],
    ['a number as the code', JSON.stringify({ ...code, code: 7 })],
    ['an unreadable expiry', JSON.stringify({ ...code, expiresAt: 'soon' })],
    ['no device', JSON.stringify({ ...code, deviceToken: undefined })],
  ])('reads %s as nothing', async (_, text) => {
    // The text goes straight into the backend. If this key ceased to match the one `LocalStore`
    // reads, these cases would pass without parsing anything.
    const backend = new MemoryPreferenceBackend({ 'colavo.pairingCode': text });
    expect(pairingCodeMemoryOf(await LocalStore.open({ backend, secure: null })).read()).toBeUndefined();
  });
});
