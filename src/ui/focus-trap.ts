// Keeping the keyboard inside a modal layer of the web page: the page behind it cannot be reached.

const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]';
/** The dimmed layer behind a react-native-paper dialog: a click on it dismisses, Tab skips it. */
export const PAPER_SCRIM = '[data-testid$="-backdrop"]';

/** The elements Tab moves between inside `container`, in document order. */
export function tabStops(container: Element, skip: string = PAPER_SCRIM): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) =>
      element.tabIndex >= 0 &&
      !(element as HTMLButtonElement).disabled &&
      element.getAttribute('aria-disabled') !== 'true' &&
      element.closest('[aria-hidden="true"], [inert]') === null &&
      !element.matches(skip),
  );
}

/** Where Tab (or Shift+Tab) goes from stop `index` (-1: from outside) among `count`, wrapping. */
export function nextStop(count: number, index: number, backwards: boolean): number {
  if (count === 0) return -1;
  if (index < 0) return backwards ? count - 1 : 0;
  return (index + (backwards ? count - 1 : 1)) % count;
}

interface Trap {
  readonly container: HTMLElement;
}

/** Open modal layers, the last on top: only the top one answers the keyboard. */
const open: Trap[] = [];

/**
 * Moves focus into `container` and keeps it there until the returned release is called: Tab and
 * Shift+Tab cycle through its stops, focus that lands outside is brought back, and Escape calls
 * `onEscape`. Release gives focus back to the element that had it before, if it is still there.
 */
export function trapFocus(
  container: HTMLElement,
  onEscape: () => void,
  doc: Document = container.ownerDocument,
  /** What had focus when the layer began to open, for when a field inside it has taken focus since. */
  openedFrom: Element | null = null,
): () => void {
  const trap: Trap = { container };
  const opener =
    [doc.activeElement, openedFrom].find(
      (element): element is HTMLElement =>
        element instanceof HTMLElement && element !== doc.body && !container.contains(element),
    ) ?? null;
  open.push(trap);
  const onTop = () => open[open.length - 1] === trap;

  // A dialog that asks for text opens on its field; one that asks a question, on its first button.
  const focusFirst = (): boolean => {
    const stops = tabStops(container);
    const active = doc.activeElement;
    if (active instanceof HTMLElement && stops.includes(active)) return true;
    const first = stops.find((stop) => stop.matches('input, textarea')) ?? stops[0];
    first?.focus();
    return first !== undefined;
  };
  // The layer may draw its content a frame after it opens.
  let waiting: MutationObserver | null = null;
  const stopWaiting = () => {
    waiting?.disconnect();
    waiting = null;
  };
  if (!focusFirst()) {
    waiting = new MutationObserver(() => {
      if (focusFirst()) stopWaiting();
    });
    waiting.observe(container, { childList: true, subtree: true });
  }

  const onKeyDown = (event: KeyboardEvent) => {
    if (!onTop()) return;
    if (event.key === 'Escape') {
      event.preventDefault();
      event.stopPropagation();
      onEscape();
    } else if (event.key === 'Tab') {
      event.preventDefault();
      const stops = tabStops(container);
      const current = stops.indexOf(doc.activeElement as HTMLElement);
      stops[nextStop(stops.length, current, event.shiftKey)]?.focus();
    }
  };
  const onFocusIn = (event: FocusEvent) => {
    if (onTop() && event.target instanceof Node && !container.contains(event.target)) focusFirst();
  };
  doc.addEventListener('keydown', onKeyDown, true);
  doc.addEventListener('focusin', onFocusIn, true);

  return () => {
    stopWaiting();
    doc.removeEventListener('keydown', onKeyDown, true);
    doc.removeEventListener('focusin', onFocusIn, true);
    const index = open.indexOf(trap);
    if (index >= 0) open.splice(index, 1);
    const focused = doc.activeElement;
    const focusLeftWithLayer =
      focused === null || focused === doc.body || container.contains(focused);
    if (opener?.isConnected && focusLeftWithLayer) opener.focus();
  };
}
