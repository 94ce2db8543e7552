/*
 * Joins each provider's current value to the operations of its notifier, so a component reads
 * state and acts on it through one hook. The value read through useAtomValue redraws the component
 * when it changes, while the operations only forward to the notifier, which does the work.
 */
import { useAtomValue } from 'jotai';
import { useMemo } from 'react';
import type { AsyncValue } from '../app/notifier';
import {
  pendingTakesProvider,
  ticketsProvider,
  unseenExpiredTicketsProvider,
} from '../app/providers';
import type { Section } from '../api/section';
import type { Ticket } from '../api/ticket';
import type { PendingTake } from '../storage/pending-take';
import type { TakeResult } from './take-result';

export interface TicketsHook {
  readonly tickets: AsyncValue<readonly Ticket[]>;
  readonly refreshTickets: () => Promise<void>;
}

/** The customer's turns and their refresh. */
export function useTickets(): TicketsHook {
  const tickets = useAtomValue(ticketsProvider);
  const notifier = useAtomValue(ticketsProvider.notifier);
  // Keeps the same function for as long as the notifier is the same, so a caller may list it as an
  // effect dependency. The arrow also calls the method on its notifier, which a detached method
  // would lose.
  const refreshTickets = useMemo(() => () => notifier.refreshTickets(), [notifier]);
  return { tickets, refreshTickets };
}

export interface PendingTakesHook {
  readonly pendingTakes: readonly PendingTake[];
  readonly takeTurn: (
    section: Pick<Section, 'id' | 'name'>,
    storeName: string,
  ) => Promise<TakeResult>;
  readonly confirmTake: (sectionId: number) => Promise<TakeResult | undefined>;
}

/** The pending takes with the take and confirm operations. */
export function usePendingTakes(): PendingTakesHook {
  const pendingTakes = useAtomValue(pendingTakesProvider);
  const notifier = useAtomValue(pendingTakesProvider.notifier);
  // The whole object is memoised, not just its functions: a new list of pending takes also gives
  // new takeTurn and confirmTake functions, though they still reach the same notifier.
  return useMemo(
    () => ({
      pendingTakes,
      takeTurn: (section: Pick<Section, 'id' | 'name'>, storeName: string) =>
        notifier.takeTurn(section, storeName),
      confirmTake: (sectionId: number) => notifier.confirmTake(sectionId),
    }),
    [pendingTakes, notifier],
  );
}

export interface ExpiredTurnsHook {
  readonly expiredTickets: readonly Ticket[];
  readonly acknowledgeExpired: () => Promise<void>;
}

/** The expired turns not yet announced, and the acknowledgement that hides them. */
export function useUnseenExpiredTickets(): ExpiredTurnsHook {
  const expiredTickets = useAtomValue(unseenExpiredTicketsProvider);
  const notifier = useAtomValue(unseenExpiredTicketsProvider.notifier);
  // Depends on the notifier alone, so a change in the expired list does not replace the function.
  const acknowledgeExpired = useMemo(() => () => notifier.acknowledgeExpired(), [notifier]);
  return { expiredTickets, acknowledgeExpired };
}
