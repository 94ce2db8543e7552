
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
  /** Moved only by hand (a shop's remote control), never by the simulator. */
  manual?: true;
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
  /** False keeps the shop out of the public list; it is still found by id and its sections are live. */
  listed?: false;
}

/** The name of a shop until someone names it: an Express deployment's, at first. */
export const genericStoreName = 'Mi comercio';

/** The longest shop name the service keeps, in characters as read; a longer one is refused, never cut. */
export const maxStoreNameLength = 80;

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
  private lastId = 0;

  constructor(shops: ShopRecord[]) {
    this.replace(shops);
  }

  get shops(): readonly ShopRecord[] {
    return this.list;
  }

  /** The shops of the public list, in their order. */
  listedShops(): ShopRecord[] {
    return this.list.filter((shop) => shop.listed !== false);
  }

  replace(shops: ShopRecord[]): void {
    this.list = [];
    this.shopsById.clear();
    this.sectionsById.clear();
    for (const shop of shops) this.add(shop);
  }

  /** Adds a shop at the end; its id and its section ids must be new. */
  add(shop: ShopRecord): ShopRecord {
    if (this.shopsById.has(shop.id)) throw new Error(`shop ${shop.id} exists already`);
    const taken = shop.sections.find((section) => this.sectionsById.has(section.id));
    if (taken !== undefined) throw new Error(`section ${taken.id} exists already`);
    this.list.push(shop);
    this.shopsById.set(shop.id, shop);
    for (const section of shop.sections) this.sectionsById.set(section.id, { shop, section });
    return shop;
  }

  /** Drops a shop and its sections; answers whether it was there. */
  remove(id: number): boolean {
    const shop = this.shopsById.get(id);
    if (shop === undefined) return false;
    this.list = this.list.filter((candidate) => candidate !== shop);
    this.shopsById.delete(id);
    for (const section of shop.sections) this.sectionsById.delete(section.id);
    return true;
  }

  /** An id no shop has had in this world; its sections are numbered id × 100 + 1, 2, … */
  nextShopId(): number {
    this.lastId = Math.max(this.lastId, ...this.list.map((shop) => shop.id)) + 1;
    return this.lastId;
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
