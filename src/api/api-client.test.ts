/** @jest-environment node */
import {
  ApiClient,
  ApiException,
  ApiFormatError,
  ApiTimeoutError,
  CONNECTION_ERROR_MESSAGE,
  charsetOf,
  deviceHeaders,
  isConnectionFailure,
  isNoAnswer,
} from './api-client';
import type { Json } from './json-value';

const ORIGIN = 'https://colas.example';

/**
 * Builds a response for the decoder. Text becomes UTF-8 bytes, while a byte array goes in as
 * given, which lets a test use other encodings.
 */
function answer(status: number, body: string | Uint8Array, contentType?: string): Response {
  const headers: Record<string, string> = contentType ? { 'Content-Type': contentType } : {};
  const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
  // A Response with status 204 may not have a body, so it gets null. The untyped Blob matters as
  // well: a plain string would make Response add a Content-Type of its own and spoil the cases
  // without one.
  const content = status === 204 || bytes.length === 0 ? null : new Blob([Uint8Array.from(bytes)]);
  return new Response(content, { status, headers });
}

/**
 * The fetch option is left out entirely when none is given, rather than passed as undefined.
 */
const client = (fetchImpl?: typeof fetch) =>
  new ApiClient('tok', { origin: ORIGIN, ...(fetchImpl ? { fetch: fetchImpl } : {}) });

/**
 * Waits for a rejection and returns its error, so a test can check several things about it.
 */
async function failureOf(work: Promise<unknown>): Promise<unknown> {
  try {
    await work;
  } catch (error) {
    return error;
  }
  // Stands outside the try block; inside it, this error would be caught and returned as if the
  // work had failed.
  throw new Error('expected a failure');
}

describe('uri', () => {
  // An empty query adds no "?". The encoding is stricter than encodeURIComponent, which leaves
  // !'()~ as they are and throws on a lone surrogate; here the surrogate becomes U+FFFD, whose
  // UTF-8 bytes are EF BF BD.
  it.each<[string, Record<string, string> | undefined, string]>([
    ['no query', undefined, '/api/v1/u/tickets'],
    ['an empty query', {}, '/api/v1/u/tickets'],
    ['the map order', { q: 'x', lat: '1', lon: '2' }, '/api/v1/u/tickets?q=x&lat=1&lon=2'],
    ['a space as "+" and "+" escaped', { q: 'pan + vino' }, '/api/v1/u/tickets?q=pan+%2B+vino'],
    [
      'form-safe marks kept, others escaped',
      { q: "*-._!'()~&=/?#" },
      '/api/v1/u/tickets?q=*-._%21%27%28%29%7E%26%3D%2F%3F%23',
    ],
    ['UTF-8 letters and emoji', { café: 'ñ😀' }, '/api/v1/u/tickets?caf%C3%A9=%C3%B1%F0%9F%98%80'],
    ['a lone surrogate as U+FFFD', { q: 'a\ud800' }, '/api/v1/u/tickets?q=a%EF%BF%BD'],
  ])('with %s', (_name, query, expected) => {
    expect(client().uri('/api/v1/u/tickets', query)).toBe(ORIGIN + expected);
  });

  it('encodes exactly as an HTML form does', () => {
    const query = { q: ' ¡Hola! (a+b)*c~d', 'x y': '\'"<>%', include: 'expired' };
    // URLSearchParams follows the HTML form rules, so it serves as the reference. The key "x y"
    // shows that names are encoded as well as values.
    expect(client().uri('/p', query)).toBe(`${ORIGIN}/p?${new URLSearchParams(query).toString()}`);
  });
});

describe('headers', () => {
  it.each<[string, Record<string, string>, Record<string, string>]>([
    ['standard', client().headers(), { 'Content-Type': 'application/json', 'X-User-Token': 'tok' }],
    ['device check', deviceHeaders('d1', false), { 'X-Device-Token': 'd1' }],
    [
      'pairing code',
      deviceHeaders('d1', true),
      { 'Content-Type': 'application/json', 'X-Device-Token': 'd1' },
    ],
  ])('%s', (_name, headers, expected) => {
    // Compares the whole set, so a user token slipping into the device headers would fail.
    expect(headers).toEqual(expected);
  });
});

