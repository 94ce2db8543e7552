import { createContext, useContext, useLayoutEffect } from 'react';
import type { RouteParams } from './route-table';

/** The screen comes on top of its stack, or another covers it. */
export type ScreenEvent = 'focus' | 'blur';

/** What a screen may ask of the navigator that shows it, whichever navigator that is. */
export interface ScreenHandle {
  readonly params: RouteParams | undefined;
  setTitle(title: string): void;
  /** Returns the unsubscribe function. */
  listen(event: ScreenEvent, listener: () => void): () => void;
}

export const ScreenContext = createContext<ScreenHandle | null>(null);

function useScreenHandle(): ScreenHandle {
  const handle = useContext(ScreenContext);
  if (!handle) throw new Error('A screen hook was used outside a navigator screen');
  return handle;
}

/** The current screen's path parameters ("/comercio/:id" gives `{ id: number }`). */
export function useRouteParams<P extends RouteParams>(): Partial<P> {
  return (useScreenHandle().params ?? {}) as Partial<P>;
}

/** What sets the screen's app bar title, for a screen that learns its title as it goes. */
export function useSetScreenTitle(): (title: string) => void {
  return useScreenHandle().setTitle;
}

/**
 * Sets the screen's app bar title (a shop's name once it is known, a screen's own name in the
 * language in use); nothing where no navigator draws the screen (a test mounting it alone).
 */
export function useScreenTitle(title: string): void {
  const setTitle = useContext(ScreenContext)?.setTitle;
  useLayoutEffect(() => {
    setTitle?.(title);
  }, [setTitle, title]);
}

/**
 * Subscribes to the screen's coming on top and being covered; null where no navigator draws the
 * screen (a test mounting it alone).
 */
export function useScreenEvents(): ScreenHandle['listen'] | null {
  return useContext(ScreenContext)?.listen ?? null;
}
