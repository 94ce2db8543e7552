// The provider catalogue: every shared state holder of the app, in one place (the Express
// deployment's lives with the Express screens, its only readers).
// Providers are created on first read and then shared by every reader of the store.
import { atom, type Atom } from 'jotai';
import { selectAtom } from './select-atom';
import { ApiClient } from '../api/api-client';
import type { Business } from '../api/business';
import type { Ticket } from '../api/ticket';
import { BusinessesNotifier, type BusinessesInputs } from '../customer/businesses-notifier';
import {
  activeTicketsBySectionOf,
  activeTicketsOf,
  loadedTickets,
  memoByList,
} from '../customer/active-tickets';
import {
  CurrentLocationNotifier,
  expoGeolocation,
  type GeolocationPort,
} from '../customer/current-location';
import { ExpiredTurnsNotifier } from '../customer/expired-turns-notifier';
import { FavoritesNotifier } from '../customer/favorites-notifier';
import { ListedFeed } from '../customer/listed-feed';
import { sameShopListShape, shopListShape, type ShopListShape } from '../customer/listed-shops';
import { PendingTakesNotifier } from '../customer/pending-takes-notifier';
import { pendingTakesBySectionOf } from '../customer/pending-takes-by-section';
import { TicketsNotifier } from '../customer/tickets-notifier';
import { turnAlertPlatform } from '../customer/turn-alert-platform';
import { TurnAlerts, type TurnAlertPlatform } from '../customer/turn-alerts';
import { TurnBanners } from '../customer/turn-banners';
import { isOwnerOf, OwnedStoresNotifier } from '../owner/owned-stores-notifier';
import { Connectivity, type NetworkPort } from '../live/connectivity';
import { liveChannelProvider } from '../live/live-channel-provider';
import { platformNetwork } from '../live/network-state';
import { nextTurn } from '../live/update-batcher';
import { deviceTokenOf } from '../storage/device-token';
import { LastAnswer } from '../storage/last-answer';
import { LAST_SHOPS_KEY, LAST_TICKETS_KEY } from '../storage/local-store';
import { SectionPaceBook } from '../wait/section-pace-book';
import { asyncDataOf, heldAtOf } from './notifier';
import { disposableProvider, localStoreProvider, notifierProvider, type AppStore } from './store';

export { localStoreProvider, createAppStore, disposeAppStore } from './store';
export { liveChannelProvider, liveChannelOptionsProvider } from '../live/live-channel-provider';

// --- identity and service access ---

/** The installation identity, created (and its write started) the first time it is read. */
export const deviceTokenProvider = atom((get) => deviceTokenOf(get(localStoreProvider)));

export const apiClientProvider = atom((get) => new ApiClient(get(deviceTokenProvider)));

// --- live or not ---

/** The network state's source; none takes the platform's. Tests put a fake here before the first read. */
export const networkPortProvider = atom<NetworkPort | null>(null);

/** Whether what the screens show is live: the live channel and the network, as one. */
export const connectivityProvider = notifierProvider(
  ({ read }) =>
    new Connectivity({
      channel: read(liveChannelProvider),
      network: read(networkPortProvider) ?? platformNetwork(),
    }),
);

// --- customer: turns ---
// Dependencies are read once: each notifier lives as long as the store, with its timers,
// its live subscription and its in-memory sets (acknowledged expired turns, running confirmations).
export const ticketsProvider = notifierProvider(
  ({ read }) =>
    new TicketsNotifier({
      client: read(apiClientProvider),
      sectionUpdates: read(liveChannelProvider).sectionUpdates,
      lastAnswer: new LastAnswer(read(localStoreProvider), LAST_TICKETS_KEY),
      connections: read(liveChannelProvider).connections,
      resumed: read(connectivityProvider.notifier).resumed,
    }),
);

/** When the turns shown are the last ones the service gave, the time it gave them. */
export const ticketsHeldAtProvider = selectAtom(ticketsProvider, heldAtOf);

// The same loaded list (kept across a failed reload) gives the very same views.
const activeOfList = memoByList(activeTicketsOf);
const bySectionOfList = memoByList(activeTicketsBySectionOf);

export const activeTicketsProvider = atom((get) =>
  activeOfList(loadedTickets(get(ticketsProvider))),
);

export const activeTicketsBySectionProvider = atom((get) =>
  bySectionOfList(get(activeTicketsProvider)),
);

export const unseenExpiredTicketsProvider = notifierProvider(
  ({ read }) => new ExpiredTurnsNotifier(read(ticketsProvider.notifier), read(localStoreProvider)),
);

export const pendingTakesProvider = notifierProvider(
  ({ read, store }) =>
    new PendingTakesNotifier({
      client: read(apiClientProvider),
      store: read(localStoreProvider),
      refreshTickets: () => store.get(ticketsProvider.notifier).refreshTickets(),
      activeTicketsBySection: {
        get: () => store.get(activeTicketsBySectionProvider),
        subscribe: (listener) => store.sub(activeTicketsBySectionProvider, listener),
      },
      onTurnTaken: () => store.get(turnAlertsProvider).turnTaken(),
    }),
);

/** Vibration, notifications and announcements; tests put a fake here before the first read. */
export const turnAlertPlatformProvider = atom<TurnAlertPlatform>(turnAlertPlatform);

/** The alerts on screen until the customer closes them. */
export const turnBannersProvider = notifierProvider(() => new TurnBanners());

