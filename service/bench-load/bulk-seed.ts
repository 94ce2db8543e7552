/*
 * Builds shop records from two counts and a time, without touching the catalogue; the caller
 * installs them. Names, icons and kinds come from cycling through fixed lists by index, while
 * queue numbers, times and coordinates come from one seeded generator. The same arguments
 * therefore give equal records, but freshly made ones, which the service may change.
 */
import type { LiveText, SectionRecord, ShopRecord } from '../catalogue/catalogue';
import { iconImagePath, logoImagePath } from '../catalogue/emblem-images';
import { seededRandom } from '../core/random';

const kinds = ['Panadería', 'Frutería', 'Farmacia', 'Carnicería', 'Ferretería', 'Papelería', 'Pescadería', 'Droguería'];
const streets = ['Calle de Alcalá', 'Gran Vía', 'Calle Mayor', 'Calle de Atocha', 'Paseo de la Castellana', 'Calle de Toledo'];
const sectionNames = ['Mostrador', 'Caja', 'Encargos', 'Pedidos', 'Atención', 'Recogidas'];
const icons = ['🛒', '🥖', '💊', '🥩', '🔧', '📎'];
const emojis = ['🏪', '🥖', '💊', '🥩', '🔧', '📚'];

export const bulkShopBaseId = 1000;

/**
 * A large world for benchmarks: shops 1001…1000+N, shop S's sections S×100+1…, spread around
 * Madrid, most queues running, with every logo and icon kind among them. Deterministic.
 */
export function bulkShops(shopCount: number, sectionsPerShop: number, now: number): ShopRecord[] {
  // Both counts enter the seed: 500 shops of 4 sections give 500 × 7919 + 4 = 3959504. Values are
  // drawn in loop order, so adding or moving a random() call changes all that follow.
  const random = seededRandom(shopCount * 7919 + sectionsPerShop);
  const shops: ShopRecord[] = [];
  for (let i = 1; i <= shopCount; i++) {
    const id = bulkShopBaseId + i;
    // Shop 1001 gets an emoji, 1002 an initial, 1003 an image, and so on in turn.
    const logoKind = i % 3 === 0 ? 'image' : i % 3 === 1 ? 'emoji' : 'initial';
    const sections: SectionRecord[] = [];
    for (let j = 1; j <= sectionsPerShop; j++) {
      const sectionId = id * 100 + j;
      // Each fourth section has no queue, so a shop needs at least four sections to show one.
      const live: LiveText = j % 4 === 0 ? 'no_queue' : 'live';
      const served = 1 + Math.floor(random() * 80);
      // Gives 0 to 11 people waiting. A section without a queue draws no random value here.
      const waiting = live === 'live' ? Math.floor(random() * 12) : 0;
      // For shop 1001 (i = 1) this first holds at j = 4, section 100104.
      const image = (i + j) % 5 === 0;
      // Turn letters run from A to Z and start over at the 27th section. The last move falls
      // within the ten minutes before now.
      sections.push({
        id: sectionId,
        storeId: id,
        name: sectionNames[(j - 1) % sectionNames.length] ?? 'Mostrador',
        icon: icons[(i + j) % icons.length] ?? '🎟️',
        iconKind: image ? 'image' : 'emoji',
        ...(image ? { iconImage: iconImagePath(sectionId) } : {}),
        open: true,
        live,
        prefix: String.fromCharCode(65 + ((j - 1) % 26)),
        served,
        issued: served + waiting,
        lastMoveAt: now - Math.floor(random() * 10 * 60_000),
        takeMode: 'normal',
      });
    }
    // The first shop is named "Frutería 0001", since i starts at 1 and so skips the first kind on
    // the first round.
    shops.push({
      id,
      name: `${kinds[i % kinds.length] ?? 'Comercio'} ${String(i).padStart(4, '0')}`,
      logo: logoKind === 'initial' ? 'C' : (emojis[i % emojis.length] ?? '🏪'),
      logoKind,
      ...(logoKind === 'initial' ? { logoColor: '#1F6FB2' } : {}),
      ...(logoKind === 'image' ? { logoImage: logoImagePath(id) } : {}),
      address: `${streets[i % streets.length] ?? 'Calle Mayor'} ${1 + (i % 200)}, Madrid`,
      latitude: 40.35 + random() * 0.15,
      longitude: -3.78 + random() * 0.16,
      remoteManaged: false,
      sections,
    });
  }
  return shops;
}
