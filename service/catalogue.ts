import { statePart } from './state';
import { seedShops } from './catalogue-seed';

/** The `live` texts of the API. */
export const liveTexts = ['live', 'no_queue', 'stalled', 'remote_closed', 'offline'] as const;
export type LiveText = (typeof liveTexts)[number];

export function isLiveText(value: unknown): value is LiveText {
  return typeof value === 'string' && (liveTexts as readonly string[]).includes(value);
}

/**
 * How a take from the app is answered beyond the queue's own state: "paused" refuses for a moment
 * (remote_closed with motivo "pausa"); "remote" asks the shop's own system, which at first cannot
 * tell whether it issued the turn (remote_take_unknown).
 */
export type TakeMode = 'normal' | 'paused' | 'remote';

export interface SectionRecord {
  readonly id: number;
  readonly storeId: number;
  name: string;
  icon: string;
  iconKind: 'emoji' | 'image';
  iconImage?: string;
  phrase?: string;
  open: boolean;
  live?: LiveText;
  /** The letter before this queue's turn numbers. */
  prefix: string;
  /** The number being served; 0 before the first call of the day. */
  served: number;
  /** The last number handed out; the people waiting are the ones between `served` and it. */
  issued: number;
  /** Milliseconds since the epoch. */
  lastMoveAt?: number;
  takeMode: TakeMode;
}

export interface ShopRecord {
  readonly id: number;
  name: string;
  logo: string;
  logoKind: 'emoji' | 'image' | 'initial';
  logoColor?: string;
  logoImage?: string;
  /** Drawn twice as wide as high. */
  wideLogo?: boolean;
  address?: string;
  latitude?: number;
  longitude?: number;
  phone?: string;
  remoteManaged: boolean;
  sections: SectionRecord[];
}

export type EffectiveState = 'live' | 'no_queue' | 'stalled' | 'remote_closed' | 'offline';

export function effectiveState(section: Pick<SectionRecord, 'live' | 'open'>): EffectiveState {
  return section.live ?? (section.open ? 'live' : 'offline');
}

export function numberText(section: Pick<SectionRecord, 'prefix'>, value: number): string {
  return `${section.prefix}${value}`;
}

export function waitingCount(section: Pick<SectionRecord, 'served' | 'issued'>): number {
  return Math.max(0, section.issued - section.served);
}

export function currentNumber(section: SectionRecord): string | undefined {
  return section.served > 0 ? numberText(section, section.served) : undefined;
}

export function nextNumber(section: SectionRecord): string {
  return numberText(section, section.issued + 1);
}

/** Reads a turn number such as "A12" into its letters and its count. */
export function parseNumberText(text: string): { prefix: string; value: number } | null {
  const match = /^([A-Za-z]{0,3})(\d{1,6})$/.exec(text.trim());
  if (match === null) return null;
  return { prefix: (match[1] ?? '').toUpperCase(), value: Number(match[2]) };
}

export interface SectionLocation {
  readonly shop: ShopRecord;
  readonly section: SectionRecord;
}

/** The shops in their list order, with lookups by id. */
export class Catalogue {
  private list: ShopRecord[] = [];
  private readonly shopsById = new Map<number, ShopRecord>();
  private readonly sectionsById = new Map<number, SectionLocation>();

  constructor(shops: ShopRecord[]) {
    this.replace(shops);
  }

  get shops(): readonly ShopRecord[] {
    return this.list;
  }

  replace(shops: ShopRecord[]): void {
    this.list = shops;
    this.shopsById.clear();
    this.sectionsById.clear();
    for (const shop of shops) {
      this.shopsById.set(shop.id, shop);
      for (const section of shop.sections) this.sectionsById.set(section.id, { shop, section });
    }
  }

  shop(id: number): ShopRecord | undefined {
    return this.shopsById.get(id);
  }

  section(id: number): SectionLocation | undefined {
    return this.sectionsById.get(id);
  }

  sections(): SectionLocation[] {
    return [...this.sectionsById.values()];
  }
}

export const cataloguePart = statePart('catalogue', ({ now }) => new Catalogue(seedShops(now)));
