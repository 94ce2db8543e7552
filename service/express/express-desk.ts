import { genericStoreName, type SectionRecord, type ShopRecord } from '../catalogue/catalogue';
import { cataloguePart } from '../catalogue/catalogue-part';
import { ConnectCodes } from './connect-codes';
import type { StoreBoard, StoreView } from '../devices/store-board';
import { ExpressFaults } from './express-faults';
import type { DeviceRecord } from '../owner/ownership';
import { ownershipPart } from '../owner/ownership-part';
import { SlidingWindowCounter } from '../http/rate-limit';
import { statePart, type ServiceState } from '../core/state';

export const expressSectionName = 'Turnos';

export interface ExpressSettings {
  /** How long a deployment lasts when nobody uses it; every call from its remote control renews it. */
  readonly sessionTtlMs: number;
}

export const defaultExpressSettings: ExpressSettings = { sessionTtlMs: 7 * 24 * 3_600_000 };

/** Express deployments' boards, display pairing codes, and the faults and limits tests set. */
export class ExpressDesk {
  private readonly boards = new Map<number, StoreBoard>();
  readonly codes = new ConnectCodes();
  readonly faults = new ExpressFaults();
  /** Pairing attempts per display address: a code of six digits must not be guessed by trying them all. */
  readonly pairAttempts = new SlidingWindowCounter(10, 60_000);
  /**
   * Deployments made per phone and per address; each lasts a week, so they must not be made by
   * the hundred. The address allows for a shop's shared Wi-Fi, where several phones deploy.
   */
  readonly deploymentsByToken = new SlidingWindowCounter(10, 10 * 60_000);
  readonly deploymentsByAddress = new SlidingWindowCounter(30, 10 * 60_000);
  settings: ExpressSettings = defaultExpressSettings;

  board(storeId: number): StoreBoard {
    let board = this.boards.get(storeId);
    if (board === undefined) {
      board = { turns: [], called: [] };
      this.boards.set(storeId, board);
    }
    return board;
  }

  dropStore(storeId: number): void {
    this.boards.delete(storeId);
    this.codes.dropStore(storeId);
  }
}

export const expressPart = statePart('express', () => new ExpressDesk());

export interface NewDeployment extends StoreView {
  readonly mando: DeviceRecord;
  readonly expendedor: DeviceRecord;
  readonly expiresAt: number;
}

/** Creates a deployment: a shop named "Mi comercio", unlisted, with one hand-moved queue and its two devices. */
export function createDeployment(state: ServiceState, now: number): NewDeployment {
  const catalogue = state.get(cataloguePart);
  const ownership = state.get(ownershipPart);
  const desk = state.get(expressPart);
  const id = catalogue.nextShopId();
  const section: SectionRecord = {
    id: id * 100 + 1,
    storeId: id,
    name: expressSectionName,
    icon: '🎫',
    iconKind: 'emoji',
    open: true,
    live: 'live',
    prefix: 'A',
    served: 0,
    issued: 0,
    takeMode: 'normal',
    manual: true,
  };
  const shop: ShopRecord = { id, name: genericStoreName, logo: '🏪', logoKind: 'emoji', remoteManaged: false, sections: [section], listed: false };
  catalogue.add(shop);
  const expiresAt = now + desk.settings.sessionTtlMs;
  ownership.addStore({ id, genericName: true, express: { stage: 'started', expiresAt, warned: false } });
  const mando = ownership.addDevice(id, 'mando', 'Mando');
  const expendedor = ownership.addDevice(id, 'expendedor', 'Expendedor');
  return { shop, section, board: desk.board(id), mando, expendedor, expiresAt };
}

/** Whether a store is an Express deployment still running as one (not made official). */
export function isDeployment(state: ServiceState, storeId: number): boolean {
  const express = state.get(ownershipPart).store(storeId)?.express;
  return express !== undefined && express.stage !== 'converted';
}

/** Ends a deployment everywhere: its shop, its devices and owner links, its codes and board. */
export function removeDeployment(state: ServiceState, storeId: number): boolean {
  if (!isDeployment(state, storeId)) return false;
  state.get(cataloguePart).remove(storeId);
  state.get(ownershipPart).removeStore(storeId);
  state.get(expressPart).dropStore(storeId);
  return true;
}

/** Drops the deployments whose time ran out; answers their store ids. */
export function dropExpiredDeployments(state: ServiceState, now: number): number[] {
  const gone: number[] = [];
  for (const store of state.get(ownershipPart).allStores()) {
    const express = store.express;
    if (express !== undefined && express.stage !== 'converted' && now >= express.expiresAt && removeDeployment(state, store.id)) gone.push(store.id);
  }
  return gone;
}

/** A store's shop and queue, while both exist. */
export function storeView(state: ServiceState, storeId: number): StoreView | undefined {
  const shop = state.get(cataloguePart).shop(storeId);
  const section = shop?.sections[0];
  if (shop === undefined || section === undefined) return undefined;
  return { shop, section, board: state.get(expressPart).board(storeId) };
}

/** A device of a store that still exists, by its token, with the role asked for. */
export function deviceOf(state: ServiceState, token: string, role?: DeviceRecord['role']): (StoreView & { device: DeviceRecord }) | undefined {
  if (token === '') return undefined;
  const device = state.get(ownershipPart).deviceByToken(token);
  if (device === undefined || (role !== undefined && device.role !== role)) return undefined;
  const view = storeView(state, device.storeId);
  return view === undefined ? undefined : { ...view, device };
}

/** The deployment was used: it counts as active and lasts a full term from now. */
export function renewDeployment(state: ServiceState, storeId: number, now: number): void {
  const express = state.get(ownershipPart).store(storeId)?.express;
  if (express === undefined || express.stage === 'converted') return;
  if (express.stage === 'started') {
    express.stage = 'active';
    express.activeAt = now;
  }
  express.expiresAt = Math.max(express.expiresAt, now + state.get(expressPart).settings.sessionTtlMs);
  // A warning that it was about to end no longer holds.
  express.warned = false;
}
