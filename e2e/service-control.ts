// The stand-in service's test-only control API, as the journeys use it.
export interface LoggedRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: unknown;
  readonly at: string;
}

/** A section as the control API lists it. */
export interface ControlSection {
  readonly id: number;
  readonly name: string;
  readonly storeId: number;
  readonly takeMode: 'normal' | 'paused' | 'remote';
  readonly currentNumber?: string;
  readonly nextNumber?: string;
  readonly waitingCount?: number;
  readonly [member: string]: unknown;
}

export interface SectionChanges {
  readonly live?: string | null;
  readonly open?: boolean;
  readonly currentNumber?: string | null;
  readonly nextNumber?: string;
  readonly waitingCount?: number;
  readonly lastMoveAt?: string | null;
  readonly phrase?: string | null;
  readonly name?: string;
  readonly takeMode?: 'normal' | 'paused' | 'remote';
  /** False keeps the change from being pushed to the app. */
  readonly push?: boolean;
}

export type TicketStatus = 'waiting' | 'called' | 'expired';

/** A stored turn, with the members the control API adds. */
export interface ControlTicket {
  readonly token: string;
  readonly userToken: string;
  readonly sectionId: number;
  readonly number: string;
  readonly status: TicketStatus;
  readonly ahead: number;
  readonly takenAt: string;
  readonly calledAt?: string;
  readonly expiredAt?: string;
}

export interface NewTicket {
  /** The customer's identity (`X-User-Token`). */
  readonly token: string;
  readonly sectionId: number;
  readonly status?: TicketStatus;
  readonly ahead?: number;
  /** Without it the turn is the section's next number, counted in its queue. */
  readonly number?: string;
  readonly expiredAt?: string;
  readonly push?: boolean;
}

export interface TicketChanges {
  readonly ahead?: number;
  readonly status?: TicketStatus;
  readonly expiredAt?: string;
  readonly push?: boolean;
}

export type TakeFault =
  | {
      readonly kind: 'error';
      readonly error: string;
      readonly status?: number;
      readonly motivo?: string;
    }
  | { readonly kind: 'delay'; readonly delayMs?: number }
  | { readonly kind: 'drop'; readonly issue?: boolean };

export interface TakeSettings {
  readonly rateLimitMax?: number;
  readonly rateLimitWindowMs?: number;
  readonly remoteUnknownAnswers?: number;
  readonly remoteIssueAfterMs?: number | null;
}

export interface StepRequest {
  readonly sectionId?: number;
  readonly serve?: number;
  readonly add?: number;
}

export class ServiceControl {
  constructor(readonly url: string) {}

  /** The owner side: stores' owner facts, codes, linked phones, e-mails, faults. */
  readonly owner = new OwnerControl(this);

  /** A control request; for the control families kept in classes of their own. */
  request<T>(method: string, path: string, body?: object): Promise<T> {
    return this.call<T>(method, path, body);
  }

  private async call<T>(method: string, path: string, body?: object): Promise<T> {
    const response = await fetch(`${this.url}/__control${path}`, {
      method,
      ...(body !== undefined
        ? { headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }
        : {}),
    });
    if (!response.ok) {
      throw new Error(`${method} /__control${path}: ${response.status} ${await response.text()}`);
    }
    return (await response.json()) as T;
  }

  /** Back to the seeded world; also empties the request log and restarts the live channel. */
  async reset(): Promise<void> {
    await this.call('POST', '/reset');
  }

  async requests(): Promise<readonly LoggedRequest[]> {
    return (await this.call<{ requests: LoggedRequest[] }>('GET', '/requests')).requests;
  }

  async clearRequests(): Promise<void> {
    await this.call('DELETE', '/requests');
  }

  async stopLive(): Promise<void> {
    await this.call('POST', '/socket/stop');
  }

  async startLive(): Promise<void> {
    await this.call('POST', '/socket/start');
  }

  async liveSockets(): Promise<{ running: boolean; sockets: { id: string; watched: number[] }[] }> {
    return this.call('GET', '/sockets');
  }

  async section(id: number): Promise<ControlSection> {
    return (await this.call<{ section: ControlSection }>('GET', `/sections/${id}`)).section;
  }

  async setSection(id: number, changes: SectionChanges): Promise<ControlSection> {
    return (await this.call<{ section: ControlSection }>('POST', `/sections/${id}`, changes))
      .section;
  }

  /** Stops the timer of the queue simulator, so that only `step` moves the queues. */
  async pauseSimulator(): Promise<void> {
    await this.call('POST', '/simulator/pause');
  }

  /** One move now (pushed to the app like any other); with `serve`/`add`, exactly that many. */
  async step(request: StepRequest = {}): Promise<readonly ControlSection[]> {
    return (await this.call<{ sections: ControlSection[] }>('POST', '/simulator/step', request))
      .sections;
  }

  async tickets(userToken?: string): Promise<readonly ControlTicket[]> {
    const query = userToken === undefined ? '' : `?token=${encodeURIComponent(userToken)}`;
    return (await this.call<{ tickets: ControlTicket[] }>('GET', `/tickets${query}`)).tickets;
  }

  async createTicket(ticket: NewTicket): Promise<ControlTicket> {
    return (await this.call<{ ticket: ControlTicket }>('POST', '/tickets', ticket)).ticket;
  }

  async moveTicket(ticketToken: string, changes: TicketChanges): Promise<ControlTicket> {
    return (await this.call<{ ticket: ControlTicket }>('POST', `/tickets/${ticketToken}`, changes))
      .ticket;
  }

