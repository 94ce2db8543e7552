/*
 * Runs the public catalogue endpoints over HTTP against the demo seed: the shop list with its
 * search and distances, a single shop and the sized images. One server, held in `w`, serves the
 * whole file, and a reset before each test brings the seed back. The ids, names and numbers
 * expected here come straight from the seed table, so a change there usually needs one here.
 */
import { call, control, startQueueWorld, type QueueWorld } from '../testing/test-api';

/**
 * A section as a client gets it. Unlike in `SectionRecord`, the turn numbers arrive as finished
 * texts such as "A12", the people waiting as a count and `lastMoveAt` as an ISO string instead of
 * milliseconds.
 */
interface SectionAnswer {
  id: number;
  name: string;
  iconKind: string;
  iconImage?: string;
  live?: string;
  open: boolean;
  phrase?: string;
  currentNumber?: string;
  nextNumber: string;
  waitingCount: number;
  lastMoveAt?: string;
}
interface BusinessAnswer {
  id: number;
  name: string;
  logo: string;
  logoKind: string;
  logoColor?: string;
  logoImage?: string;
  address?: string;
  phone?: string;
  distanceKm?: number;
  remoteManaged: boolean;
  sections: SectionAnswer[];
}

let w: QueueWorld;
beforeAll(async () => {
  w = await startQueueWorld();
});
afterAll(() => w.t.stop());
beforeEach(() => control(w.url, 'POST', '/reset'));

/**
 * `query` brings its own question mark and encoding. The status is not checked here, so the test
 * of refused coordinates uses `call` directly.
 */
const list = async (query = '') =>
  (await call<{ businesses: BusinessAnswer[] }>(w.url, 'GET', `/api/v1/u/businesses${query}`)).body.businesses;