describe('decode', () => {
  // An empty body gives undefined, which stays distinct from a JSON null. Arrays and bare strings
  // pass through, since the check for an object belongs to postJson.
  it.each<[string, Response, Json | undefined]>([
    ['an object', answer(200, '{"a":1}', 'application/json'), { a: 1 }],
    ['a JSON array, as is', answer(200, '[1,"b",null]', 'application/json'), [1, 'b', null]],
    ['a bare string', answer(201, '"hola"', 'application/json'), 'hola'],
    ['204 without body as none', answer(204, ''), undefined],
    ['200 with an empty body as none', answer(200, '', 'application/json'), undefined],
  ])('returns %s', async (_name, response, expected) => {
    expect(await client().decode(response)).toEqual(expected);
  });

  // The code is the body's error member if that is a string, and otherwise "http_" with the
  // status: {"error":7} with 400 gives http_400. A body that is not an object is replaced by {}. A
  // 302 counts as a refusal too, so the rule is "not a success", not "400 and above".
  it.each<[string, Response, string, number, Json]>([
    [
      '404 with an error code',
      answer(404, '{"error":"store_not_found","x":1}', 'application/json'),
      'store_not_found',
      404,
      { error: 'store_not_found', x: 1 },
    ],
    ['500 with an empty body', answer(500, ''), 'http_500', 500, {}],
    [
      '429 with a JSON array',
      answer(429, '["rate_limited"]', 'application/json'),
      'http_429',
      429,
      {},
    ],
    [
      '400 whose error is not a string',
      answer(400, '{"error":7}', 'application/json'),
      'http_400',
      400,
      { error: 7 },
    ],
    [
      '302 with an object',
      answer(302, '{"error":"moved"}', 'application/json'),
      'moved',
      302,
      { error: 'moved' },
    ],
  ])('raises ApiException for %s', async (_name, response, code, status, body) => {
    const error = await failureOf(client().decode(response));
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ code, status, body });
    expect(String(error)).toBe(`ApiException(${code}, ${status})`);
  });

  // Unreadable text wins over the status: a 502 with an HTML page is a format error, not http_502.
  // Two spaces are not an empty body, so they go to the JSON parser and fail there.
  it.each<[string, Response]>([
    ['502 with an HTML page', answer(502, '<html><body>Bad gateway</body></html>', 'text/html')],
    ['200 with text that is not JSON', answer(200, 'ok', 'text/plain')],
    ['a body of spaces', answer(200, '  ', 'application/json')],
  ])('raises a format error, not ApiException, for %s', async (_name, response) => {
    const error = await failureOf(client().decode(response));
    expect(error).toBeInstanceOf(ApiFormatError);
    expect(error).not.toBeInstanceOf(ApiException);
  });

  const utf8 = new TextEncoder().encode('{"n":"Peñón"}');
  // Works because every character here is below U+0100, so its code is its Latin-1 byte: "ñ"
  // becomes the single byte F1, where UTF-8 uses C3 B1.
  const latin1 = Uint8Array.from('{"n":"Peñón"}', (c) => c.charCodeAt(0));

  // Some rows pair bytes with a charset that does not fit them, to prove which one was used. UTF-8
  // "ñ" (C3 B1) read as Latin-1 gives "Ã±", and under US-ASCII each byte above 7F becomes U+FFFD.
  it.each<[string, Uint8Array, string | undefined, string]>([
    ['JSON without a charset as UTF-8', utf8, 'application/json', 'Peñón'],
    ['a charset named in any case and quoted', utf8, 'Application/JSON; Charset="UTF-8"', 'Peñón'],
    ['ISO-8859-1 when named', latin1, 'application/json; charset=ISO-8859-1', 'Peñón'],
    ['ISO-8859-1 without a content type', latin1, undefined, 'Peñón'],
    ['ISO-8859-1 for other types without a charset', utf8, 'text/plain', 'PeÃ±Ã³n'],
    [
      'ISO-8859-1 for a charset it does not know',
      latin1,
      'application/json; charset=koi8-r',
      'Peñón',
    ],
    [
      'US-ASCII: bytes above 0x7f are not letters',
      latin1,
      'application/json; charset=us-ascii',
      'Pe\ufffd\ufffdn',
    ],
  ])('reads %s', async (_name, bytes, contentType, name) => {
    expect(await client().decode(answer(200, bytes, contentType))).toEqual({ n: name });
  });

  it('reads large Latin-1 bodies whole', async () => {
    // Makes 20,008 characters and, in Latin-1, as many bytes. A decoder that cuts off large bodies
    // or loses bytes between pieces would fail the comparison.
    const text = JSON.stringify({ n: 'ñ'.repeat(20_000) });
    const bytes = Uint8Array.from(text, (c) => c.charCodeAt(0));
    expect(await client().decode(answer(200, bytes, 'text/json'))).toEqual(JSON.parse(text));
  });

  // The UTF-8 default belongs to application/json alone, also when it carries an unrelated
  // parameter such as boundary. Even application/problem+json falls back to ISO-8859-1 unless it
  // names a charset.
  it.each<[string | null, string]>([
    [null, 'iso-8859-1'],
    ['application/json', 'utf-8'],
    ['application/json;charset=latin1', 'iso-8859-1'],
    ['text/html; charset=utf-8', 'utf-8'],
    ['application/json; boundary=x', 'utf-8'],
    ['application/problem+json', 'iso-8859-1'],
  ])('charset of %s is %s', (contentType, expected) => {
    expect(charsetOf(contentType)).toBe(expected);
  });
});

