/*
 * Checks how little of the home list is drawn again when live messages arrive, and that such
 * messages never reorder the shops. Three components are replaced by thin wrappers that count a
 * drawing in shared module state and then render the real component. A test opens the home screen
 * on a faked list reply, clears the counts with forget, sends messages through the fake socket
 * with push, and reads which counters moved. The clearing has to come after opening, because the
 * first load draws everything once.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { JsonObject } from '../api/json-value';
import { FAVORITES_KEY } from '../storage/local-store';
import {
  AppShell,
  disposeTestStores,
  FakeServiceFetch,
  openTestStore,
  type OpenedStore,
} from '../test/shop-screens-harness';
import { HomeScreen } from './home-screen';

// Who drew what: list cells (each draws a ShopCard element), card headers (each draws its
// logo) and section rows, by id.
const mockDrawn = { cells: new Map<number, number>(), cards: 0, rows: new Map<number, number>() };
/**
 * The "mock" prefix matters: Jest lifts the jest.mock calls above the imports and lets their
 * factories refer only to outer variables named that way. The map is touched when a component
 * draws, not when the factory runs, so it is initialised by then.
 */
const mockBump = (map: Map<number, number>, id: number) => map.set(id, (map.get(id) ?? 0) + 1);

jest.mock('./shop-card', () => {
  const actual = jest.requireActual<typeof import('./shop-card')>('./shop-card');
  return {
    ...actual,
    // This wrapper is not memoised, so it counts whenever the list draws the cell, even if the
    // real card then finds its props unchanged and skips its own work.
    ShopCard: (props: import('./shop-card').ShopCardProps) => {
      mockBump(mockDrawn.cells, props.businessId);
      return <actual.ShopCard {...props} />;
    },
  };
});
jest.mock('../ui/store-logo', () => {
  const actual = jest.requireActual<typeof import('../ui/store-logo')>('../ui/store-logo');
  return {
    ...actual,
    StoreLogo: (props: import('../ui/store-logo').StoreLogoProps) => {
      // Counted without an id, so tests can tell how many headers were drawn but not whose.
      mockDrawn.cards++;
      return <actual.StoreLogo {...props} />;
    },
  };
});
jest.mock('./section-row', () => {
  const actual = jest.requireActual<typeof import('./section-row')>('./section-row');
  return {
    ...actual,
    SectionRow: (props: import('./section-row').SectionRowProps) => {
      mockBump(mockDrawn.rows, props.section.id);
      return <actual.SectionRow {...props} />;
    },
  };
});

const LIST = '/api/v1/u/businesses';
const originalFetch = global.fetch;

/**
 * The extras are spread last, so a test can override any default field as well as add new ones.
 */
const section = (id: number, live: string, extra: JsonObject = {}): JsonObject => ({
  id,
  name: `Sección ${id}`,
  live,
  nextNumber: 'A15',
  waitingCount: 2,
  ...extra,
});
const shop = (id: number, sections: JsonObject[]): JsonObject => ({
  id,
  name: `Tienda ${id}`,
  sections,
});

/** A "section:public" message for a section of a shop. */
const update = (storeId: number, id: number, extra: JsonObject = {}): JsonObject => ({
  id,
  storeId,
  open: true,
  nextNumber: 'A16',
  waitingCount: 3,
  ...extra,
});

/**
 * The fetch must be replaced before the store opens and the screen renders, since the first load
 * goes through it. The final settle lets that load answer, so callers start with the cards on
 * screen.
 */
async function openHome(listed: JsonObject[], initial: Record<string, string> = {}) {
  global.fetch = new FakeServiceFetch().on(LIST, () => ({ body: { businesses: listed } })).fetch;
  const opened = await openTestStore(initial);
  render(
    <AppShell store={opened.store}>
      <HomeScreen />
    </AppShell>,
  );
  await settle();
  return opened;
}

