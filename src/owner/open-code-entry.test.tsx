import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Button } from 'react-native-paper';
import { languageProvider } from '../i18n/language-provider';
import { AppShell, disposeTestStores, openTestStore } from '../test/shop-screens-harness';
import { openCodeEntry, useCodeEntry } from './open-code-entry';

const CODE_ENTRY_ERROR = 'El código tiene 8 letras y números (XXXX-XXXX).';

/**
 * Shared by the tests of the first group, so its calls are cleared before each one; a leftover
 * push would break the "goes nowhere" check.
 */
const router = { push: jest.fn<void, [string]>() };

/**
 * The least a screen has to do with the hook: call `open` and render `dialog`.
 */
function Caller() {
  const codeEntry = useCodeEntry(router);
  return (
    <>
      <Button onPress={codeEntry.open}>Tengo un código</Button>
      {codeEntry.dialog}
    </>
  );
}

async function openDialog() {
  const { store } = await openTestStore();
  const view = render(
    <AppShell store={store}>
      <Caller />
    </AppShell>,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Tengo un código' }));
  expect(await screen.findByText('Código del mando')).toBeTruthy();
  return { ...view, store };
}

/**
 * Looked up anew on each call, because the dialog is unmounted on closing and a field kept from
 * before would be stale.
 */
const field = () => screen.getByLabelText('XXXX-XXXX');

beforeEach(() => router.push.mockClear());
afterEach(disposeTestStores);

describe('CodeEntryDialog through useCodeEntry', () => {
  it('answers eight lower-case letters and digits as XXXX-XXXX and opens their claim', async () => {
    await openDialog();
    fireEvent.changeText(field(), 'ab12cd34');
    // The push happens after an awaited promise, not during the press itself. The async `act` lets
    // that continuation run before the checks.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Continuar' })));
    expect(router.push).toHaveBeenCalledWith('/r/AB12-CD34');
    expect(screen.queryByText('Código del mando')).toBeNull();
  });

  it('submits from the keyboard too', async () => {
    await openDialog();
    fireEvent.changeText(field(), 'ab12-cd34');
    await act(async () => fireEvent(field(), 'submitEditing'));
    expect(router.push).toHaveBeenCalledWith('/r/AB12-CD34');
  });

  it('refuses seven characters, stays open with the error until a good code comes', async () => {
    await openDialog();
    fireEvent.changeText(field(), 'ab12cd3');
    // A plain press is enough here: a refused code doesn't answer the promise, so there is nothing
    // to wait for.
    fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));
    expect(screen.getByText(CODE_ENTRY_ERROR)).toBeTruthy();
    expect(screen.getByText('Código del mando')).toBeTruthy();
    // Typing an eighth character doesn't clear the error. It goes when the code is submitted again
    // and accepted, which turns "ab12cd3x" into "AB12-CD3X".
    fireEvent.changeText(field(), 'ab12cd3x');
    expect(screen.getByText(CODE_ENTRY_ERROR)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Continuar' })));
    expect(router.push).toHaveBeenCalledWith('/r/AB12-CD3X');
  });

  it('"Cancelar" goes nowhere, and the dialog opens empty next time', async () => {
    await openDialog();
    // Leaves both a partial text and an error behind before cancelling, so the reopened dialog
    // proves that neither is kept.
    fireEvent.changeText(field(), 'ab1');
    fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Cancelar' })));
    expect(screen.queryByText('Código del mando')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Tengo un código' }));
    expect(await screen.findByText('Código del mando')).toBeTruthy();
    expect(field().props.value).toBe('');
    expect(screen.queryByText(CODE_ENTRY_ERROR)).toBeNull();
    expect(router.push).not.toHaveBeenCalled();
  });

  it('speaks the language in use, its error too when the language changes while it shows', async () => {
    const { store } = await openDialog();
    fireEvent.changeText(field(), 'ab1');
    fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));
    expect(screen.getByText(CODE_ENTRY_ERROR)).toBeTruthy();
    // Switches to Galician while the Spanish error is showing. The message must follow at once,
    // without another submit, and the second press checks that a newly raised error is in the new
    // language too.
    await act(() => store.get(languageProvider.notifier).choose('gl'));
    expect(screen.getByText('Código do mando')).toBeTruthy();
    expect(screen.getByText('O código ten 8 letras e números (XXXX-XXXX).')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Continuar' })));
    expect(screen.getByText('O código ten 8 letras e números (XXXX-XXXX).')).toBeTruthy();
  });
});

// Columns are the test name, the answered code, whether the caller is still shown, and the
// locations expected to be pushed. A code that arrives after the caller closed is dropped, so a
// late answer can't navigate away from another screen.
describe('openCodeEntry', () => {
  it.each([
    ['a code while the caller is shown', 'AB12-CD34', true, ['/r/AB12-CD34']],
    ['a code after the caller closed', 'AB12-CD34', false, []],
    ['no answer', undefined, true, []],
  ])('%s', async (_, code, shown, pushed) => {
    const push = jest.fn();
    await openCodeEntry({ askCode: () => Promise.resolve(code), isShown: () => shown, router: { push } });
    expect(push.mock.calls.map(([location]) => location)).toEqual(pushed);
  });
});
