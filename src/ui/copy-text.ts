import * as Clipboard from 'expo-clipboard';

/** Puts plain text on the system clipboard; false when the platform refused. */
export async function copyText(text: string): Promise<boolean> {
  try {
    return (await Clipboard.setStringAsync(text)) !== false;
  } catch {
    return false;
  }
}

export const COPY_FAILED_MESSAGE = 'No se pudo copiar.';
