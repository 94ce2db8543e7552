/*
 * Feeds links to DeepLinkHandler and checks which locations reach a mocked `go`. Links enter
 * either through `start`, which uses the fake source, or directly through `handle`. The handler
 * reads its time from a clock the test moves, so repeats are measured without waiting. The launch
 * link arrives in a promise, so tests that depend on it flush before they check.
 */
import { DeepLinkHandler, type LinkSource } from './deep-link-handler';

class FakeLinks implements LinkSource {
  listener: ((link: string) => void) | null = null;
  unsubscribed = false;
  constructor(
    private readonly initial: () => Promise<string | null> = () => Promise.resolve(null),
    private readonly failSubscribe = false,
  ) {}
  getInitialLink() {
    return this.initial();
  }
  subscribe(onLink: (link: string) => void) {
    // Thrown before the listener is stored, as a platform that cannot subscribe at all would do.
    if (this.failSubscribe) throw new Error('sin enlaces');
    this.listener = onLink;
    return () => {
      this.unsubscribed = true;
    };
  }
  emit(link: string) {
    this.listener?.(link);
  }
}

function setup(links = new FakeLinks()) {
  let now = 1_000_000;
  const go = jest.fn<void, [string]>();
  // The clock closes over `now`, so the handler sees an `advance` at its next link.
  const handler = new DeepLinkHandler({ go }, links, () => now);
  return {
    handler,
    links,
    go,
    advance: (ms: number) => {
      now += ms;
    },
  };
}

/**
 * `setImmediate` fires after the pending promise callbacks have run, so a resolved launch link has
 * been handled by then.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('DeepLinkHandler', () => {
  it('goes to the launch link and to links received later', async () => {
    const { handler, links, go } = setup(
      new FakeLinks(() => Promise.resolve('filavo://r/ab12cd34')),
    );
    handler.start();
    await flush();
    links.emit('filavo://mi-comercio');
    expect(go.mock.calls).toEqual([['/r/AB12-CD34'], ['/mi-comercio']]);
  });

  it('navigates once when the launch link also arrives on the stream', async () => {
    const { handler, links, go } = setup(
      new FakeLinks(() => Promise.resolve('https://filavo.example/r/ab12cd34')),
    );
    handler.start();
    // The stream delivers first and the launch link follows at the flush. The clock has not moved,
    // so the gap is 0 ms and the second arrival counts as a repeat.
    links.emit('https://filavo.example/r/ab12cd34');
    await flush();
    expect(go).toHaveBeenCalledTimes(1);
  });

  // The window is exclusive at its end: 2999 < 3000 is a repeat, while exactly 3000 navigates
  // again.
  it.each([
    ['2999 ms', 2999, 1],
    ['3000 ms', 3000, 2],
    ['3500 ms', 3500, 2],
  ])('the same link again %s later', (_case, gap, expectedCalls) => {
    const { handler, go, advance } = setup();
    handler.handle('filavo://mi-comercio');
    advance(gap);
    handler.handle('filavo://mi-comercio');
    expect(go).toHaveBeenCalledTimes(expectedCalls);
  });

  it('measures repeats from the last arrival, also of a repeat', () => {
    const { handler, go, advance } = setup();
    handler.handle('filavo://mi-comercio');
    advance(2000);
    // Dropped as a repeat, yet it still moves the last arrival to 2000 ms. The third link comes at
    // 4000, which is 2000 after that and so a repeat too; measured from the first it would have
    // navigated.
    handler.handle('filavo://mi-comercio');
    advance(2000);
    handler.handle('filavo://mi-comercio');
    expect(go).toHaveBeenCalledTimes(1);
  });

  it('does not treat a different link in between as a repeat', () => {
    const { handler, go } = setup();
    handler.handle('filavo://mi-comercio');
    // The handler remembers one link, so this one replaces the first and the third call navigates
    // although no time has passed.
    handler.handle('filavo://r/xyz');
    handler.handle('filavo://mi-comercio');
    expect(go.mock.calls).toEqual([['/mi-comercio'], ['/r/XYZ'], ['/mi-comercio']]);
  });

  it('ignores links that map to nothing', () => {
    const { handler, go } = setup();
    // `mapLink` gives null for these three, and `handle` returns before it touches the router.
    handler.handle('filavo://r/--');
    handler.handle('https://filavo.example/otra');
    handler.handle('mailto:a@b.c');
    expect(go).not.toHaveBeenCalled();
  });

  it.each([
    ['a rejected launch link', new FakeLinks(() => Promise.reject(new Error('x')))],
    [
      'a throwing launch link',
      new FakeLinks(() => {
        // Throws in the call itself instead of returning a rejected promise; `start` needs its try
        // block for this case and its rejection callback for the one above.
        throw new Error('x');
      }),
    ],
    ['a failing subscription', new FakeLinks(undefined, true)],
  ])('survives %s', async (_case, links) => {
    const { handler, go } = setup(links);
    expect(() => handler.start()).not.toThrow();
    await flush();
    handler.handle('filavo://mi-comercio');
    expect(go).toHaveBeenCalledWith('/mi-comercio');
  });

  it('keeps listening after the router throws', () => {
    const { handler, links, go } = setup();
    // Fails for the first link only. `handle` catches the error, so it does not reach the source
    // that called the listener, and the next link still navigates.
    go.mockImplementationOnce(() => {
      throw new Error('fallo');
    });
    handler.start();
    links.emit('filavo://r/abc');
    links.emit('filavo://mi-comercio');
    expect(go).toHaveBeenLastCalledWith('/mi-comercio');
  });

  it('starts only once', () => {
    const links = new FakeLinks();
    const subscribe = jest.spyOn(links, 'subscribe');
    const { handler } = setup(links);
    handler.start();
    // A second start returns at the `started` flag; otherwise each link would be delivered through
    // two subscriptions.
    handler.start();
    expect(subscribe).toHaveBeenCalledTimes(1);
  });
});