describe('postJson', () => {
  // Takes a function rather than a response, because a response's body can be read just once and
  // each request needs a fresh one.
  const replying = (response: () => Response) => client(jest.fn(async () => response()));

  // Where decode gives undefined for an empty answer, postJson gives {}, so its callers can read
  // members without a check.
  it.each<[string, () => Response, Json]>([
    [
      'an object',
      () => answer(200, '{"url":"https://x"}', 'application/json'),
      { url: 'https://x' },
    ],
    ['an empty 204 as an empty object', () => answer(204, ''), {}],
    ['an empty 200 as an empty object', () => answer(200, ''), {}],
  ])('returns %s', async (_name, response, expected) => {
    expect(await replying(response).postJson('/p', {})).toEqual(expected);
  });

  it('fails with a type error when a 2xx answer is not an object', async () => {
    const error = await failureOf(
      replying(() => answer(200, '[1]', 'application/json')).postJson('/p', {}),
    );
    expect(error).toBeInstanceOf(TypeError);
  });
});

describe('failures', () => {
  it('passes a network failure through unchanged; it counts as a connection failure', async () => {
    const offline = new TypeError('Network request failed');
    const error = await failureOf(client(jest.fn(() => Promise.reject(offline))).get('/p'));
    // The same error object must come out, not a wrapper, since the checks below look at the
    // original failure.
    expect(error).toBe(offline);
    expect(isConnectionFailure(error)).toBe(true);
    expect(isNoAnswer(error)).toBe(true);
  });

  // Answers a narrow question: could the request have gone without any reply? A refusal or an
  // unreadable page proves that the server replied. An ordinary TypeError, such as one from a
  // programming mistake, does not count either.
  it.each<[string, unknown, boolean]>([
    ['a timeout', new ApiTimeoutError(15_000), true],
    ['a refusal', new ApiException('http_503', 503), false],
    ['an unreadable answer', new ApiFormatError('x', 502), false],
    ['a type error not from the HTTP client', new TypeError('x'), false],
    ['a text', 'offline', false],
  ])('tells whether %s got no answer', (_name, error, expected) => {
    expect(isNoAnswer(error)).toBe(expected);
  });

  // Wider than the check above: a format error and any TypeError count here, although isNoAnswer
  // says false for both. The two are not interchangeable, for instance when deciding whether a
  // take may have gone through unseen.
  it.each<[string, unknown, boolean]>([
    ['an ApiException is not', new ApiException('rate_limited', 429), false],
    ['a timeout is', new ApiTimeoutError(15_000), true],
    ['a format error is', new ApiFormatError('x'), true],
    ['a type error is', new TypeError('x'), true],
  ])('%s a connection failure', (_name, error, expected) => {
    expect(isConnectionFailure(error)).toBe(expected);
  });

  it('has the Spanish text for connection failures', () => {
    expect(CONNECTION_ERROR_MESSAGE).toBe(
      'Sin conexión. Comprueba tu internet e inténtalo otra vez.',
    );
  });

  it('refuses a header value that would add headers, without sending', async () => {
    const send = jest.fn<Promise<Response>, Parameters<typeof fetch>>();
    // The line break would end this header and begin a second one. The call must return a rejected
    // promise and not throw at once, or the test would stop on this line.
    const request = client(send).get('/api/v1/device', {
      headers: deviceHeaders('abc\r\nX-User-Token: robado', false),
    });
    await expect(request).rejects.toBeInstanceOf(TypeError);
    // The value is checked before fetch is called, so nothing leaves the device.
    expect(send).not.toHaveBeenCalled();
  });
});

