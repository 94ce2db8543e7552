import { robotoSources } from './app-font-faces';
import { addFontFaces } from './font-faces.web';

/** Declares Roboto to the browser, which starts fetching it before anything is drawn. */
export function preloadAppFonts(): void {
  addFontFaces(robotoSources, 'swap');
}

/**
 * Always true: the first screen never waits for its fonts. The platform font shows until
 * Roboto arrives, and the browser swaps it in place.
 */
export function useAppFonts(): boolean {
  return true;
}
