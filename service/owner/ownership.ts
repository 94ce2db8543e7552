import { randomToken } from '../core/secret-token';

/** Where an Express deployment is on its way to becoming an official store. */
export type ExpressStage = 'started' | 'active' | 'claimed' | 'converted';
export const expressStages: readonly ExpressStage[] = ['started', 'active', 'claimed', 'converted'];

export interface ExpressFacts {
  stage: ExpressStage;
  /** Milliseconds since the epoch: when the deployment ends if nobody uses it. */
  expiresAt: number;
  /** When it was first used. */
  activeAt?: number;
  /** Whether its owner was told that it is about to end. */
  warned: boolean;
}

export type DeviceRole = 'mando' | 'expendedor' | 'visor';
export const deviceRoles: readonly DeviceRole[] = ['mando', 'expendedor', 'visor'];

export interface DeviceRecord {
  readonly id: number;
  readonly storeId: number;
  readonly role: DeviceRole;
  /** The device's own secret; it opens its page (the remote control's `/mando?d=`). */
  readonly token: string;
  label: string;
  lastSeen?: number;
}

export type OwnerStatus = 'pending' | 'active';

/** One phone (an `X-User-Token`) linked to a store as its owner. */
export interface OwnerLink {
  readonly userToken: string;
  status: OwnerStatus;
  /** How it came: a code of an official store, or taking over an Express deployment. */
  via: 'link' | 'express';
  /** Whether a confirmation e-mail for this store waits to be opened. */
  emailPending: boolean;
  emailMasked?: string;
  readonly linkedAt: number;
  /** Orders a phone's stores by when it linked them, also within one millisecond. */
  readonly order: number;
}

/** The owner-side facts of a store of the catalogue (same id). */
export interface OwnedStoreRecord {
  readonly id: number;
  /** Present for a store that started as an Express deployment; absent for one that was always official. */
  express?: ExpressFacts;
  /** Whether it still carries the placeholder name "Mi comercio". */
  genericName: boolean;
  /** The e-mail of the store's account; an Express deployment has none until it is made official. */
  accountEmail?: string;
  readonly devices: DeviceRecord[];
  /** In the order the phones were linked. */
  readonly owners: Map<string, OwnerLink>;
}

export interface NewStore {
  readonly id: number;
  readonly express?: ExpressFacts;
  readonly genericName?: boolean;
  readonly accountEmail?: string;
}

/** A linking code shown by a store's remote control. */
export interface LinkCodeRecord {
  readonly code: string;
  readonly storeId: number;
  readonly issuedAt: number;
  expiresAt: number;
  usedAt?: number;
  usedBy?: string;
}

export type EmailKind = 'make-official' | 'link-confirm' | 'claim-existing';

/** A confirmation e-mail the service "sent": opening its link does what the e-mail asks. */
export interface EmailRecord {
  readonly token: string;
  readonly kind: EmailKind;
  readonly storeId: number;
  readonly userToken: string;
  readonly email: string;
  /** The name the store gets when it is made official. */
  readonly storeName?: string;
  readonly note?: string;
  /** For a claim of an existing store: the Express deployment of this phone it merges, once confirmed. */
  readonly fromExpress?: number;
  sentAt: number;
  openedAt?: number;
  /** Replaced by a newer e-mail of the same request, or by the store leaving. */
  superseded?: boolean;
}

/** A link that opens a store's web panel for a while. */
export interface PanelPass {
  readonly token: string;
  readonly storeId: number;
  readonly userToken: string;
  readonly expiresAt: number;
}

/** Whether a store is (now) official: never Express, or an Express deployment that was converted. */
export function isOfficial(store: Pick<OwnedStoreRecord, 'express'>): boolean {
  return store.express === undefined || store.express.stage === 'converted';
}

/**
 * The owner side of the stores: their kind and stage, account, devices, the phones linked to them,
 * the linking codes they showed and the confirmation e-mails sent for them.
 */
export class Ownership {
  private readonly stores = new Map<number, OwnedStoreRecord>();
  private readonly devicesByToken = new Map<string, DeviceRecord>();
  private readonly codes = new Map<string, LinkCodeRecord>();
  private readonly emailsByToken = new Map<string, EmailRecord>();
  private readonly passes = new Map<string, PanelPass>();
  private lastDeviceId = 0;
  private lastLinkOrder = 0;

