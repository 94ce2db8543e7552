import { useStore } from 'jotai';
import { useCallback, useEffect, useSyncExternalStore } from 'react';
import { sectionPaceProvider } from '../app/providers';
import { isAppStore } from '../app/store';
import type { Section } from '../api/section';
import type { SectionPaceBook } from '../wait/section-pace-book';

const never = () => () => undefined;

function usePaceBook(): SectionPaceBook | undefined {
  const store = useStore();
  return isAppStore(store) ? store.get(sectionPaceProvider).book : undefined;
}

/** The wait in ms with `ahead` turns in front in the section, redrawn as the queue moves. */
export function useWaitEstimate(sectionId: number, ahead: number): number | undefined {
  const book = usePaceBook();
  const subscribe = useCallback(
    (listener: () => void) => book?.subscribeSection(sectionId, listener) ?? (() => undefined),
    [book, sectionId],
  );
  useSyncExternalStore(book ? subscribe : never, () => book?.version(sectionId) ?? 0);
  return book?.estimateWaitMs(sectionId, ahead);
}

/** Tells the paces each state of a section that is drawn, loaded or merged. */
export function useObservedSection(section: Section): void {
  const book = usePaceBook();
  useEffect(() => book?.observeSections([section]), [book, section]);
}
