// The provider catalogue: every shared state holder of the app, in one place.
// Providers are created on first read and then shared by every reader of the store.
export { localStoreProvider, createAppStore, disposeAppStore } from './store';

// --- identity and service access ---
// Imports are aliased so the other sections can import the same names without clashing.
import { atom as identityAtom } from 'jotai';
import { ApiClient } from '../api/api-client';
import { deviceTokenOf } from '../storage/device-token';
import { localStoreProvider as identityLocalStore } from './store';

/** The installation identity, created (and its write started) the first time it is read. */
export const deviceTokenProvider = identityAtom((get) => deviceTokenOf(get(identityLocalStore)));

export const apiClientProvider = identityAtom((get) => new ApiClient(get(deviceTokenProvider)));

// --- live channel ---
export { liveChannelProvider, liveChannelOptionsProvider } from '../live/live-channel-provider';

// --- customer ---
// Dependencies are read once: each notifier lives as long as the store, with its timers,
// its live subscription and its in-memory sets (acknowledged expired turns, running confirmations).
import { atom as customerAtom } from 'jotai';
import { liveChannelProvider as customerLiveChannel } from '../live/live-channel-provider';
import {
  localStoreProvider as customerLocalStore,
  notifierProvider as customerNotifier,
} from './store';
import { TicketsNotifier } from '../customer/tickets-notifier';
import { ExpiredTurnsNotifier } from '../customer/expired-turns-notifier';
import { PendingTakesNotifier } from '../customer/pending-takes-notifier';
import {
  activeTicketsBySectionOf,
  activeTicketsOf,
  loadedTickets,
  memoByList,
} from '../customer/active-tickets';
import { pendingTakesBySectionOf } from '../customer/pending-takes-by-section';

export const ticketsProvider = customerNotifier(
  ({ read }) =>
    new TicketsNotifier({
      client: read(apiClientProvider),
      sectionUpdates: read(customerLiveChannel).sectionUpdates,
    }),
);

// The same loaded list (kept across a failed reload) gives the very same views.
const activeOfList = memoByList(activeTicketsOf);
const bySectionOfList = memoByList(activeTicketsBySectionOf);

export const activeTicketsProvider = customerAtom((get) =>
  activeOfList(loadedTickets(get(ticketsProvider))),
);

export const activeTicketsBySectionProvider = customerAtom((get) =>
  bySectionOfList(get(activeTicketsProvider)),
);

export const unseenExpiredTicketsProvider = customerNotifier(
  ({ read }) => new ExpiredTurnsNotifier(read(ticketsProvider.notifier), read(customerLocalStore)),
);

export const pendingTakesProvider = customerNotifier(
  ({ read, store }) =>
    new PendingTakesNotifier({
      client: read(apiClientProvider),
      store: read(customerLocalStore),
      refreshTickets: () => store.get(ticketsProvider.notifier).refreshTickets(),
      activeTicketsBySection: {
        get: () => store.get(activeTicketsBySectionProvider),
        subscribe: (listener) => store.sub(activeTicketsBySectionProvider, listener),
      },
    }),
);

export const pendingTakesBySectionProvider = customerAtom((get) =>
  pendingTakesBySectionOf(get(pendingTakesProvider), get(activeTicketsBySectionProvider)),
);

// --- customer: shops ---
import { atom as shopsAtom } from 'jotai';
import { asyncDataOf as shopsDataOf } from './notifier';
import { liveChannelProvider as shopsLiveChannel } from '../live/live-channel-provider';
import { localStoreProvider as shopsLocalStore, notifierProvider as shopsNotifier } from './store';
import { BusinessesNotifier, type BusinessesInputs } from '../customer/businesses-notifier';
import {
  CurrentLocationNotifier,
  expoGeolocation,
  type GeolocationPort,
} from '../customer/current-location';
import { FavoritesNotifier } from '../customer/favorites-notifier';

/** The search field's text exactly as typed; the load trims it. */
export const searchQueryProvider = shopsAtom('');

/** Where the position comes from; tests put a fake here before the first read. */
export const geolocationProvider = shopsAtom<GeolocationPort>(expoGeolocation);

/** The phone's position or none (null), computed once per run on first read. */
export const currentLocationProvider = shopsNotifier(
  ({ read }) => new CurrentLocationNotifier(read(geolocationProvider)),
);

// Stays null while the position is pending and when there is none, so the list is loaded
// again only when a position actually arrives.
const currentPositionProvider = shopsAtom(
  (get) => shopsDataOf(get(currentLocationProvider)) ?? null,
);

export const favoritesProvider = shopsNotifier(
  ({ read }) => new FavoritesNotifier(read(shopsLocalStore)),
);

const businessesInputsProvider = shopsAtom((get): BusinessesInputs => ({
  client: get(apiClientProvider),
  channel: get(shopsLiveChannel),
  position: get(currentPositionProvider),
  query: get(searchQueryProvider),
}));

// One notifier per store: a new search or position restarts its load (dropping the old live
// subscription) instead of replacing the instance, so screens keep the same `refresh`.
export const businessesProvider = shopsNotifier(
  ({ store }) =>
    new BusinessesNotifier({
      inputs: {
        get: () => store.get(businessesInputsProvider),
        subscribe: (listener) => store.sub(businessesInputsProvider, listener),
      },
      favorites: () => store.get(favoritesProvider),
    }),
);

// --- owner ---
