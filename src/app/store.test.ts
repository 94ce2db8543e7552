import { atom } from 'jotai';
import { Notifier } from './notifier';
import { createAppStore, disposeAppStore, localStoreProvider, notifierProvider } from './store';

class Counter extends Notifier<number> {
  constructor() {
    super(0);
  }
  increment() {
    this.setValue(this.value + 1);
  }
}

describe('app store', () => {
  it('fails plainly when the local store was not overridden', () => {
    expect(() => createAppStore().get(localStoreProvider)).toThrow(
      'localStoreProvider debe sobreescribirse en main()',
    );
  });

  it('keeps one notifier per store, publishes its value and disposes it with the store', () => {
    const counterProvider = notifierProvider(() => new Counter());
    const doubled = atom((get) => get(counterProvider) * 2);
    const store = createAppStore();
    const seen: number[] = [];
    store.sub(doubled, () => {
      seen.push(store.get(doubled));
    });
    const counter = store.get(counterProvider.notifier);
    counter.increment();
    counter.increment();
    expect(store.get(counterProvider.notifier)).toBe(counter);
    expect(seen).toEqual([2, 4]);
    expect(createAppStore().get(counterProvider)).toBe(0);
    disposeAppStore(store);
    expect(counter.isDisposed).toBe(true);
  });
});

describe('providers that watch another provider', () => {
  it('dispose the instance they replace when the watched value changes', () => {
    const source = atom(1);
    const created: Counter[] = [];
    const counterProvider = notifierProvider(({ get }) => {
      get(source);
      const counter = new Counter();
      created.push(counter);
      return counter;
    });
    const store = createAppStore();
    store.get(counterProvider);
    store.set(source, 2);
    store.get(counterProvider);
    expect(created).toHaveLength(2);
    expect(created[0].isDisposed).toBe(true);
    expect(created[1].isDisposed).toBe(false);
    disposeAppStore(store);
    expect(created[1].isDisposed).toBe(true);
  });
});
