import { useStore } from 'jotai';
import { useCallback, useEffect, useSyncExternalStore } from 'react';
import { sectionPaceProvider } from '../app/providers';
import { isAppStore } from '../app/store';
import type { Section } from '../api/section';
import type { SectionPaceBook } from '../wait/section-pace-book';
import { waitText } from '../wait/wait-text';

const never = () => () => undefined;

function usePaceBook(): SectionPaceBook | undefined {
  const store = useStore();
  return isAppStore(store) ? store.get(sectionPaceProvider).book : undefined;
}

/**
 * The wait until the `calls`-th call from now in the section, as the customer reads it, or
 * none. Worked out again as the queue moves and as time passes; redrawn only when the text changes.
 */
export function useWaitText(sectionId: number, calls: number): string | undefined {
  const book = usePaceBook();
  const subscribe = useCallback(
    (listener: () => void) => book?.subscribeSection(sectionId, listener) ?? (() => undefined),
    [book, sectionId],
  );
  const text = () => {
    const ms = book?.estimateWaitMs(sectionId, calls);
    return ms === undefined ? undefined : waitText(ms);
  };
  return useSyncExternalStore(book ? subscribe : never, text);
}

/** Tells the paces each state of a section that is drawn, loaded or merged. */
export function useObservedSection(section: Section): void {
  const book = usePaceBook();
  useEffect(() => book?.observeSections([section]), [book, section]);
}
