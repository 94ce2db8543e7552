/*
 * Checks what textsReady fetches before the first screen, in which order, and that it settles even
 * when something fails. The fakes record each fetch and hold it until the test ends it, and a
 * deferred promise stands for a store that is still opening.
 */
import { LANGUAGE_KEY, LocalStore } from '../storage/local-store';
import { MemoryPreferenceBackend } from '../storage/memory-backends';
import { FakeCatalogues, FakeDevice } from '../test/language-fakes';
import { deferred } from '../test/ticket-fixtures';
import { textsReady } from './language-provider';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('textsReady', () => {
  it("asks for the phone's language before the local store has opened", async () => {
    const catalogues = new FakeCatalogues();
    const opening = deferred<LocalStore>();
    let ready = false;
    // Left running on purpose: the flag shows whether it has settled at each point.
    void textsReady(opening.promise, new FakeDevice(['gl-ES']), catalogues).then(() => {
      ready = true;
    });
    expect(catalogues.fetches).toEqual(['gl']);
    opening.resolve(
      await LocalStore.open({ backend: new MemoryPreferenceBackend(), secure: null }),
    );
    await settle();
    // The empty store leaves the phone's language in charge, so the fetch already under way is
    // still being waited for.
    expect(ready).toBe(false);
    catalogues.arrive('gl');
    await settle();
    expect(ready).toBe(true);
  });

  it("then the language chosen earlier, when it is not the phone's", async () => {
    const catalogues = new FakeCatalogues();
    const backend = new MemoryPreferenceBackend({ [LANGUAGE_KEY]: 'eu' });
    const opening = LocalStore.open({ backend, secure: null });
    const readying = textsReady(opening, new FakeDevice(['en-GB']), catalogues);
    await settle();
    // The phone's en is asked for first, then the stored eu. Only eu arrives below, which proves
    // that the unused en holds nothing up.
    expect(catalogues.fetches).toEqual(['en', 'eu']);
    catalogues.arrive('eu');
    await readying;
  });

  it('settles when the texts cannot be fetched or the store cannot be opened', async () => {
    const catalogues = new FakeCatalogues();
    const backend = new MemoryPreferenceBackend({ [LANGUAGE_KEY]: 'ca' });
    const readying = textsReady(
      LocalStore.open({ backend, secure: null }),
      new FakeDevice([]),
      catalogues,
    );
    await settle();
    catalogues.fail('ca');
    await expect(readying).resolves.toBeUndefined();
    // With no store to read the choice from, it returns early and leaves the error to its caller's
    // own handling.
    await expect(
      textsReady(Promise.reject(new Error('disco lleno')), new FakeDevice(['es']), catalogues),
    ).resolves.toBeUndefined();
  });
});
