// The service origin is fixed when the app is built (EXPO_PUBLIC_* is inlined by the bundler).
import { FALLBACK_SERVICE_ORIGIN } from './fallback-origin';

function normalizeOrigin(text: string | undefined): string {
  const trimmed = (text ?? '').trim().replace(/\/+$/, '');
  return trimmed === '' ? FALLBACK_SERVICE_ORIGIN : trimmed;
}

export const serviceOrigin: string = normalizeOrigin(process.env.EXPO_PUBLIC_SERVICE_ORIGIN);
