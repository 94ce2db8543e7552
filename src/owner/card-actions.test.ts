/*
 * Runs the owner's card actions against a fake client and a recording port, from the request sent
 * to the message shown. An action reports success through `show` and failure by throwing; the
 * runner turns the throw into a failure message and frees the card. The cases therefore look at
 * four traces: requests, messages, busy flags and reloads. Expected texts are the real Spanish
 * ones, or Basque where the language matters.
 */
import { ApiException, ApiTimeoutError } from '../api/api-exception';
import type { Json, JsonObject } from '../api/json-value';
import type { OwnerClient } from '../api/owner';
import { es } from '../i18n/es/spanish';
import { textsLoader } from '../i18n/texts-loader';
import { coral } from '../ui/palette';
import {
  CardActionRunner,
  confirmLinkAction,
  confirmationSentMessage,
  officialRequestedMessage,
  panelAction,
  resendAction,
  resentMessage,
  snackBarOf,
  unlinkAction,
  type CardActionDeps,
  type CardMessage,
} from './card-actions';

/**
 * A promise settled by hand, to hold an action midway. The `!` is sound because the `Promise`
 * constructor calls its function synchronously, so both are assigned before the return.
 */
const deferred = <T>() => {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
};

/**
 * Logs method and path before answering, so a refused request is recorded too. `get` rejects,
 * which would show up as a failure message if an action came to use it.
 */
function fakeClient(answer: (path: string) => Promise<JsonObject>) {
  const calls: string[] = [];
  const client: OwnerClient = {
    get: () => Promise.reject(new Error('not used')),
    postJson: (path: string) => {
      calls.push(`POST ${path}`);
      return answer(path);
    },
    delete: (path: string): Promise<Json | undefined> => {
      calls.push(`DELETE ${path}`);
      return answer(path);
    },
  };
  return { client, calls };
}

/**
 * `busy` keeps each `setBusy` call in order rather than the latest value, so `[true, false]`
 * proves the card was taken once and freed once. `shown` stands for the card being on screen.
 */
function runnerWith(shown = true) {
  const messages: CardMessage[] = [];
  const busy: boolean[] = [];
  const runner = new CardActionRunner({
    setBusy: (b) => busy.push(b),
    isShown: () => shown,
    show: (m) => messages.push(m),
    texts: () => es,
  });
  return { runner, messages, busy };
}

describe('card messages', () => {
  it.each<[string, CardMessage, CardMessage]>([
    ['resend without address', resentMessage({}, es), { text: 'Correo reenviado a tu dirección' }],
    ['resend with address and link', resentMessage({ emailMasked: 'a***@b.es', devActivationLink: 'http://x/a' }, es), { text: 'Correo reenviado a a***@b.es', link: 'http://x/a' }],
    ['confirmation without address', confirmationSentMessage({}, es), { text: 'Confirmación enviada a el correo de la cuenta' }],
    ['confirmation with address', confirmationSentMessage({ emailMasked: 'd***@t.es' }, es), { text: 'Confirmación enviada a d***@t.es' }],
    ['official without address', officialRequestedMessage({}, es), { text: '📬 Revisa tu correo: el enlace hace oficial tu comercio.' }],
    ['official with address', officialRequestedMessage({ emailMasked: 'a***@b.es' }, es), { text: '📬 Revisa tu correo (a***@b.es): el enlace hace oficial tu comercio.' }],
  ])('%s', (_, message, expected) => {
    expect(message).toEqual(expected);
  });

  // The masked address is filled into whichever catalogue is passed in; nothing in the message
  // functions is tied to Spanish.
  it('are said in the language in use, the address kept as the service masked it', async () => {
    const { texts } = await textsLoader.load('eu');
    expect(resentMessage({ emailMasked: 'a***@b.es' }, texts)).toEqual({
      text: 'Mezua berriro bidali da: a***@b.es',
    });
    expect(officialRequestedMessage({}, texts)).toEqual({
      text: '📬 Begiratu zure posta: estekak denda ofizial bihurtzen du.',
    });
  });

  // A link decides the kind before failure does: a failed message with a link stays "link" and
  // shows its failure only by the coral background.
  it.each<[CardMessage, object]>([
    [{ text: 'Hecho' }, { kind: 'success', message: 'Hecho' }],
    [{ text: 'Mal', failure: true }, { kind: 'error', message: 'Mal' }],
    [{ text: 'Hecho', link: 'http://x' }, { kind: 'link', message: 'Hecho', link: 'http://x' }],
    [{ text: 'Mal', failure: true, link: 'http://x' }, { kind: 'link', message: 'Mal', link: 'http://x', background: coral }],
  ])('%j is shown as %j', (message, request) => {
    expect(snackBarOf(message)).toEqual(request);
  });
});