describe('GET /api/v1/u/businesses', () => {
  it('lists the seeded shops in their order, without distances', async () => {
    const shops = await list();
    expect(shops.map((shop) => shop.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(shops.some((shop) => shop.distanceKm !== undefined)).toBe(false);
  });

  // The encoded values read "PANADERÍA", " Zapatería " and "ería", so the rows cover case, accents
  // and outer spaces. "ería" misses shop 5, whose Chamberí folds to "chamberi" without a final a.
  it.each([
    ['?q=optica', [10]],
    ['?q=PANADER%C3%8DA', [1]],
    ['?q=+Zapater%C3%ADa+', [7]],
    ['?q=er%C3%ADa', [1, 2, 4, 6, 7, 8, 9]],
    ['?q=nada+de+nada', []],
    ['?q=', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
  ])('filters by name with %s', async (query, ids) => {
    expect((await list(query)).map((shop) => shop.id)).toEqual(ids);
  });

  it('with both coordinates, gives each shop its distance and lists the nearest first', async () => {
    const shops = await list('?lat=40.4169&lon=-3.7035');
    // A missing distance becomes NaN, which the comparison with the sorted copy may not notice;
    // `km >= 0` is false for NaN and catches it.
    const distances = shops.map((shop) => shop.distanceKm ?? NaN);
    expect(shops[0]?.id).toBe(3); // Farmacia Sol, on the square itself
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    expect(distances.every((km) => km >= 0)).toBe(true);
  });

  it('combines the search with the distance order', async () => {
    const shops = await list('?lat=40.5475&lon=-3.642&q=er%C3%ADa');
    expect(shops[0]?.id).toBe(9); // the hardware shop in Alcobendas, where the phone is
    expect(shops.map((shop) => shop.id).sort((a, b) => a - b)).toEqual([1, 2, 4, 6, 7, 8, 9]);
    const distances = shops.map((shop) => shop.distanceKm ?? NaN);
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
  });

  // `readPosition` gives null unless both values are there, so half a position is treated as none
  // rather than refused.
  it.each([['?lat=40.4'], ['?lon=-3.7']])('ignores a single coordinate (%s)', async (query) => {
    const shops = await list(query);
    expect(shops.map((shop) => shop.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(shops.every((shop) => shop.distanceKm === undefined)).toBe(true);
  });

  // "norte" is not a number; 200 is one, but lies beyond the ±180 of a longitude.
  it.each([['?lat=norte&lon=-3.7'], ['?lat=40&lon=200']])('refuses a coordinate that is not one (%s)', async (query) => {
    const answer = await call(w.url, 'GET', `/api/v1/u/businesses${query}`);
    expect(answer).toMatchObject({ status: 400, body: { error: 'bad_request' } });
  });
});

describe('the seed', () => {
  it('covers every logo kind, icon kind and queue state the app draws', async () => {
    const shops = await list();
    const sections = shops.flatMap((shop) => shop.sections);
    expect(new Set(shops.map((shop) => shop.logoKind))).toEqual(new Set(['emoji', 'initial', 'image']));
    expect(new Set(sections.map((section) => section.iconKind))).toEqual(new Set(['emoji', 'image']));
    // A section without `live` is counted by its open flag, as `none/true` or `none/false`; shop 4
    // has one of each.
    expect(new Set(sections.map((section) => section.live ?? `none/${section.open}`))).toEqual(
      new Set(['live', 'no_queue', 'stalled', 'remote_closed', 'offline', 'none/true', 'none/false']),
    );
    const stalled = sections.filter((section) => section.live === 'stalled');
    // The stalled queues are 202, moved 25 minutes ago, and 802, with no known move. `sort`
    // without a comparer orders by text, hence false before true.
    expect(stalled.map((section) => section.lastMoveAt !== undefined).sort()).toEqual([false, true]);
    expect(shops.filter((shop) => shop.remoteManaged).map((shop) => shop.id)).toEqual([6]);
    expect(shops.some((shop) => shop.address === undefined && shop.phone === undefined)).toBe(true);
    expect(sections.filter((section) => section.phrase !== undefined).length).toBeGreaterThan(0);
    // Shop 7 is the one whose sections are all offline.
    const closed = shops.filter((shop) => shop.sections.every((s) => s.live === 'offline' || (s.live === undefined && !s.open)));
    expect(closed.map((shop) => shop.id)).toEqual([7]);
  });

  it('writes sections with their queue numbers and times', async () => {
    const [bakery] = await list();
    // 12 served plus 6 waiting makes 18 issued, so the next number is A19. `toEqual` also fails on
    // extra fields that hold a value, so `prefix`, `served`, `issued` and `takeMode` must stay out
    // of the answer. The last move is compared to the millisecond, which needs the world's clock
    // to read the same at the reset and here.
    expect(bakery?.sections[0]).toEqual({
      id: 101,
      name: 'Mostrador',
      icon: '🥐',
      iconKind: 'emoji',
      phrase: 'Hoy hay roscón recién hecho',
      open: true,
      currentNumber: 'A12',
      nextNumber: 'A19',
      waitingCount: 6,
      live: 'live',
      lastMoveAt: new Date(w.time.now() - 60_000).toISOString(),
    });
  });
});

describe('GET /api/v1/u/businesses/<id>', () => {
  it('answers the shop', async () => {
    const answer = await call<{ business: BusinessAnswer }>(w.url, 'GET', '/api/v1/u/businesses/2');
    expect(answer.status).toBe(200);
    expect(answer.body.business).toMatchObject({ id: 2, name: 'Carnicería Hermanos Ruiz', logoKind: 'initial', logoColor: '#B23A48' });
    expect(answer.body.business.sections.map((section) => section.id)).toEqual([201, 202, 203]);
  });

  // 99 is a well-formed id that no shop has; the others fail the digits-only pattern. Both cases
  // end in the same 404, not a 400.
  it.each([['99'], ['abc'], ['1.5'], ['-1'], ['00x']])('answers 404 store_not_found for %s', async (id) => {
    expect(await call(w.url, 'GET', `/api/v1/u/businesses/${id}`)).toMatchObject({ status: 404, body: { error: 'store_not_found' } });
  });
});

describe('images', () => {
  const image = async (path: string) => {
    const response = await fetch(`${w.url}${path}`);
    return { status: response.status, type: response.headers.get('content-type'), bytes: Buffer.from(await response.arrayBuffer()) };
  };

  it('serves the sized images of every image path the catalogue hands out', async () => {
    const shops = await list();
    const paths = [
      ...shops.flatMap((shop) => (shop.logoImage !== undefined ? [shop.logoImage] : [])),
      ...shops.flatMap((shop) => shop.sections.flatMap((section) => (section.iconImage !== undefined ? [section.iconImage] : []))),
    ];
    // The logos of shops 3 and 8 and the icons of sections 301 and 801.
    expect(paths.length).toBe(4);
    for (const path of paths) {
      for (const size of [64, 128, 256, 512]) {
        // The seed writes some paths with a leading slash and some without; removing it first
        // gives both the same form.
        const answer = await image(`/${path.replace(/^\//, '')}-${size}.webp`);
        expect(answer).toMatchObject({ status: 200, type: 'image/webp' });
        // Bytes 8 to 15 of a WebP file hold "WEBP" and the type of the first chunk; "VP8L" is the
        // lossless format.
        expect(answer.bytes.toString('ascii', 8, 16)).toBe('WEBPVP8L');
        // The low 14 bits at offset 21 hold the width minus one, so 64 pixels read as 63. The
        // check is a lower bound because shop 3 has a wide logo.
        expect(answer.bytes.readUInt32LE(21) & 0x3fff).toBeGreaterThanOrEqual(size - 1);
      }
    }
  });

  // Each row stops at a different condition of the route, in order: logo kind, icon kind, shop
  // lookup, offered size, file name pattern, family. All of them leave `file` undefined, which is
  // what answers 404. The second value just fills the test title.
  it.each([
    ['/media/l/1-64.webp', 'a shop whose logo is an emoji'],
    ['/media/s/101-64.webp', 'a section whose icon is an emoji'],
    ['/media/l/99-64.webp', 'an unknown shop'],
    ['/media/l/3-100.webp', 'a size that is not offered'],
    ['/media/l/3.webp', 'a path without size'],
    ['/media/x/3-64.webp', 'an unknown family'],
  ])('answers 404 for %s (%s)', async (path) => {
    expect((await image(path)).status).toBe(404);
  });
});
