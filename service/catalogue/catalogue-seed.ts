/*
 * Builds the demo shops and their queues from a compact constant table. `seedShops` turns each
 * entry into a full `ShopRecord`, passing its sections through `sectionRecord`, which works out
 * ids, the last issued number, the open flag and the time of the last move; the shops from
 * `unlistedShops` follow. `cataloguePart` hands the result to a new `Catalogue`, which refuses
 * repeated shop or section ids. Nothing here writes to the table, so the same `now` gives the same
 * listed shops again.
 */
import type { LiveText, SectionRecord, ShopRecord, TakeMode } from './catalogue';
import { iconImagePath, logoImagePath } from './emblem-images';
import { unlistedShops } from './unlisted-seed';

/**
 * In milliseconds, the unit of `now` and `lastMoveAt`.
 */
const minute = 60_000;

/**
 * One queue as the table writes it: the people waiting and the minutes since the last move take
 * the place of the issued number and the timestamp, which `sectionRecord` derives. The id is not
 * written either; it comes from the position in the shop's list.
 */
interface SectionSeed {
  readonly name: string;
  readonly icon?: string;
  /**
   * Its presence alone makes the icon an image; `icon` stays in the record beside it. The path
   * must name the section's own id, or the image route answers 404.
   */
  readonly iconImage?: string;
  readonly phrase?: string;
  readonly live?: LiveText;
  /**
   * Left out, it follows `live`: open for any text but `offline`, so a `remote_closed` section
   * still counts as open here; closed when `live` is missing too.
   */
  readonly open?: boolean;
  readonly prefix: string;
  readonly served: number;
  /**
   * Added to `served` to give `issued`: 12 served and 6 waiting make 18 the last number handed
   * out.
   */
  readonly waiting: number;
  /** Minutes before the seed time; none leaves `lastMoveAt` out. */
  readonly movedMinutesAgo?: number;
  readonly takeMode?: TakeMode;
}

/**
 * `Omit` takes out the two fields written differently here: `remoteManaged` may be left out,
 * meaning false, and the sections are seeds rather than finished records. The other fields keep
 * their `ShopRecord` types and reach the record unchanged.
 */
type ShopSeed = Omit<ShopRecord, 'sections' | 'remoteManaged'> & {
  readonly remoteManaged?: boolean;
  readonly sections: readonly SectionSeed[];
};