/**
 * Advancing by zero milliseconds runs the timers already due and the pending promise callbacks,
 * inside act so that React applies the resulting state.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
const cardOrder = () =>
  screen.getAllByTestId(/^shop-card-\d+$/).map((card) => card.props.testID as string);

async function push(opened: OpenedStore, ...updates: JsonObject[]) {
  await act(async () => {
    // No await between the messages: they all arrive at the same fake time, which makes them one
    // burst.
    for (const payload of updates) opened.socket.push(payload);
    // A frame's time: the first update is applied at once, the ones that came meanwhile together.
    await jest.advanceTimersByTimeAsync(20);
  });
}

function forget() {
  mockDrawn.cells.clear();
  mockDrawn.rows.clear();
  mockDrawn.cards = 0;
}

beforeEach(() => {
  jest.useFakeTimers();
  forget();
});
afterEach(() => {
  disposeTestStores();
  global.fetch = originalFetch;
  jest.useRealTimers();
});

describe('a live update on the home list', () => {
  const listed = [
    shop(1, [section(10, 'live'), section(11, 'live')]),
    shop(2, [section(20, 'live'), section(21, 'live')]),
    shop(3, [section(30, 'live')]),
  ];

  // Shop 2 also holds section 20, so a redraw of the whole card would show up as a second row in
  // the counts.
  it.each<[string, JsonObject, string]>([
    ['a new phrase', { phrase: 'Aviso 7' }, 'Aviso 7'],
    ['a moved queue', { currentNumber: 'A14', nextNumber: 'A19', waitingCount: 5 }, 'A19'],
  ])('with %s redraws only the row of its section', async (_what, change, shown) => {
    const opened = await openHome(listed);
    expect(mockDrawn.rows.get(21)).toBeGreaterThan(0);
    forget();

    await push(opened, update(2, 21, change));

    expect(screen.getByTestId('section-row-21')).toHaveTextContent(new RegExp(shown));
    // Comparing the full list of entries proves both things at once: row 21 was drawn exactly one
    // time, and no other row was drawn.
    expect([...mockDrawn.rows]).toEqual([[21, 1]]);
    expect(mockDrawn.cards).toBe(0);
    expect(mockDrawn.cells.size).toBe(0);
  });

  it('draws the first of a burst at once, and each row the rest changed once more', async () => {
    const opened = await openHome(listed);
    forget();

    await push(
      opened,
      update(1, 10, { phrase: 'Aviso 1' }),
      update(3, 30, { phrase: 'Aviso 2' }),
      update(1, 10, { phrase: 'Aviso 3' }),
      update(1, 10, { phrase: 'Aviso 4' }),
    );

    // The last message for a section wins: "Aviso 3" and "Aviso 4" wait together, and only the
    // later one is left to show.
    expect(screen.getByTestId('section-row-10')).toHaveTextContent(/Aviso 4/);
    expect(screen.getByTestId('section-row-30')).toHaveTextContent(/Aviso 2/);
    // Row 10: its first update, then the two that came meanwhile together.
    expect(new Map(mockDrawn.rows)).toEqual(
      new Map([
        [10, 2],
        [30, 1],
      ]),
    );
    expect(mockDrawn.cards).toBe(0);
    expect(mockDrawn.cells.size).toBe(0);
  });

  it('redraws the card, not the list, when the update dims it', async () => {
    const opened = await openHome([shop(1, [section(10, 'live')]), shop(2, [section(20, 'live')])]);
    forget();

    // Section 20 is the only one of shop 2, so taking it offline leaves the shop with no running
    // queue. That changes the card itself, hence one header drawing besides the row, while the
    // list cell stays untouched.
    await push(opened, update(2, 20, { live: 'offline' }));

    expect(mockDrawn.cards).toBe(1);
    expect([...mockDrawn.rows]).toEqual([[20, 1]]);
    expect(mockDrawn.cells.size).toBe(0);
  });

  it('leaves everything alone for a section the list does not hold', async () => {
    const opened = await openHome(listed);
    forget();

    // Two different misses: shop 9 is not listed at all, and section 20 is listed, but under shop
    // 2 and not under shop 1. A match on the section id alone would wrongly apply the second one.
    await push(opened, update(9, 90, { phrase: 'Aviso 1' }), update(1, 20, { phrase: 'Aviso 2' }));

    expect(mockDrawn.rows.size + mockDrawn.cards + mockDrawn.cells.size).toBe(0);
    expect(screen.getByTestId('section-row-20')).not.toHaveTextContent(/Aviso/);
  });
});

describe('the home order across live updates', () => {
  // Favourite 4 first, then running 1, then stalled 2, then offline 3.
  const listed = [
    shop(3, [section(30, 'offline')]),
    shop(2, [section(20, 'stalled')]),
    shop(1, [section(10, 'live')]),
    shop(4, [section(40, 'offline')]),
  ];
  const loadedOrder = ['shop-card-4', 'shop-card-1', 'shop-card-2', 'shop-card-3'];

  it('stays as loaded while updates would rank the shops otherwise', async () => {
    const opened = await openHome(listed, { [FAVORITES_KEY]: JSON.stringify(['4']) });
    expect(cardOrder()).toEqual(loadedOrder);

    // Ranked afresh, running shop 3 would now come before stalled 2 and offline 1, giving 4, 3, 2,
    // 1.
    await push(opened, update(3, 30, { live: 'live' }), update(1, 10, { live: 'offline' }));
    expect(cardOrder()).toEqual(loadedOrder);
    await push(opened, update(2, 20, { live: 'live' }), update(4, 40, { live: 'offline' }));
    expect(cardOrder()).toEqual(loadedOrder);
    // The opacities show that the messages did reach the cards, so the unchanged order is not just
    // the result of updates being dropped.
    expect(screen.getByTestId('shop-card-1')).toHaveStyle({ opacity: 0.55 });
    expect(screen.getByTestId('shop-card-3')).not.toHaveStyle({ opacity: 0.55 });
  });
});
