// The bad answers every endpoint is tried with, as the stand-in service's faults.
import type { AnswerFault } from './fault-control';

export interface BadAnswer {
  readonly name: string;
  readonly fault: AnswerFault;
  /** No answer at all: the app's own time limit must end the wait. */
  readonly timesOut?: boolean;
  /**
   * How many requests in a row get it. A browser sends a request again by itself when a kept-alive
   * connection closes before any answer (as long as it has such connections, POST too), so a
   * dropped connection is dropped for the retries too (one on each idle connection it holds).
   */
  readonly times: number;
}

const html = '<!doctype html><html><body><h1>Servicio en mantenimiento</h1></body></html>';

/** The same list for every endpoint; the JSON bodies of each endpoint come from `shapes`. */
export function badAnswers(shapes: {
  readonly wrongTypes: unknown;
  readonly missingMembers: unknown;
  readonly clientError: { readonly status: number; readonly error: string };
}): readonly BadAnswer[] {
  const answers: (Omit<BadAnswer, 'times'> & { readonly times?: number })[] = [
    {
      name: '200 with an HTML body',
      fault: { kind: 'raw', status: 200, body: html, contentType: 'text/html' },
    },
    { name: 'members of the wrong JSON type', fault: { kind: 'json', body: shapes.wrongTypes } },
    { name: 'members missing', fault: { kind: 'json', body: shapes.missingMembers } },
    { name: 'a JSON list where an object is expected', fault: { kind: 'json', body: [] } },
    {
      name: `${shapes.clientError.status} with "error"`,
      fault: {
        kind: 'json',
        status: shapes.clientError.status,
        body: { error: shapes.clientError.error },
      },
    },
    {
      name: `${shapes.clientError.status} without "error"`,
      fault: { kind: 'json', status: shapes.clientError.status, body: {} },
    },
    { name: '500 without a body', fault: { kind: 'raw', status: 500, body: '' } },
    {
      name: '503 with HTML',
      fault: { kind: 'raw', status: 503, body: html, contentType: 'text/html; charset=utf-8' },
    },
    { name: 'no answer before the time limit', fault: { kind: 'hang' }, timesOut: true },
    { name: 'a dropped connection', fault: { kind: 'drop' }, times: 8 },
  ];
  return answers.map((answer) => ({ times: 1, ...answer }));
}
