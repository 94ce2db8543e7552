/**
 * @jest-environment jsdom
 */
import { nextStop, tabStops, trapFocus } from './focus-trap';

describe('nextStop', () => {
  it.each([
    [3, -1, false, 0],
    [3, -1, true, 2],
    [3, 0, false, 1],
    [3, 2, false, 0],
    [3, 0, true, 2],
    [3, 1, true, 0],
    [1, 0, false, 0],
    [0, -1, false, -1],
  ])('among %d from %d (backwards %s) goes to %d', (count, index, backwards, expected) => {
    expect(nextStop(count, index, backwards)).toBe(expected);
  });
});

/** A page with a row's "Sacar" behind a dialog laid over it, as the web build draws them. */
function page() {
  document.body.innerHTML = `
    <button id="take-a">Sacar</button>
    <button id="take-b">Sacar</button>
    <div id="dialog">
      <button id="scrim" data-testid="take-confirm-dialog-backdrop">Close modal</button>
      <div role="heading">¿Sacar turno?</div>
      <div tabindex="-1" id="not-a-stop"></div>
      <button id="cancel">Cancelar</button>
      <button id="hidden" aria-hidden="true">x</button>
      <button id="off" disabled>y</button>
      <button id="confirm">Sacar turno</button>
    </div>`;
  const byId = (id: string) => document.getElementById(id) as HTMLElement;
  return { byId, dialog: byId('dialog') };
}

const key = (key: string, shiftKey = false) => {
  const event = new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true });
  (document.activeElement ?? document.body).dispatchEvent(event);
  return event;
};

const focusedId = () => (document.activeElement as HTMLElement | null)?.id;

describe('trapFocus', () => {
  let releases: (() => void)[];
  beforeEach(() => {
    releases = [];
  });
  afterEach(() => releases.forEach((release) => release()));
  const trap = (container: HTMLElement, onEscape = jest.fn()) => {
    const release = trapFocus(container, onEscape);
    releases.push(release);
    return release;
  };

  it('counts as stops only what Tab can reach, without the scrim', () => {
    const { dialog } = page();
    expect(tabStops(dialog).map((element) => element.id)).toEqual(['cancel', 'confirm']);
  });

  it('moves focus into the layer and keeps Tab and Shift+Tab inside it', () => {
    const { byId, dialog } = page();
    byId('take-a').focus();
    trap(dialog);
    expect(focusedId()).toBe('cancel');
    expect(key('Tab').defaultPrevented).toBe(true);
    expect(focusedId()).toBe('confirm');
    key('Tab');
    expect(focusedId()).toBe('cancel');
    key('Tab', true);
    expect(focusedId()).toBe('confirm');
  });

  it('brings back focus that lands behind the layer', () => {
    const { byId, dialog } = page();
    trap(dialog);
    byId('take-b').focus();
    expect(focusedId()).toBe('cancel');
  });

  it('answers Escape with the dismissal and other keys not at all', () => {
    const { dialog } = page();
    const onEscape = jest.fn();
    trap(dialog, onEscape);
    expect(key('Enter').defaultPrevented).toBe(false);
    expect(onEscape).not.toHaveBeenCalled();
    expect(key('Escape').defaultPrevented).toBe(true);
    expect(onEscape).toHaveBeenCalledTimes(1);
  });

  it('gives focus back to the opener once the layer is gone', () => {
    const { byId, dialog } = page();
    byId('take-a').focus();
    const release = trap(dialog);
    dialog.remove();
    release();
    expect(focusedId()).toBe('take-a');
    key('Escape');
    key('Tab');
    expect(focusedId()).toBe('take-a');
  });

  it('lets only the top layer answer, and the one below take over when it closes', () => {
    const { byId, dialog } = page();
    const lowerEscape = jest.fn();
    trap(dialog, lowerEscape);
    const upper = document.createElement('div');
    upper.innerHTML = '<button id="upper-ok">Aceptar</button>';
    document.body.append(upper);
    const upperEscape = jest.fn();
    const releaseUpper = trap(upper, upperEscape);
    expect(focusedId()).toBe('upper-ok');
    key('Escape');
    expect([upperEscape.mock.calls.length, lowerEscape.mock.calls.length]).toEqual([1, 0]);
    upper.remove();
    releaseUpper();
    expect(focusedId()).toBe('cancel');
    key('Escape');
    expect(lowerEscape).toHaveBeenCalledTimes(1);
    expect(byId('cancel')).toBe(document.activeElement);
  });

  it('opens on the text field of a dialog that asks for text, or keeps one already focused', () => {
    document.body.innerHTML = `
      <button id="open">Tengo un código</button>
      <div id="ask"><button id="cancel">Cancelar</button><input id="code" /><button id="go">Continuar</button></div>`;
    const ask = document.getElementById('ask') as HTMLElement;
    (document.getElementById('open') as HTMLElement).focus();
    const release = trap(ask);
    expect(focusedId()).toBe('code');
    release();
    (document.getElementById('go') as HTMLElement).focus();
    trap(ask);
    expect(focusedId()).toBe('go');
  });

  it('gives focus back to the opener even when a field inside took focus before the trap', () => {
    const { byId, dialog } = page();
    const field = document.createElement('input');
    dialog.append(field);
    const opener = byId('take-b');
    opener.focus();
    field.focus();
    const release = trapFocus(dialog, jest.fn(), document, opener);
    expect(document.activeElement).toBe(field);
    dialog.remove();
    release();
    expect(focusedId()).toBe('take-b');
  });

  it('focuses the layer once it draws its content', async () => {
    document.body.innerHTML = '<button id="open">Abrir</button><div id="sheet"></div>';
    const sheet = document.getElementById('sheet') as HTMLElement;
    (document.getElementById('open') as HTMLElement).focus();
    trap(sheet);
    sheet.innerHTML = '<button id="sheet-first">Copiar</button>';
    await Promise.resolve();
    expect(focusedId()).toBe('sheet-first');
  });
});
