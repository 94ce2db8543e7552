import type { JsonObject } from './json-value';

/** A service answer outside 2xx; `code` picks the Spanish message shown by the caller. */
export class ApiException extends Error {
  readonly code: string;
  readonly status: number;
  readonly body: JsonObject;

  constructor(code: string, status: number, body: JsonObject = {}) {
    super(`ApiException(${code}, ${status})`);
    this.name = 'ApiException';
    this.code = code;
    this.status = status;
    this.body = body;
  }

  override toString(): string {
    return `ApiException(${this.code}, ${this.status})`;
  }
}

/** A non-empty answer that is not JSON, whatever its status: the service could not be understood. */
export class ApiFormatError extends Error {
  /** The status of the answer, when the text came from one. */
  readonly status?: number;

  constructor(message: string, status?: number) {
    super(message);
    this.name = 'ApiFormatError';
    this.status = status;
  }
}

/** The caller stopped waiting; the request itself may still reach the service. */
export class ApiTimeoutError extends Error {
  readonly timeoutMs: number;

  constructor(timeoutMs: number) {
    super(`Sin respuesta en ${timeoutMs} ms`);
    this.name = 'ApiTimeoutError';
    this.timeoutMs = timeoutMs;
  }
}

export const CONNECTION_ERROR_MESSAGE = 'Sin conexión. Comprueba tu internet e inténtalo otra vez.';

// The HTTP client's own failures (no network, name, TLS, connection closed), as the client saw
// them: they pass through unchanged, so they are told apart by identity rather than by type.
const noAnswerFailures = new WeakSet<object>();

/** Marks a failure of the HTTP client itself: the request got no answer at all. */
export function markNoAnswer(error: unknown): void {
  if (typeof error === 'object' && error !== null) noAnswerFailures.add(error);
}

/**
 * The service gave no answer: the HTTP client failed or the time limit passed. Any answer, even
 * an error status or an unreadable body, means something did answer.
 */
export function isNoAnswer(error: unknown): boolean {
  return (
    error instanceof ApiTimeoutError ||
    (typeof error === 'object' && error !== null && noAnswerFailures.has(error))
  );
}

/** Anything but an ApiException means the service was not reached or not understood. */
export function isConnectionFailure(error: unknown): boolean {
  return !(error instanceof ApiException);
}