describe('card actions', () => {
  // The defaults succeed: the reload resolves and the link opens. Each call makes fresh mocks, so
  // call counts do not carry over between cases.
  const deps = (client: OwnerClient, overrides: Partial<CardActionDeps> = {}): CardActionDeps => ({
    client,
    reload: jest.fn(() => Promise.resolve()),
    openLink: jest.fn(() => Promise.resolve(true)),
    texts: () => es,
    ...overrides,
  });

  it('resend shows where the e-mail went and does not reload', async () => {
    const { client, calls } = fakeClient(() => Promise.resolve({ emailMasked: 'a***@b.es' }));
    const d = deps(client);
    const { runner, messages, busy } = runnerWith();
    await runner.run(resendAction(d, 4));
    expect(calls).toEqual(['POST /api/v1/u/owner/stores/4/resend']);
    expect(messages).toEqual([{ text: 'Correo reenviado a a***@b.es' }]);
    expect(d.reload).not.toHaveBeenCalled();
    expect(busy).toEqual([true, false]);
  });

  it('link confirmation shows its message first, then reloads and waits for it', async () => {
    const { client } = fakeClient(() => Promise.resolve({}));
    const reload = deferred<void>();
    const d = deps(client, { reload: jest.fn(() => reload.promise) });
    const { runner, messages, busy } = runnerWith();
    const running = runner.run(confirmLinkAction(d, 4));
    // `setImmediate` fires after the pending promise callbacks have run, so by then the action has
    // shown its message and is waiting on the reload.
    await new Promise((r) => setImmediate(r));
    expect(messages).toEqual([{ text: 'Confirmación enviada a el correo de la cuenta' }]);
    // Still busy: the card is freed only when the reload has ended, not when the message appears.
    expect(busy).toEqual([true]);
    reload.resolve();
    await running;
    expect(busy).toEqual([true, false]);
  });

  // Columns after the name: the service's answer, whether the browser opens the link, the messages
  // expected and the links tried. An empty link counts as a refusal, so `openLink` is not called;
  // a link that opens needs no message.
  it.each([
    ['an empty link', { url: '' }, true, [{ text: 'Confirma el correo para abrir tu panel.', failure: true }], []],
    ['a link the browser cannot open', { url: 'http://x/panel' }, false, [{ text: 'No se pudo abrir el navegador.', failure: true }], ['http://x/panel']],
    ['a link that opens', { url: 'http://x/panel' }, true, [], ['http://x/panel']],
  ])('panel with %s', async (_, answer, opens, shown, opened) => {
    const { client } = fakeClient(() => Promise.resolve(answer));
    const openLink = jest.fn((_url: string) => Promise.resolve(opens));
    const { runner, messages } = runnerWith();
    await runner.run(panelAction(deps(client, { openLink }), 4));
    expect(messages).toEqual(shown);
    expect(openLink.mock.calls.map(([url]) => url)).toEqual(opened);
  });

  // The refusal has to do two things: reach the runner, which words it, and trigger a reload.
  it.each([
    ['panel', panelAction],
    ['resend', resendAction],
    ['link confirmation', confirmLinkAction],
    ['unlink', unlinkAction],
  ])('%s answered "not linked" (unlinked in another tab) says so and reloads the list', async (_, action) => {
    const { client } = fakeClient(() => Promise.reject(new ApiException('not_owner', 403)));
    const d = deps(client);
    const { runner, messages, busy } = runnerWith();
    await runner.run(action(d, 4));
    expect(messages).toEqual([{ text: 'Este móvil no está vinculado a ese comercio.', failure: true }]);
    // Link confirmation and unlinking also reload on success, but here their request fails before
    // that step, so the one call comes from the handling of `not_owner`.
    expect(d.reload).toHaveBeenCalledTimes(1);
    expect(busy).toEqual([true, false]);
  });

  // Only the code `not_owner` brings a reload; another refusal says nothing about the link between
  // phone and store.
  it('another refusal of the panel does not reload', async () => {
    const { client } = fakeClient(() => Promise.reject(new ApiException('store_not_found', 404)));
    const d = deps(client);
    await runnerWith().runner.run(panelAction(d, 4));
    expect(d.reload).not.toHaveBeenCalled();
  });

  it('unlink deletes, then reloads', async () => {
    const { client, calls } = fakeClient(() => Promise.resolve({}));
    const d = deps(client);
    await runnerWith().runner.run(unlinkAction(d, 4));
    expect(calls).toEqual(['DELETE /api/v1/u/owner/stores/4']);
    expect(d.reload).toHaveBeenCalledTimes(1);
  });
});

describe('CardActionRunner', () => {
  // The rate-limit row carries the code `code_used` yet expects the too-many-attempts text, so
  // status 429 decides the wording there. A `TypeError` from an unreadable answer reads as a
  // connection failure, like the time-out.
  it.each<[string, unknown, string]>([
    ['a refusal', new ApiException('nothing_pending', 409), 'No hay ninguna confirmación pendiente.'],
    ['a rate limit', new ApiException('code_used', 429), 'Demasiados intentos. Espera unos minutos y vuelve a probar.'],
    ['a time-out', new ApiTimeoutError(15000), 'Sin conexión. Comprueba tu internet e inténtalo otra vez.'],
    ['an unreadable answer', new TypeError('x'), 'Sin conexión. Comprueba tu internet e inténtalo otra vez.'],
  ])('shows %s in coral and frees the card', async (_, error, text) => {
    const { runner, messages, busy } = runnerWith();
    await runner.run(() => Promise.reject(error));
    expect(messages).toEqual([{ text, failure: true }]);
    expect(busy).toEqual([true, false]);
    // The getter is checked apart from the port's flags, since the runner keeps its own state.
    expect(runner.busy).toBe(false);
  });

  // The second action is dropped, not queued: its `run` resolves at once although the first is
  // still pending, and only a new call after the first has ended starts it.
  it('ignores a second action while one runs', async () => {
    const first = deferred<void>();
    const second = jest.fn(() => Promise.resolve());
    const { runner } = runnerWith();
    const running = runner.run(() => first.promise);
    await runner.run(second);
    expect(second).not.toHaveBeenCalled();
    first.resolve();
    await running;
    await runner.run(second);
    expect(second).toHaveBeenCalledTimes(1);
  });

  // The busy flag is set without asking whether the card is shown, hence the single `true`.
  // Messages and the final `false` are held back, but the runner's own guard is released all the
  // same.
  it('shows nothing and leaves the flag alone once the card is gone', async () => {
    const { runner, messages, busy } = runnerWith(false);
    await runner.run(() => Promise.reject(new Error('x')));
    expect(messages).toEqual([]);
    expect(busy).toEqual([true]);
    expect(runner.busy).toBe(false);
  });
});
