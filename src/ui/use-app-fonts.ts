import { loadAsync, useFonts, type FontDisplay } from 'expo-font';
import { useEffect, useState } from 'react';
import { robotoSources } from './app-font-faces';

const FONT_WAIT_MS = 3000;

// The platform font shows until Roboto is in, then it is swapped in place.
const swap = 'swap' as FontDisplay;

const robotoFaces = Object.fromEntries(
  Object.entries(robotoSources).map(([family, uri]) => [family, { uri, display: swap }]),
);

/** Starts loading Roboto at once, before anything is drawn; the hook below then finds it loading. */
export function preloadAppFonts(): void {
  loadAsync(robotoFaces).catch(() => undefined);
}

/**
 * True once the app may be drawn: once Roboto is loaded, failed to load, or took too long. The
 * app is drawn with the platform's font rather than not at all. (The web build has its own.)
 */
export function useAppFonts(waitMs: number = FONT_WAIT_MS): boolean {
  const [loaded, error] = useFonts(robotoFaces);
  const [gaveUp, setGaveUp] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setGaveUp(true), waitMs);
    return () => clearTimeout(timer);
  }, [waitMs]);
  return loaded || error !== null || gaveUp;
}
