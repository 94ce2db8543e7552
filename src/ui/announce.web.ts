// react-native-web leaves announceForAccessibility empty; a polite live region does the job.
const REGION_ID = 'filavo-anuncios';

function region(): HTMLElement | null {
  if (typeof document === 'undefined' || !document.body) return null;
  let element = document.getElementById(REGION_ID);
  if (!element) {
    element = document.createElement('div');
    element.id = REGION_ID;
    element.setAttribute('role', 'status');
    element.setAttribute('aria-live', 'polite');
    element.setAttribute('aria-atomic', 'true');
    // Visually hidden, still read: the usual clip pattern.
    Object.assign(element.style, {
      position: 'absolute',
      width: '1px',
      height: '1px',
      margin: '-1px',
      padding: '0',
      overflow: 'hidden',
      clip: 'rect(0 0 0 0)',
      whiteSpace: 'nowrap',
      border: '0',
    });
    document.body.appendChild(element);
  }
  return element;
}

/**
 * Puts the empty live region in the page. Called at start: screen readers watch a region they
 * found empty, and may skip one that appears together with its first words.
 */
export function prepareAnnouncements(): void {
  region();
}

let pending: ReturnType<typeof setTimeout> | undefined;

/** Has the screen reader say `text` without moving focus. */
export function announce(text: string): void {
  const element = region();
  if (!element) return;
  // Emptied first so the same words said twice are heard twice.
  element.textContent = '';
  clearTimeout(pending);
  pending = setTimeout(() => {
    element.textContent = text;
  }, 50);
}
