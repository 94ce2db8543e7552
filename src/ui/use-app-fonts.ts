import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import { Roboto_800ExtraBold } from '@expo-google-fonts/roboto/800ExtraBold';
import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';
import { fontFamilies } from './theme';

const FONT_WAIT_MS = 3000;

const robotoFaces = {
  [fontFamilies.regular]: Roboto_400Regular,
  [fontFamilies.medium]: Roboto_500Medium,
  [fontFamilies.bold]: Roboto_700Bold,
  [fontFamilies.extraBold]: Roboto_800ExtraBold,
};

/**
 * True once Roboto is loaded, failed to load, or took too long: the app is drawn with
 * the platform's font rather than not at all.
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