// Shop ids are 1–10; a shop's sections are numbered shop id × 100 + 1, 2, … (shop 10: 1001).
const shops: readonly ShopSeed[] = [
  {
    id: 1, name: 'Panadería La Espiga', logo: '🥖', logoKind: 'emoji',
    address: 'Calle de Fuencarral 45, Madrid', phone: '+34 915 22 41 07', latitude: 40.4262, longitude: -3.7016,
    sections: [
      { name: 'Mostrador', icon: '🥐', live: 'live', prefix: 'A', served: 12, waiting: 6, movedMinutesAgo: 1, phrase: 'Hoy hay roscón recién hecho' },
      { name: 'Encargos', icon: '📦', live: 'no_queue', prefix: 'E', served: 4, waiting: 0, movedMinutesAgo: 20 },
    ],
  },
  {
    id: 2, name: 'Carnicería Hermanos Ruiz', logo: 'hr', logoKind: 'initial', logoColor: '#B23A48',
    address: 'Mercado de San Miguel, puesto 12, Madrid', phone: '913 65 40 12', latitude: 40.4154, longitude: -3.709,
    sections: [
      { name: 'Carne', icon: '🥩', live: 'live', prefix: 'C', served: 31, waiting: 4, movedMinutesAgo: 2 },
      { name: 'Charcutería', icon: '🧀', live: 'stalled', prefix: 'H', served: 8, waiting: 6, movedMinutesAgo: 25 },
      { name: 'Pedidos', icon: '☎️', live: 'live', prefix: 'P', served: 2, waiting: 1, movedMinutesAgo: 3, takeMode: 'paused' },
    ],
  },
  {
    id: 3, name: 'Farmacia Sol', logo: '💊', logoKind: 'image', logoImage: logoImagePath(3), wideLogo: true,
    address: 'Puerta del Sol 9, Madrid', latitude: 40.4169, longitude: -3.7035,
    sections: [
      { name: 'Dispensación', icon: '💊', iconImage: `/${iconImagePath(301)}`, live: 'live', prefix: 'F', served: 52, waiting: 5, movedMinutesAgo: 1 },
      { name: 'Dermocosmética', icon: '💄', live: 'remote_closed', prefix: 'D', served: 3, waiting: 3, movedMinutesAgo: 40 },
    ],
  },
  {
    id: 4, name: 'Frutería El Huerto de Lavapiés', logo: '🍎', logoKind: 'emoji', latitude: 40.4089, longitude: -3.7012,
    sections: [
      { name: 'Fruta y verdura', icon: '🥬', open: true, prefix: 'V', served: 20, waiting: 3, movedMinutesAgo: 2 },
      { name: 'Zumos', icon: '🧃', open: false, prefix: 'Z', served: 0, waiting: 0 },
    ],
  },
  {
    id: 5, name: 'Oficina Postal Chamberí', logo: 'OP', logoKind: 'initial', logoColor: '1F6FB2',
    address: 'Calle de Santa Engracia 80, Madrid', phone: '914 47 83 20', latitude: 40.4367, longitude: -3.7003,
    sections: [
      { name: 'Envíos', icon: '📮', live: 'live', prefix: 'N', served: 7, waiting: 8, movedMinutesAgo: 1, takeMode: 'remote' },
      { name: 'Recogidas', icon: '📬', live: 'live', prefix: 'R', served: 40, waiting: 2, movedMinutesAgo: 1 },
      { name: 'Atención al cliente', icon: '💬', live: 'offline', open: false, prefix: 'T', served: 0, waiting: 0 },
      { name: 'Burofax', icon: '📠', live: 'no_queue', prefix: 'B', served: 11, waiting: 0, movedMinutesAgo: 45 },
    ],
  },
  {
    id: 6, name: 'Librería Páginas', logo: '📚', logoKind: 'emoji', remoteManaged: true,
    address: 'Calle de Argumosa 11, Madrid', phone: '+34 910 00 12 34', latitude: 40.408, longitude: -3.698,
    sections: [
      { name: 'Caja', icon: '💳', live: 'live', prefix: 'L', served: 5, waiting: 4, movedMinutesAgo: 2 },
      { name: 'Encargos', icon: '📖', live: 'no_queue', prefix: 'K', served: 9, waiting: 0, movedMinutesAgo: 30 },
    ],
  },
  {
    id: 7, name: 'Zapatería Paso a Paso', logo: '👟', logoKind: 'emoji',
    address: 'Calle de Alcalá 120, Madrid', latitude: 40.423, longitude: -3.677,
    sections: [
      { name: 'Tienda', icon: '👞', live: 'offline', open: false, prefix: 'Z', served: 0, waiting: 0 },
      { name: 'Reparaciones', icon: '🔧', open: false, prefix: 'R', served: 0, waiting: 0 },
    ],
  },
  {
    id: 8, name: 'Pescadería Mari', logo: '🐟', logoKind: 'image', logoImage: `/${logoImagePath(8)}`,
    address: 'Avenida de la Albufera 52, Madrid', phone: '917 77 01 23', latitude: 40.3927, longitude: -3.664,
    sections: [
      { name: 'Pescado fresco', icon: '🐟', iconImage: iconImagePath(801), live: 'live', prefix: 'M', served: 61, waiting: 9, movedMinutesAgo: 1, phrase: 'Boquerones a 6 €/kg' },
      { name: 'Marisco', icon: '🦐', live: 'stalled', prefix: 'S', served: 17, waiting: 3 },
    ],
  },
  {
    id: 9, name: 'Ferretería Alcobendas', logo: '🔩', logoKind: 'initial',
    address: 'Calle de la Marquesa Viuda de Aldama 20, Alcobendas', phone: '916 54 32 10', latitude: 40.5475, longitude: -3.642,
    sections: [{ name: 'Mostrador', icon: '🔨', live: 'live', prefix: 'T', served: 14, waiting: 2, movedMinutesAgo: 2 }],
  },
  {
    id: 10, name: 'Óptica Visión Clara', logo: '👓', logoKind: 'emoji',
    address: 'Calle Mayor 3, Getafe', phone: '916 95 11 22', latitude: 40.3083, longitude: -3.7327,
    sections: [{ name: 'Graduación', icon: '👁️', live: 'live', prefix: 'G', served: 3, waiting: 1, movedMinutesAgo: 4 }],
  },
];

/**
 * The id depends on the zero-based `index`: the first section of shop 3 becomes 301. New sections
 * therefore belong at the end of a shop's list; one inserted earlier would shift the ids after it
 * and break image paths such as `iconImagePath(801)`.
 */
function sectionRecord(storeId: number, index: number, seed: SectionSeed, now: number): SectionRecord {
  // These fields are pulled out because they are derived or given a default below. `waiting` and
  // `movedMinutesAgo` must not reach the record; the name, phrase, `live`, prefix and `served`
  // pass through in `rest`.
  const { waiting, movedMinutesAgo, iconImage, takeMode, open, ...rest } = seed;
  const live = seed.live;
  // Image path and move time are spread in just when they have a value, so a section with no known
  // move has no `lastMoveAt` key at all. A move 25 minutes ago gives `now` minus 1,500,000.
  return {
    ...rest,
    id: storeId * 100 + index + 1,
    storeId,
    icon: seed.icon ?? '🎟️',
    iconKind: iconImage !== undefined ? 'image' : 'emoji',
    ...(iconImage !== undefined ? { iconImage } : {}),
    open: open ?? (live !== undefined && live !== 'offline'),
    issued: seed.served + waiting,
    ...(movedMinutesAgo !== undefined ? { lastMoveAt: now - movedMinutesAgo * minute } : {}),
    takeMode: takeMode ?? 'normal',
  };
}

/**
 * The demo world: the same shops and queues on every start, with times relative to `now`; after
 * the public list, the owner stories' stores that are not listed.
 */
export function seedShops(now: number): ShopRecord[] {
  // Each call builds new shop objects, section arrays and section records. Their fields can be
  // changed, so handing out the table's own objects would carry changes from one world into the
  // next reset. `listed` stays unset, which `listedShops` counts as public.
  const listed = shops.map(({ sections, remoteManaged, ...shop }) => ({
    ...shop,
    remoteManaged: remoteManaged ?? false,
    sections: sections.map((section, index) => sectionRecord(shop.id, index, section, now)),
  }));
  // The two groups must not share shop or section ids, or `Catalogue.add` throws and the catalogue
  // cannot be built.
  return [...listed, ...unlistedShops(now)];
}
