import type { FastifyReply } from 'fastify';
import { errorReply } from '../http/http-body';

/** What a proxy in front of the service shows when the service fails behind it. */
export const badGatewayPage =
  '<!doctype html><html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>';

/** The answers an armed fault can give in place of any endpoint's own. */
export type CannedAnswer =
  | { readonly kind: 'error'; readonly status: number; readonly error: string }
  /** A web page instead of JSON, as a proxy in the way would answer. */
  | { readonly kind: 'html'; readonly status: number }
  /** Any JSON at all, such as a list where an object belongs. */
  | { readonly kind: 'json'; readonly status: number; readonly body: unknown };

export function sendCannedAnswer(reply: FastifyReply, answer: CannedAnswer): FastifyReply {
  switch (answer.kind) {
    case 'error':
      return errorReply(reply, answer.status, answer.error);
    case 'html':
      return reply.code(answer.status).type('text/html; charset=utf-8').send(badGatewayPage);
    case 'json':
      return reply.code(answer.status).type('application/json').send(JSON.stringify(answer.body));
  }
}
