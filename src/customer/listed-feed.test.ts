import type { Business } from '../api/business';
import { makeBusiness, makeSection } from '../test/fixtures';
import { ListedFeed } from './listed-feed';
import { mergeBusinessUpdate } from './merge-business-update';

const shopA = makeBusiness({ id: 1, sections: [makeSection({ id: 10 }), makeSection({ id: 11 })] });
const shopB = makeBusiness({ id: 2, name: 'Pescadería', sections: [makeSection({ id: 20 })] });
const queueMove = { id: 11, storeId: 1, open: true, nextNumber: 'A40', waitingCount: 9 };

function feedOver(first: readonly Business[]) {
  let list = first;
  const listeners = new Set<() => void>();
  const feed = new ListedFeed({
    get: () => list,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  });
  const publish = (next: readonly Business[]) => {
    list = next;
    for (const listener of [...listeners]) listener();
  };
  return { feed, publish, sourceListeners: listeners };
}

/** Subscribes one listener per shop and section id; returns the ids told, in order. */
function watchAll(feed: ListedFeed, shops: number[], sections: number[]) {
  const told: string[] = [];
  const stops = [
    ...shops.map((id) => feed.subscribeShop(id, () => told.push(`shop ${String(id)}`))),
    ...sections.map((id) => feed.subscribeSection(id, () => told.push(`section ${String(id)}`))),
  ];
  return { told, stop: () => stops.forEach((stop) => stop()) };
}

describe('ListedFeed', () => {
  it('tells a live update only to its section and its shop', () => {
    const { feed, publish } = feedOver([shopA, shopB]);
    const { told } = watchAll(feed, [1, 2], [10, 11, 20]);
    const cardBefore = feed.shopCard(1);

    publish(mergeBusinessUpdate([shopA, shopB], queueMove));

    expect(told).toEqual(['shop 1', 'section 11']);
    expect(feed.section(11)?.nextNumber).toBe('A40');
    // The queue moved, the card's own fields did not: the card stays the same object.
    expect(feed.shopCard(1)).toBe(cardBefore);
  });

  it('tells every id whose shop or section another list replaced or dropped', () => {
    const { feed, publish } = feedOver([shopA, shopB]);
    const { told } = watchAll(feed, [1, 2], [10, 20]);
    const renamed = { ...shopB, name: 'Pescadería Nueva' };

    publish([renamed]);

    expect(told).toEqual(['shop 1', 'shop 2', 'section 10']);
    expect(feed.shopCard(1)).toBeUndefined();
    expect(feed.shopCard(2)?.name).toBe('Pescadería Nueva');
    expect(feed.section(10)).toBeUndefined();
    // The same section object sits in the renamed shop: its row has nothing new to draw.
    expect(feed.section(20)).toBe(shopB.sections[0]);
  });

  it('listens to the list only while someone listens to it, and catches up when they come back', () => {
    const { feed, publish, sourceListeners } = feedOver([shopA, shopB]);
    const first = watchAll(feed, [1], [11]);
    expect(sourceListeners.size).toBe(1);
    first.stop();
    expect(sourceListeners.size).toBe(0);

    const moved = mergeBusinessUpdate([shopA, shopB], queueMove);
    publish(moved);
    expect(feed.section(11)?.nextNumber).toBe('A40');

    const again = watchAll(feed, [], [10, 11]);
    publish(mergeBusinessUpdate(moved, { ...queueMove, id: 10, nextNumber: 'B2' }));
    expect(again.told).toEqual(['section 10']);
  });

  it('keeps telling the others when one listener leaves while told', () => {
    const { feed, publish } = feedOver([shopA]);
    const told: string[] = [];
    const stopFirst = feed.subscribeSection(11, () => {
      told.push('first');
      stopFirst();
    });
    feed.subscribeSection(11, () => told.push('second'));

    publish(mergeBusinessUpdate([shopA], queueMove));
    publish(mergeBusinessUpdate([shopA], { ...queueMove, nextNumber: 'A41' }));

    expect(told).toEqual(['first', 'second', 'second']);
  });
});
