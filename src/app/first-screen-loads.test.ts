/*
 * Checks that the first loads start without a screen and that screens subscribing later reuse
 * their results. The order matters: requests are counted right after the call, then the answers
 * settle with nobody subscribed, and only then do the subscriptions come.
 */
import { disposeTestStores, FakeServiceFetch, openTestStore } from '../test/shop-screens-harness';
import { businessesProvider, startFirstScreenLoads, ticketsProvider } from './providers';

const originalFetch = global.fetch;
afterEach(() => {
  disposeTestStores();
  global.fetch = originalFetch;
});

describe('startFirstScreenLoads', () => {
  it('asks for the shops and the turns before any screen reads them, and they are kept', async () => {
    const service = new FakeServiceFetch().on('/api/v1/u/businesses', () => ({
      body: { businesses: [{ id: 1, name: 'Tienda 1' }] },
    }));
    // Replaced before the store opens, so the requests go to the fake service; `afterEach` puts
    // the real one back.
    global.fetch = service.fetch;
    const { store } = await openTestStore();
    startFirstScreenLoads(store);
    expect(service.requests).toEqual(['/api/v1/u/businesses', '/api/v1/u/tickets?include=expired']);
    const notifier = store.get(businessesProvider.notifier);
    // One timer turn lets the answers arrive while nothing subscribes, which is when an unkept
    // provider could be dropped.
    await new Promise((resolve) => setTimeout(resolve, 0));
    store.sub(businessesProvider, () => undefined);
    store.sub(ticketsProvider, () => undefined);
    expect(store.get(businessesProvider.notifier)).toBe(notifier);
    expect(store.get(businessesProvider).state).toBe('data');
    expect(store.get(ticketsProvider).state).toBe('data');
    // Still the two requests from the start: subscribing has not loaded anything again.
    expect(service.requests).toHaveLength(2);
  });
});
