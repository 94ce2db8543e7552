// Finds text the layout cuts: a line shortened by an ellipsis or clipped, or drawn past the screen's edge.
import type { Page } from '@playwright/test';

/** Every piece of text on the page that is not drawn whole, with why. */
export async function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const cut: string[] = [];
    const width = document.documentElement.clientWidth;
    for (const element of Array.from(document.body.querySelectorAll<HTMLElement>('*'))) {
      const own = Array.from(element.childNodes).some(
        (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
      );
      const style = getComputedStyle(element);
      // A text with runs of its own (a turn number) is cut as a whole, not run by run.
      if (!own && style.textOverflow !== 'ellipsis') continue;
      const text = (element.textContent ?? '').trim();
      const box = element.getBoundingClientRect();
      // Hidden, or kept for screen readers only (the live region is 1 px by 1 px).
      if (text === '' || box.width <= 1 || box.height <= 1 || style.visibility === 'hidden') continue;
      if (element.closest('[aria-hidden="true"]')) continue;
      const clips = style.overflowX !== 'visible' || style.textOverflow === 'ellipsis';
      if (clips && element.scrollWidth > element.clientWidth + 1) {
        cut.push(`"${text}" shortened (${element.scrollWidth} > ${element.clientWidth})`);
      } else if (style.overflowY !== 'visible' && element.scrollHeight > element.clientHeight + 1) {
        cut.push(`"${text}" clipped (${element.scrollHeight} > ${element.clientHeight} high)`);
      } else if (box.right > width + 1 || box.left < -1) {
        cut.push(`"${text}" past the edge (${Math.round(box.left)}–${Math.round(box.right)} of ${width})`);
      }
    }
    return cut;
  });
}