  /** What the next take (of that section, or any; `times` takes) answers instead. */
  async armTakeFault(
    fault: TakeFault & { readonly sectionId?: number; readonly times?: number },
  ): Promise<void> {
    await this.call('POST', '/takes/fault', fault);
  }

  async takeSettings(settings: TakeSettings): Promise<void> {
    await this.call('POST', '/takes/settings', settings);
  }
}

/** A store's owner facts as the control API lists them. */
export interface ControlOwnerStore {
  readonly id: number;
  readonly name: string;
  readonly listed: boolean;
  readonly kind: 'express' | 'store';
  readonly genericName: boolean;
  readonly accountEmail?: string;
  readonly express?: { readonly stage: string; readonly expiresAt: string; readonly activeAt?: string; readonly warned: boolean };
  readonly sectionIds: readonly number[];
  readonly devices: readonly { readonly id: number; readonly role: string; readonly label: string; readonly lastSeen?: string; readonly token: string }[];
  /** The page of the store's remote control. */
  readonly mandoLink?: string;
  readonly owners: readonly { readonly userToken: string; readonly status: string; readonly via: string; readonly emailPending: boolean }[];
}

export interface LinkCode {
  readonly code: string;
  readonly expiresAt: string;
  readonly url: string;
}

/** A confirmation e-mail the service "sent", with the link it carries. */
export interface SentEmail {
  readonly token: string;
  readonly kind: 'make-official' | 'link-confirm' | 'claim-existing';
  readonly storeId: number;
  readonly userToken: string;
  readonly email: string;
  readonly storeName?: string;
  readonly note?: string;
  readonly link: string;
  readonly openedAt?: string;
  readonly superseded?: boolean;
}

export type OwnerEndpoint =
  | 'stores'
  | 'unlink'
  | 'claim'
  | 'claim-existing'
  | 'express-email'
  | 'link-confirm'
  | 'resend'
  | 'portal-link';

export type OwnerFault =
  | { readonly kind: 'error'; readonly error: string; readonly status?: number }
  | { readonly kind: 'delay'; readonly delayMs?: number }
  | { readonly kind: 'drop'; readonly apply?: boolean }
  | { readonly kind: 'html'; readonly status?: number }
  | { readonly kind: 'json'; readonly status?: number; readonly body: unknown };

export interface OwnerSettings {
  readonly codeLifetimeMs?: number;
  readonly claimLimitMax?: number;
  readonly claimLimitWindowMs?: number;
  readonly claimAddressLimitMax?: number;
  readonly panelLinkLifetimeMs?: number;
  readonly linkCodeLimitMax?: number;
  readonly linkCodeLimitWindowMs?: number;
  readonly claimExistingLimitMax?: number;
  readonly claimExistingAddressLimitMax?: number;
  readonly claimExistingEmailLimitMax?: number;
  readonly claimExistingLimitWindowMs?: number;
}

export interface NewOwnerLink {
  /** The phone's identity (`X-User-Token`). */
  readonly token: string;
  readonly storeId: number;
  readonly status?: 'pending' | 'active';
  readonly via?: 'link' | 'express';
  /** Also "sends" a confirmation e-mail that waits to be opened. */
  readonly emailPending?: boolean;
}

/** The owner side of the control API (`/__control/owner/…`). */
export class OwnerControl {
  constructor(private readonly service: ServiceControl) {}

  private call<T>(method: string, path: string, body?: object): Promise<T> {
    return this.service.request<T>(method, `/owner${path}`, body);
  }

  async stores(): Promise<readonly ControlOwnerStore[]> {
    return (await this.call<{ stores: ControlOwnerStore[] }>('GET', '/stores')).stores;
  }

  async store(id: number): Promise<ControlOwnerStore> {
    return (await this.call<{ store: ControlOwnerStore }>('GET', `/stores/${id}`)).store;
  }

  async setStore(id: number, changes: { stage?: string; expiresAt?: string; warned?: boolean }): Promise<ControlOwnerStore> {
    return (await this.call<{ store: ControlOwnerStore }>('POST', `/stores/${id}`, changes)).store;
  }

  /** A code as the store's remote control would show it. */
  async makeCode(storeId: number, lifetimeMs?: number): Promise<LinkCode> {
    return this.call('POST', '/codes', { storeId, ...(lifetimeMs !== undefined ? { lifetimeMs } : {}) });
  }

  async link(link: NewOwnerLink): Promise<ControlOwnerStore> {
    return (await this.call<{ store: ControlOwnerStore }>('POST', '/links', link)).store;
  }

  async emails(): Promise<readonly SentEmail[]> {
    return (await this.call<{ emails: SentEmail[] }>('GET', '/emails')).emails;
  }

  async setDevice(token: string, changes: { lastSeen?: string | null; label?: string }): Promise<void> {
    await this.call('POST', `/devices/${token}`, changes);
  }

  /** What the next answer (of that endpoint, or any; `times` answers) is instead. */
  async armFault(fault: OwnerFault & { readonly endpoint?: OwnerEndpoint; readonly times?: number }): Promise<void> {
    await this.call('POST', '/fault', fault);
  }

  async clearFaults(): Promise<void> {
    await this.call('DELETE', '/faults');
  }

  async settings(settings: OwnerSettings): Promise<void> {
    await this.call('POST', '/settings', settings);
  }
}
