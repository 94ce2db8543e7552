import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import { Roboto_800ExtraBold } from '@expo-google-fonts/roboto/800ExtraBold';
import { loadAsync, useFonts, type FontDisplay } from 'expo-font';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';
import { fontFamilies } from './theme';

const FONT_WAIT_MS = 3000;

// The platform font shows until Roboto is in, then the browser swaps it in place.
const swap = 'swap' as FontDisplay;

const robotoFaces = {
  [fontFamilies.regular]: { uri: Roboto_400Regular, display: swap },
  [fontFamilies.medium]: { uri: Roboto_500Medium, display: swap },
  [fontFamilies.bold]: { uri: Roboto_700Bold, display: swap },
  [fontFamilies.extraBold]: { uri: Roboto_800ExtraBold, display: swap },
};

/** Starts loading Roboto at once, before anything is drawn; the hook below then finds it loading. */
export function preloadAppFonts(): void {
  loadAsync(robotoFaces).catch(() => undefined);
}

/**
 * True once the app may be drawn. On the web build at once: the first screen never waits for
 * its fonts. On phones once Roboto is loaded, failed to load, or took too long: the app is drawn
 * with the platform's font rather than not at all.
 */
export function useAppFonts(
  waitMs: number = FONT_WAIT_MS,
  holdFirstPaint: boolean = Platform.OS !== 'web',
): boolean {
  const [loaded, error] = useFonts(robotoFaces);
  const [gaveUp, setGaveUp] = useState(false);
  useEffect(() => {
    if (!holdFirstPaint) return;
    const timer = setTimeout(() => setGaveUp(true), waitMs);
    return () => clearTimeout(timer);
  }, [waitMs, holdFirstPaint]);
  return !holdFirstPaint || loaded || error !== null || gaveUp;
}