/** Tells the customer when one of their turns is called (read once by the app root). */
export const turnAlertsProvider = disposableProvider(
  ({ read, store }) =>
    new TurnAlerts({
      activeTickets: {
        get: () => store.get(activeTicketsProvider),
        subscribe: (listener) => store.sub(activeTicketsProvider, listener),
      },
      store: read(localStoreProvider),
      platform: read(turnAlertPlatformProvider),
      banners: read(turnBannersProvider.notifier),
    }),
  (alerts) => alerts.dispose(),
);

export const pendingTakesBySectionProvider = atom((get) =>
  pendingTakesBySectionOf(get(pendingTakesProvider), get(activeTicketsBySectionProvider)),
);

// --- customer: shops ---

/** The search field's text exactly as typed; the load trims it. */
export const searchQueryProvider = atom('');

/** Where the position comes from; tests put a fake here before the first read. */
export const geolocationProvider = atom<GeolocationPort>(expoGeolocation);

/** The phone's position or none (null), computed once per run on first read. */
export const currentLocationProvider = notifierProvider(
  ({ read }) => new CurrentLocationNotifier(read(geolocationProvider)),
);

// Stays null while the position is pending and when there is none, so the list is loaded
// again only when a position actually arrives.
const currentPositionProvider = atom((get) => asyncDataOf(get(currentLocationProvider)) ?? null);

export const favoritesProvider = notifierProvider(
  ({ read }) => new FavoritesNotifier(read(localStoreProvider)),
);

const businessesInputsProvider = atom((get): BusinessesInputs => ({
  client: get(apiClientProvider),
  channel: get(liveChannelProvider),
  position: get(currentPositionProvider),
  query: get(searchQueryProvider),
}));

// One notifier per store: a new search or position restarts its load (dropping the old live
// subscription) instead of replacing the instance, so screens keep the same `refresh`.
export const businessesProvider = notifierProvider(
  ({ read, store }) =>
    new BusinessesNotifier({
      lastAnswer: new LastAnswer(read(localStoreProvider), LAST_SHOPS_KEY),
      connections: read(liveChannelProvider).connections,
      resumed: read(connectivityProvider.notifier).resumed,
      inputs: {
        get: () => store.get(businessesInputsProvider),
        subscribe: (listener) => store.sub(businessesInputsProvider, listener),
      },
      favorites: () => store.get(favoritesProvider),
      batchUpdates: nextTurn,
    }),
);

/**
 * Starts what the first screen shows (the shops and the customer's turns) as soon as the store
 * exists, instead of when the screen mounts: the requests run while the screen is being built.
 */
export function startFirstScreenLoads(store: AppStore): void {
  store.get(businessesProvider.notifier);
  store.get(ticketsProvider.notifier);
  // The paces listen from the start, so no move seen before a row asks for a wait is lost.
  store.get(sectionPaceProvider);
}

/** When the shops shown are the last ones the service gave, the time it gave them. */
export const businessesHeldAtProvider = selectAtom(businessesProvider, heldAtOf);

/** The home list's state and shop ids: the same value across live updates, which only move queues. */
export const shopListShapeProvider: Atom<ShopListShape> = selectAtom(
  businessesProvider,
  shopListShape,
  sameShopListShape,
);

/** One atom per id, kept for the store's life; ids are few (the shops ever listed). */
function perId<A>(create: (id: number) => A): (id: number) => A {
  const made = new Map<number, A>();
  return (id) => {
    let value = made.get(id);
    if (value === undefined) {
      value = create(id);
      made.set(id, value);
    }
    return value;
  };
}

const NO_SHOPS: readonly Business[] = [];

/** The listed shops' cards and sections by id: a live update is told only to the row it moves. */
export const listedFeedProvider = disposableProvider(
  ({ store }) =>
    new ListedFeed({
      get: () => asyncDataOf(store.get(businessesProvider)) ?? NO_SHOPS,
      subscribe: (listener) => store.sub(businessesProvider, listener),
    }),
  (feed) => feed.dispose(),
);

/** The customer's active turn in a section, for that section's row alone. */
export const activeTicketOfSectionProvider = perId((id): Atom<Ticket | undefined> =>
  atom((get) => get(activeTicketsBySectionProvider).get(id)),
);

export const hasPendingTakeProvider = perId((id): Atom<boolean> =>
  atom((get) => get(pendingTakesBySectionProvider).has(id)),
);

/**
 * How fast each queue moves, for the wait estimates: every pushed update as it arrives, and
 * every section a row draws (loaded lists and shops).
 */
export const sectionPaceProvider = disposableProvider(
  ({ read }) => {
    const book = new SectionPaceBook({ store: read(localStoreProvider) });
    const stop = read(liveChannelProvider).sectionUpdates.listen((u) => book.observeUpdate(u));
    return { book, stop };
  },
  ({ book, stop }) => {
    stop();
    book.dispose();
  },
);

// --- owner ---

/** The stores linked to this phone; built on first read (the home screen's owner button). */
export const ownedStoresProvider = notifierProvider(
  ({ read }) =>
    new OwnedStoresNotifier({
      store: read(localStoreProvider),
      client: read(apiClientProvider),
      channel: read(liveChannelProvider),
    }),
);

// The ids on the phone answer before the service does, and while it cannot be reached.
// They change only just before the list does, so watching the list keeps this current.
export const isOwnerProvider = atom((get) =>
  isOwnerOf(asyncDataOf(get(ownedStoresProvider)), get(localStoreProvider).ownedStoreIds()),
);
