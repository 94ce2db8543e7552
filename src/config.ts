// The service origin is fixed when the app is built (EXPO_PUBLIC_* is inlined by the bundler).
const DEFAULT_SERVICE_ORIGIN = 'http://127.0.0.1:8080';

function normalizeOrigin(text: string | undefined): string {
  const trimmed = (text ?? '').trim().replace(/\/+$/, '');
  return trimmed === '' ? DEFAULT_SERVICE_ORIGIN : trimmed;
}

export const serviceOrigin: string = normalizeOrigin(process.env.EXPO_PUBLIC_SERVICE_ORIGIN);
