import { ApiException, ApiTimeoutError } from '../api/api-exception';
import type { Json } from '../api/json-value';
import { deferred } from '../test/ticket-fixtures';
import { FakeExpressClient } from '../test/express-fixtures';
import { PairingPanelNotifier } from './pairing-panel-notifier';
import { isExpired, minutesSeconds } from './pairing-rules';

const start = new Date('2026-12-20T10:00:00.000Z');
const inSeconds = (s: number) => new Date(start.getTime() + s * 1000).toISOString();

let client: FakeExpressClient;
let panels: PairingPanelNotifier[];

beforeEach(() => {
  jest.useFakeTimers({ now: start });
  client = new FakeExpressClient();
  panels = [];
});
afterEach(() => {
  for (const panel of panels) panel.dispose();
  jest.useRealTimers();
});

async function openPanel(): Promise<PairingPanelNotifier> {
  const panel = new PairingPanelNotifier({ client, deviceToken: 'dev-mando-1' });
  panels.push(panel);
  await jest.advanceTimersByTimeAsync(0);
  return panel;
}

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
    for (let i = 0; i < 92; i++) {
      await jest.advanceTimersByTimeAsync(1000);
      seen.push(shown(panel));
    }
    expect(seen.slice(0, 3)).toEqual(['01:30', '01:29', '01:28']);
    expect(seen.slice(88, 93)).toEqual(['00:02', '00:01', 'caducado', 'caducado', 'caducado']);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('shows minutes above 59 for a code valid more than an hour', async () => {
    client.onCode = () => ({ code: '1', url: 'u', expiresAt: inSeconds(75 * 60) });
    expect(shown(await openPanel())).toBe('75:00');
  });

  it('counts 15 minutes for a code answer without expiresAt', async () => {
    client.onCode = () => ({ code: '1', url: 'u' });
    expect(shown(await openPanel())).toBe('15:00');
  });

  it('keeps the code and its countdown when a new request is refused with 429', async () => {
    client.onCode = () => ({ code: '482193', url: 'u', expiresAt: inSeconds(600) });
    const panel = await openPanel();
    await jest.advanceTimersByTimeAsync(5000);
    client.onCode = () => {
      throw new ApiException('rate_limited', 429);
    };
    await panel.requestCode();
    expect(panel.value).toMatchObject({
      code: '482193',
      loading: false,
      error: 'Espera unos minutos antes de pedir otro código.',
    });
    expect(shown(panel)).toBe('09:55');
    await jest.advanceTimersByTimeAsync(1000);
    expect(shown(panel)).toBe('09:54');
  });

  it('shows the error without a code when the first request fails; a retry clears it', async () => {
    client.onCode = () => Promise.reject(new ApiTimeoutError(15_000));
    const panel = await openPanel();
    expect(panel.value).toEqual({
      address: '',
      remainingMs: 0,
      loading: false,
      error: 'No se pudo obtener el código. Reinténtalo.',
    });
    const answer = deferred<Json | undefined>();
    client.onCode = () => answer.promise;
    const retry = panel.requestCode();
    expect(panel.value).toMatchObject({ loading: true, error: undefined });
    answer.resolve({ code: '77', url: 'u', expiresAt: inSeconds(60) });
    await retry;
    expect(panel.value).toMatchObject({ code: '77', loading: false, error: undefined });
  });

  it('runs one request at a time and restarts the countdown for a new code', async () => {
    client.onCode = () => ({ code: 'A', url: 'u', expiresAt: inSeconds(30) });
    const panel = await openPanel();
    await jest.advanceTimersByTimeAsync(40_000);
    expect(shown(panel)).toBe('caducado');
    const answer = deferred<Json | undefined>();
    client.onCode = () => answer.promise;
    void panel.requestCode();
    void panel.requestCode();
    expect(client.calls).toHaveLength(2);
    answer.resolve({ code: 'B', url: 'u', expiresAt: inSeconds(40 + 120) });
    await jest.advanceTimersByTimeAsync(0);
    expect(panel.value.code).toBe('B');
    expect(shown(panel)).toBe('02:00');
    await jest.advanceTimersByTimeAsync(3000);
    expect(shown(panel)).toBe('01:57');
    expect(jest.getTimerCount()).toBe(1);
  });

  it('stops counting when it goes away, and a late answer changes nothing', async () => {
    client.onCode = () => ({ code: 'A', url: 'u', expiresAt: inSeconds(300) });
    const panel = await openPanel();
    const answer = deferred<Json | undefined>();
    client.onCode = () => answer.promise;
    void panel.requestCode();
    panel.dispose();
    expect(jest.getTimerCount()).toBe(0);
    answer.resolve({ code: 'B', url: 'u', expiresAt: inSeconds(900) });
    await jest.advanceTimersByTimeAsync(2000);
    expect(panel.value).toMatchObject({ code: 'A', remainingMs: 300_000 });
  });
});
