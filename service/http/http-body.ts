// HTTP plumbing every endpoint shares: reading bodies and the device token and answering in the
// API's error form (here), the page frame and escaping (html-page), compression, CORS, rate limits,
// the web build's files, links and QR codes for the address asked for, and the settings.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** A request the service cannot read; answered 400 with `{"error":"bad_request"}`. */
export class BadRequest extends Error {}

export type Body = Readonly<Record<string, unknown>>;

export function readBody(body: unknown): Body {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new BadRequest('the body must be a JSON object');
  return body as Body;
}

/** Control requests may come without any body at all. */
export function readOptionalBody(body: unknown): Body {
  return body === undefined || body === null || body === '' ? {} : readBody(body);
}

export function optionalInt(body: Body, key: string, min = Number.MIN_SAFE_INTEGER, max = Number.MAX_SAFE_INTEGER): number | undefined {
  const value = body[key];
  if (value === undefined) return undefined;
  if (!Number.isSafeInteger(value) || (value as number) < min || (value as number) > max) {
    const range = min === Number.MIN_SAFE_INTEGER && max === Number.MAX_SAFE_INTEGER ? '' : ` from ${min} to ${max}`;
    throw new BadRequest(`${key} must be an integer${range}`);
  }
  return value as number;
}

export function requiredInt(body: Body, key: string, min?: number, max?: number): number {
  const value = optionalInt(body, key, min, max);
  if (value === undefined) throw new BadRequest(`${key} is required`);
  return value;
}

export function optionalString(body: Body, key: string): string | undefined {
  const value = body[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new BadRequest(`${key} must be a text`);
  return value;
}

export function optionalBool(body: Body, key: string): boolean | undefined {
  const value = body[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'boolean') throw new BadRequest(`${key} must be true or false`);
  return value;
}

/** A member that may be set to a value or cleared with null. */
export function nullable<T>(body: Body, key: string, read: (body: Body, key: string) => T | undefined): T | null | undefined {
  return body[key] === null ? null : read(body, key);
}

export function optionalTime(body: Body, key: string): number | undefined {
  const text = optionalString(body, key);
  if (text === undefined) return undefined;
  const time = Date.parse(text);
  if (Number.isNaN(time)) throw new BadRequest(`${key} must be an ISO date-time`);
  return time;
}

export function oneOf<T extends string>(body: Body, key: string, values: readonly T[]): T | undefined {
  const value = optionalString(body, key);
  if (value === undefined) return undefined;
  if (!(values as readonly string[]).includes(value)) throw new BadRequest(`${key} must be one of ${values.join(', ')}`);
  return value as T;
}

/** The token a shop device's page (or the app, for a device) sends in `X-Device-Token`. */
export function deviceTokenOf(request: FastifyRequest): string {
  const header = request.headers['x-device-token'];
  return (Array.isArray(header) ? header[0] : header)?.trim() ?? '';
}

export function errorReply(reply: FastifyReply, status: number, error: string, extra: Record<string, string> = {}): FastifyReply {
  return reply.code(status).send({ error, ...extra });
}

function statusOf(error: unknown): number {
  const status = typeof error === 'object' && error !== null ? (error as { statusCode?: unknown }).statusCode : undefined;
  return typeof status === 'number' ? status : 500;
}

/**
 * Registers routes in a scope whose failures answer in the API's error form: an unreadable body
 * (bad JSON, wrong content type, a BadRequest) is `{"error":"bad_request"}`, never the framework's own text.
 */
export async function registerApiRoutes(app: FastifyInstance, routes: (scope: FastifyInstance) => void): Promise<void> {
  await app.register(async (scope) => {
    scope.setErrorHandler((error: unknown, _request, reply) => {
      if (error instanceof BadRequest) return errorReply(reply, 400, 'bad_request', { message: error.message });
      const status = statusOf(error);
      if (status >= 400 && status < 500) return errorReply(reply, status === 415 ? 415 : 400, 'bad_request');
      return errorReply(reply, 500, 'internal_error');
    });
    routes(scope);
  });
}
