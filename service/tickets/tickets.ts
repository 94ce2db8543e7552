import { nextNumber, waitingCount, type SectionRecord } from '../catalogue/catalogue';
import type { Random } from '../core/random';
import { statePart } from '../core/state';

export type TicketStatus = 'waiting' | 'called' | 'expired';
export const ticketStatuses: readonly TicketStatus[] = ['waiting', 'called', 'expired'];

export interface TicketRecord {
  /** The turn's own token, handed back by a take. */
  readonly token: string;
  /** The customer's installation identity (`X-User-Token`). */
  readonly userToken: string;
  readonly sectionId: number;
  readonly number: string;
  status: TicketStatus;
  /** Turns still before this one; counts down as the section serves. */
  ahead: number;
  readonly takenAt: number;
  calledAt?: number;
  expiredAt?: number;
}

export function isActive(ticket: Pick<TicketRecord, 'status'>): boolean {
  return ticket.status === 'waiting' || ticket.status === 'called';
}

/** Adds to the list kept under a key. */
function push<K>(index: Map<K, TicketRecord[]>, key: K, ticket: TicketRecord): void {
  const list = index.get(key);
  if (list === undefined) index.set(key, [ticket]);
  else list.push(ticket);
}

/** Drops the gone tickets from the lists of the keys they were under (new lists: a caller may be reading the old). */
function prune<K>(index: Map<K, TicketRecord[]>, keys: Iterable<K>, gone: ReadonlySet<TicketRecord>): void {
  for (const key of keys) {
    const kept = (index.get(key) ?? []).filter((ticket) => !gone.has(ticket));
    if (kept.length === 0) index.delete(key);
    else index.set(key, kept);
  }
}

/**
 * Every customer's turns, in the order they were issued, and indexed by token, customer and
 * section: every take asks for the customer's turn in its section, so a lookup must not cost more
 * with every ticket held. A turn's token, customer and section never change; its status does.
 */
export class TicketBook {
  private list: TicketRecord[] = [];
  private readonly tokens = new Map<string, TicketRecord>();
  private readonly users = new Map<string, TicketRecord[]>();
  private readonly sections = new Map<number, TicketRecord[]>();

  constructor(private readonly random: Random) {}

  get all(): readonly TicketRecord[] {
    return this.list;
  }

  /** Hands out the section's next number: the people waiting now are all ahead of it. */
  issue(userToken: string, section: SectionRecord, now: number): TicketRecord {
    const ticket: TicketRecord = {
      token: this.newToken(),
      userToken,
      sectionId: section.id,
      number: nextNumber(section),
      status: 'waiting',
      ahead: waitingCount(section),
      takenAt: now,
    };
    section.issued += 1;
    return this.keep(ticket);
  }

  /** A turn made up by the control API, with the members it was given. */
  add(fields: Omit<TicketRecord, 'token'>): TicketRecord {
    return this.keep({ token: this.newToken(), ...fields });
  }

  forUser(userToken: string): readonly TicketRecord[] {
    return this.users.get(userToken) ?? [];
  }

  inSection(sectionId: number): readonly TicketRecord[] {
    return this.sections.get(sectionId) ?? [];
  }

  /** The turn the customer holds in the section: the latest one still waiting or called. */
  heldIn(userToken: string, sectionId: number): TicketRecord | undefined {
    return this.users.get(userToken)?.findLast((ticket) => ticket.sectionId === sectionId && isActive(ticket));
  }

  byToken(token: string): TicketRecord | undefined {
    return this.tokens.get(token);
  }

  /** Removes the matching turns and returns them. */
  removeWhere(predicate: (ticket: TicketRecord) => boolean): TicketRecord[] {
    const removed = this.list.filter(predicate);
    if (removed.length === 0) return removed;
    const gone = new Set(removed);
    this.list = this.list.filter((ticket) => !gone.has(ticket));
    for (const ticket of removed) this.tokens.delete(ticket.token);
    prune(this.users, new Set(removed.map((ticket) => ticket.userToken)), gone);
    prune(this.sections, new Set(removed.map((ticket) => ticket.sectionId)), gone);
    return removed;
  }

  private keep(ticket: TicketRecord): TicketRecord {
    this.list.push(ticket);
    this.tokens.set(ticket.token, ticket);
    push(this.users, ticket.userToken, ticket);
    push(this.sections, ticket.sectionId, ticket);
    return ticket;
  }

  private newToken(): string {
    let token = '';
    while (token.length < 24) token += Math.floor(this.random() * 16).toString(16);
    return token;
  }
}

export const ticketsPart = statePart('tickets', ({ random }) => new TicketBook(random));
