import * as Clipboard from 'expo-clipboard';
import { Platform } from 'react-native';
import { copyBySelection, copyInBrowser } from './web-copy';

/** Puts plain text on the system clipboard; false when the platform refused. */
export async function copyText(text: string): Promise<boolean> {
  // The browser module of expo-clipboard reports success from a fallback that failed.
  if (Platform.OS === 'web') {
    return copyInBrowser(text, {
      clipboard: typeof navigator === 'undefined' ? undefined : navigator.clipboard,
      bySelection: (t) => typeof document !== 'undefined' && copyBySelection(t, document),
    });
  }
  try {
    return (await Clipboard.setStringAsync(text)) !== false;
  } catch {
    return false;
  }
}

export const COPY_FAILED_MESSAGE = 'No se pudo copiar.';
