import { atom, createStore } from 'jotai';
import { selectAtom } from './select-atom';

describe('selectAtom', () => {
  const source = atom({ name: 'Panadería', queue: 3 });
  const nameOf = selectAtom(
    source,
    (shop) => ({ name: shop.name }),
    (a, b) => a.name === b.name,
  );

  it('keeps the same value, and tells no one, while the selected part stays equal', () => {
    const store = createStore();
    const first = store.get(nameOf);
    const heard = jest.fn();
    store.sub(nameOf, heard);
    store.set(source, { name: 'Panadería', queue: 4 });
    expect(store.get(nameOf)).toBe(first);
    expect(heard).not.toHaveBeenCalled();
    store.set(source, { name: 'Horno', queue: 4 });
    expect(store.get(nameOf)).toEqual({ name: 'Horno' });
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('holds each store’s own previous value', () => {
    const [one, two] = [createStore(), createStore()];
    const kept = one.get(nameOf);
    two.set(source, { name: 'Horno', queue: 1 });
    expect(two.get(nameOf)).toEqual({ name: 'Horno' });
    one.set(source, { name: 'Panadería', queue: 9 });
    expect(one.get(nameOf)).toBe(kept);
  });
});
