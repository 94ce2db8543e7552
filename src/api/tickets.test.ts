/*
 * Checks the two ticket calls against a fake client: what they send, how they read the answer and
 * which errors reach the caller. Each test sets the fake's reply first, runs the call, then
 * compares the result or the recorded requests. Answers of the wrong shape must end in a
 * TypeError, while a refusal from the service comes through as it is.
 */
import { ApiException } from './api-exception';
import type { Json } from './json-value';
import { listTickets, takeResponseFromJson, takeTicket } from './tickets';
import { FakeTicketsClient, ticketJson } from '../test/ticket-fixtures';

describe('takeTicket', () => {
  it('posts only the section id, waits up to 40 s and reads the answer', async () => {
    const client = new FakeTicketsClient();
    client.onTake = () => ({ token: 'tk', number: 'C3', already: true });
    await expect(takeTicket(client, 7)).resolves.toEqual({
      token: 'tk',
      number: 'C3',
      already: true,
    });
    // Comparing the whole log also proves that a single request went out. The limit is written as
    // a number, so a change to ApiClient.takeTimeoutMs fails here.
    expect(client.calls).toEqual([
      { method: 'POST', path: '/api/v1/u/tickets', body: { sectionId: 7 }, timeoutMs: 40_000 },
    ]);
  });

  it('passes a service refusal on unchanged', async () => {
    const client = new FakeTicketsClient();
    const refusal = new ApiException('rate_limited', 429);
    client.onTake = () => Promise.reject(refusal);
    // toBe demands the same object, so the code and body of the refusal are still there for the
    // caller to turn into a message.
    await expect(takeTicket(client, 7)).rejects.toBe(refusal);
  });
});

describe('takeResponseFromJson', () => {
  // A null member reads like a missing one, which is why `already: null` gives false.
  it.each<[string, Json | undefined, object]>([
    ['only a token', { token: 'tk' }, { token: 'tk', already: false, number: undefined }],
    [
      'null members take their defaults',
      { token: 'tk', already: null, number: null },
      { already: false, number: undefined },
    ],
    [
      'a repeated turn',
      { token: 'tk', already: true, number: 'A1' },
      { already: true, number: 'A1' },
    ],
  ])('reads %s', (_name, answer, expected) => {
    expect(takeResponseFromJson(answer)).toMatchObject(expected);
  });

  // The token decides whether a take succeeded: a turn number without one is still a failure.
  it.each<[string, Json | undefined]>([
    ['no body', undefined],
    ['an array', [{ token: 'tk' }]],
    ['a text', 'ok'],
    ['a number but no token', { number: 'A1' }],
    ['a null token', { token: null }],
    ['a numeric token', { token: 5 }],
    ['already as a text', { token: 'tk', already: 'yes' }],
    ['number as a number', { token: 'tk', number: 15 }],
  ])('fails as a decoding error on %s', (_name, answer) => {
    expect(() => takeResponseFromJson(answer)).toThrow(TypeError);
  });
});

describe('listTickets', () => {
  it('asks for expired turns too and keeps the service order', async () => {
    const client = new FakeTicketsClient();
    client.onList = () => ({
      tickets: [ticketJson({ number: 'B2' }), ticketJson({ number: 'A9', status: 'expired' })],
    });
    const tickets = await listTickets(client);
    // Sorting by number would put A9 before B2, so this pair shows that the order is left alone.
    expect(tickets.map((t) => [t.number, t.status])).toEqual([
      ['B2', 'waiting'],
      ['A9', 'expired'],
    ]);
    // The undefined time-out shows that listTickets sets no limit of its own, unlike a take.
    expect(client.calls).toEqual([
      {
        method: 'GET',
        path: '/api/v1/u/tickets',
        query: { include: 'expired' },
        timeoutMs: undefined,
      },
    ]);
  });

  // In the last two rows a good ticket comes first, so returning the readable part of the list
  // would be caught.
  it.each<[string, Json | undefined]>([
    ['no body', undefined],
    ['a bare array', []],
    ['no tickets member', {}],
    ['tickets null', { tickets: null }],
    ['tickets as an object', { tickets: {} }],
    ['an element that is not an object', { tickets: [ticketJson(), 3] }],
    ['one element with ahead as a text', { tickets: [ticketJson(), ticketJson({ ahead: '3' })] }],
  ])('fails as a whole on %s', async (_name, answer) => {
    const client = new FakeTicketsClient();
    client.onList = () => answer;
    await expect(listTickets(client)).rejects.toThrow(TypeError);
  });
});