  addStore(facts: NewStore): OwnedStoreRecord {
    if (this.stores.has(facts.id)) throw new Error(`store ${facts.id} exists already`);
    const store: OwnedStoreRecord = {
      id: facts.id,
      genericName: facts.genericName ?? false,
      devices: [],
      owners: new Map(),
      ...(facts.express !== undefined ? { express: { ...facts.express } } : {}),
      ...(facts.accountEmail !== undefined ? { accountEmail: facts.accountEmail } : {}),
    };
    this.stores.set(store.id, store);
    return store;
  }

  store(id: number): OwnedStoreRecord | undefined {
    return this.stores.get(id);
  }

  allStores(): OwnedStoreRecord[] {
    return [...this.stores.values()];
  }

  /** Drops a store with everything that hangs on it: devices, owner links, codes, e-mails, panel links. */
  removeStore(id: number): boolean {
    const store = this.stores.get(id);
    if (store === undefined) return false;
    for (const device of store.devices) this.devicesByToken.delete(device.token);
    for (const [code, record] of this.codes) if (record.storeId === id) this.codes.delete(code);
    for (const [token, email] of this.emailsByToken) if (email.storeId === id) this.emailsByToken.delete(token);
    for (const [token, pass] of this.passes) if (pass.storeId === id) this.passes.delete(token);
    this.stores.delete(id);
    return true;
  }

  addDevice(storeId: number, role: DeviceRole, label: string): DeviceRecord {
    const store = this.stores.get(storeId);
    if (store === undefined) throw new Error(`no store ${storeId}`);
    const device: DeviceRecord = { id: ++this.lastDeviceId, storeId, role, token: randomToken(), label };
    store.devices.push(device);
    this.devicesByToken.set(device.token, device);
    return device;
  }

  deviceByToken(token: string): DeviceRecord | undefined {
    return this.devicesByToken.get(token);
  }

  /** The device's store's remote control, the first one when there are several. */
  mandoOf(storeId: number): DeviceRecord | undefined {
    return this.stores.get(storeId)?.devices.find((device) => device.role === 'mando');
  }

  touchDevice(token: string, now: number): DeviceRecord | undefined {
    const device = this.devicesByToken.get(token);
    if (device !== undefined) device.lastSeen = now;
    return device;
  }

  removeDevice(token: string): boolean {
    const device = this.devicesByToken.get(token);
    if (device === undefined) return false;
    const devices = this.stores.get(device.storeId)?.devices;
    if (devices !== undefined) devices.splice(devices.indexOf(device), 1);
    this.devicesByToken.delete(token);
    return true;
  }

  /** Links a phone to a store, or answers the link it already has. */
  link(storeId: number, userToken: string, via: OwnerLink['via'], now: number): OwnerLink {
    const store = this.stores.get(storeId);
    if (store === undefined) throw new Error(`no store ${storeId}`);
    const existing = store.owners.get(userToken);
    if (existing !== undefined) return existing;
    const link: OwnerLink = { userToken, status: 'pending', via, emailPending: false, linkedAt: now, order: ++this.lastLinkOrder };
    store.owners.set(userToken, link);
    return link;
  }

  ownerLink(storeId: number, userToken: string): OwnerLink | undefined {
    return this.stores.get(storeId)?.owners.get(userToken);
  }

  unlink(storeId: number, userToken: string): boolean {
    return this.stores.get(storeId)?.owners.delete(userToken) ?? false;
  }

  /** The stores a phone is linked to, in the order it linked them. */
  storesOf(userToken: string): OwnedStoreRecord[] {
    return this.allStores()
      .filter((store) => store.owners.has(userToken))
      .sort((a, b) => (a.owners.get(userToken)?.order ?? 0) - (b.owners.get(userToken)?.order ?? 0));
  }

  addCode(record: LinkCodeRecord): void {
    this.codes.set(record.code, record);
  }

  code(code: string): LinkCodeRecord | undefined {
    return this.codes.get(code);
  }

  addEmail(email: EmailRecord): void {
    this.emailsByToken.set(email.token, email);
  }

  email(token: string): EmailRecord | undefined {
    return this.emailsByToken.get(token);
  }

  /** Every e-mail sent, oldest first. */
  emails(): EmailRecord[] {
    return [...this.emailsByToken.values()];
  }

  addPass(pass: PanelPass): void {
    this.passes.set(pass.token, pass);
  }

  pass(token: string): PanelPass | undefined {
    return this.passes.get(token);
  }
}
