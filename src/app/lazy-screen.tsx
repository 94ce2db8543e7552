import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { ErrorBlock } from '../ui/error-block';
import { LoadingBlock } from '../ui/loading-block';

export type LazyScreen = ComponentType & {
  /** Loads the screen's code and runs it, ahead of its first use; safe to call again. */
  readonly preload: () => Promise<ComponentType>;
  /** Only fetches the code, where the screen's script can be fetched without running it. */
  readonly prefetch: () => Promise<unknown>;
};

/**
 * A screen whose code the web build loads the first time it is shown (a script of its own), so
 * the first screen does not wait for the code of the others:
 *
 *   screen: lazyScreen(() => import('../customer/my-turns-screen').then((m) => m.MyTurnsScreen))
 *
 * Until the code is there the screen shows the loading block; a failed load shows the error
 * block, whose retry loads it again. Phone bundles are not split: there the code is in the
 * bundle already and is taken at once, so the screen is drawn on its first render. A part of
 * the screen's chrome (an app bar button) can load with it: give it the placeholder to show
 * meanwhile (`null` for nothing), which also stands in if the load fails. Where the script holds
 * code that only runs when asked for, `prefetch` fetches it without running it: fetching ahead of
 * time then costs the page no long task.
 */
export function lazyScreen(
  load: () => Promise<ComponentType>,
  options: {
    readonly placeholder?: ReactNode;
    readonly prefetch?: () => Promise<unknown>;
  } = {},
): LazyScreen {
  const chrome = 'placeholder' in options;
  const placeholder = chrome ? options.placeholder : <LoadingBlock testID="screen-loading" />;
  let loaded: ComponentType | null = null;
  let loading: Promise<ComponentType> | null = null;
  const preload = () =>
    (loading ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));

  if (process.env.EXPO_OS !== 'web') preload().catch(() => undefined);

  function LazyLoadedScreen() {
    const [screen, setScreen] = useState<ComponentType | null>(() => loaded);
    const [attempt, setAttempt] = useState(0);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (screen !== null || failed) return;
      let shown = true;
      preload().then(
        (found) => shown && setScreen(() => found),
        () => shown && setFailed(true),
      );
      return () => {
        shown = false;
      };
    }, [screen, failed, attempt]);

    if (failed && chrome) return placeholder;
    if (failed) {
      return (
        <ErrorBlock
          testID="screen-load-error"
          onRetry={() => {
            setFailed(false);
            setAttempt((n) => n + 1);
          }}
        />
      );
    }
    if (screen === null) return placeholder;
    const Screen = screen;
    return <Screen />;
  }
  return Object.assign(LazyLoadedScreen, { preload, prefetch: options.prefetch ?? preload });
}

function lazyScreensOf(screens: readonly ComponentType[]): LazyScreen[] {
  return screens.filter(
    (screen): screen is LazyScreen => 'preload' in screen && typeof screen.preload === 'function',
  );
}

/**
 * Loads the code of every lazy screen given; resolves once each has loaded or failed (a failed
 * one shows its error block when drawn).
 */
export async function preloadScreens(screens: readonly ComponentType[]): Promise<void> {
  await Promise.allSettled(lazyScreensOf(screens).map((screen) => screen.preload()));
}

/** Fetches the code of every lazy screen given, running only what cannot be fetched alone. */
export async function prefetchScreens(screens: readonly ComponentType[]): Promise<void> {
  await Promise.allSettled(lazyScreensOf(screens).map((screen) => screen.prefetch()));
}
