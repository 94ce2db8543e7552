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

/** Every customer's turns, in the order they were issued. */
export class TicketBook {
  private list: TicketRecord[] = [];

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
    this.list.push(ticket);
    return ticket;
  }

  /** A turn made up by the control API, with the members it was given. */
  add(fields: Omit<TicketRecord, 'token'>): TicketRecord {
    const ticket: TicketRecord = { token: this.newToken(), ...fields };
    this.list.push(ticket);
    return ticket;
  }

  forUser(userToken: string): TicketRecord[] {
    return this.list.filter((ticket) => ticket.userToken === userToken);
  }

  inSection(sectionId: number): TicketRecord[] {
    return this.list.filter((ticket) => ticket.sectionId === sectionId);
  }

  /** The turn the customer holds in the section: the latest one still waiting or called. */
  heldIn(userToken: string, sectionId: number): TicketRecord | undefined {
    return this.list.findLast((ticket) => ticket.userToken === userToken && ticket.sectionId === sectionId && isActive(ticket));
  }

  byToken(token: string): TicketRecord | undefined {
    return this.list.find((ticket) => ticket.token === token);
  }

  /** Removes the matching turns and returns them. */
  removeWhere(predicate: (ticket: TicketRecord) => boolean): TicketRecord[] {
    const removed = this.list.filter(predicate);
    if (removed.length > 0) this.list = this.list.filter((ticket) => !removed.includes(ticket));
    return removed;
  }

  private newToken(): string {
    let token = '';
    while (token.length < 24) token += Math.floor(this.random() * 16).toString(16);
    return token;
  }
}

export const ticketsPart = statePart('tickets', ({ random }) => new TicketBook(random));