describe('time limits', () => {
  beforeEach(() => jest.useFakeTimers());
  // Real timers have to come back even after a failed test, or later tests that wait on them would
  // hang.
  afterEach(() => jest.useRealTimers());

  // A fetch that stays open until the test settles it. The resolve and reject functions exist only
  // after send has been called, so settle is a function to be called after the request starts.
  function pendingFetch() {
    let settle: { resolve: (r: Response) => void; reject: (e: unknown) => void } | undefined;
    const send = jest.fn<Promise<Response>, Parameters<typeof fetch>>(
      () => new Promise<Response>((resolve, reject) => (settle = { resolve, reject })),
    );
    return { send, settle: () => settle! };
  }

  it('stops waiting after 15 s by default without cancelling the request', async () => {
    const { send } = pendingFetch();
    // The failure is caught from the start, so the rejection already has a handler when the timer
    // fires.
    const outcome = failureOf(client(send).get('/api/v1/u/tickets'));
    await jest.advanceTimersByTimeAsync(14_999);
    // At 14,999 ms the one timer is still pending; the next millisecond must end the wait.
    expect(jest.getTimerCount()).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    const error = await outcome;
    expect(error).toBeInstanceOf(ApiTimeoutError);
    expect(isConnectionFailure(error)).toBe(true);
    expect(send).toHaveBeenCalledTimes(1);
    // No abort signal is passed, so giving up ends the waiting and not the request. The server may
    // still carry it out.
    expect(send.mock.calls[0][1]?.signal).toBeUndefined();
  });

  it.each<[string, (s: ReturnType<typeof pendingFetch>) => void]>([
    [
      'a late answer',
      (s) => s.settle().resolve(answer(200, '{"number":"A1"}', 'application/json')),
    ],
    ['a late failure', (s) => s.settle().reject(new TypeError('Network request failed'))],
    ['a late unreadable answer', (s) => s.settle().resolve(answer(502, '<html>', 'text/html'))],
  ])(
    'waits 40 s for a take, still waiting after 15 s; %s after that is harmless',
    async (_n, late) => {
      const pending = pendingFetch();
      // Stays at this word until the request settles, so the test can tell "still open" from a
      // value or an error.
      let settled: unknown = 'waiting';
      client(pending.send)
        .post('/api/v1/u/tickets', { sectionId: 3 }, { timeoutMs: ApiClient.takeTimeoutMs })
        .then(
          (value) => (settled = value),
          (error: unknown) => (settled = error),
        );
      // Goes to 15,001 ms, just past the standard limit, to prove that the longer one is in force.
      await jest.advanceTimersByTimeAsync(ApiClient.standardTimeoutMs + 1);
      expect(settled).toBe('waiting');
      // Advances the remaining 24,999 ms, which makes 40,000 in total.
      await jest.advanceTimersByTimeAsync(
        ApiClient.takeTimeoutMs - ApiClient.standardTimeoutMs - 1,
      );
      expect(settled).toBeInstanceOf(ApiTimeoutError);
      late(pending);
      await jest.advanceTimersByTimeAsync(1);
      // Jest fails the test if the late outcome surfaces as an unhandled rejection meanwhile.
      jest.useRealTimers();
      // Unhandled rejections are reported once pending promise work is done, so the test gives
      // Node one real turn. The fake timers had to go first, since they replace setImmediate too.
      await new Promise((resolve) => setImmediate(resolve));
      // The late outcome must not overwrite the timeout the caller has already been given.
      expect(settled).toBeInstanceOf(ApiTimeoutError);
    },
  );

  it('clears its timer when the answer comes in time', async () => {
    const pending = pendingFetch();
    const request = client(pending.send).get('/p');
    // Called right after get without waiting, so get has to call fetch before it first yields;
    // otherwise there would be nothing to settle yet.
    pending.settle().resolve(answer(200, '{"ok":true}', 'application/json'));
    await expect(request).resolves.toEqual({ ok: true });
    // A timer left behind would keep running for the rest of its 15 seconds after the answer had
    // already been delivered.
    expect(jest.getTimerCount()).toBe(0);
  });
});
