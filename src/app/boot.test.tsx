/*
 * Drives Boot through its three states with a promise the test settles by hand: nothing drawn
 * while opening, then the root or the failure message. The roots used here are not App, so Boot
 * waits for the local store alone and not for screen code or texts.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useAtomValue } from 'jotai';
import { Text } from 'react-native';
import type { LocalStore } from '../storage/local-store';
import { Boot } from './boot';
import { localStoreProvider, type AppStore } from './store';

/**
 * The promise executor runs synchronously, so both functions are assigned before they are
 * returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Stands in for App: proves it runs inside the store that holds the opened local store. */
function Root() {
  const localStore = useAtomValue(localStoreProvider);
  return <Text>{(localStore as unknown as { label: string }).label}</Text>;
}

describe('Boot', () => {
  it('draws nothing until the local store is open, then the root inside the store', async () => {
    const opening = deferred<LocalStore>();
    const open = jest.fn(() => opening.promise);
    const { toJSON, rerender } = render(<Boot openLocalStore={open} Root={Root} />);
    expect(toJSON()).toBeNull();
    // Rendering again while still opening must not open a second store: the promise is created in
    // a state initialiser, which runs for the first render.
    rerender(<Boot openLocalStore={open} Root={Root} />);
    await act(async () => opening.resolve({ label: 'almacén abierto' } as unknown as LocalStore));
    expect(screen.getByText('almacén abierto')).toBeTruthy();
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('hands the new store over before its first render, once', async () => {
    const opening = deferred<LocalStore>();
    const seen: string[] = [];
    const onStoreReady = jest.fn((store: AppStore) => {
      // Reading the label through the store handed over shows that the local store is already its
      // override when the callback runs.
      seen.push(`ready ${(store.get(localStoreProvider) as unknown as { label: string }).label}`);
    });
    function Drawn() {
      seen.push('drawn');
      return <Root />;
    }
    // Each call passes a new `openLocalStore` function; Boot ignores the later one because its
    // effect depends on the promise kept in state.
    const boot = () => (
      <Boot openLocalStore={() => opening.promise} Root={Drawn} onStoreReady={onStoreReady} />
    );
    const { rerender } = render(boot());
    await act(async () => opening.resolve({ label: 'abierto' } as unknown as LocalStore));
    rerender(boot());
    expect(onStoreReady).toHaveBeenCalledTimes(1);
    // Just the first two entries are compared, because the root may be drawn again by the
    // rerender.
    expect(seen.slice(0, 2)).toEqual(['ready abierto', 'drawn']);
  });

  it('explains a failure to open the store instead of a blank screen', async () => {
    const opening = deferred<LocalStore>();
    render(<Boot openLocalStore={() => opening.promise} Root={Root} />);
    // The rejection reaches Boot's second `then` callback, which switches to the failed state; the
    // error's own text is not shown.
    await act(async () => opening.reject(new Error('disco lleno')));
    expect(
      screen.getByText(
        'No se pudo abrir el almacenamiento del teléfono. Cierra la aplicación y vuelve a abrirla.',
      ),
    ).toBeTruthy();
  });
});
