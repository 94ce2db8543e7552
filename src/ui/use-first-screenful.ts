import { startTransition, useEffect, useMemo, useState } from 'react';
import { afterNextPaint } from './after-next-paint';

/**
 * The first `firstCount()` items until the list has been painted once, then all of them: a
 * fresh list's first cards are drawn without waiting for the ones below the screen, and the
 * others never hold the page in one long task.
 */
export function useFirstScreenful<T>(items: readonly T[], firstCount: () => number): readonly T[] {
  const [count] = useState(firstCount);
  const [painted, setPainted] = useState(false);
  // The rest is built in slices the browser can paint and take input between (a transition).
  useEffect(
    () => (painted ? undefined : afterNextPaint(() => startTransition(() => setPainted(true)))),
    [painted],
  );
  return useMemo(
    () => (painted || items.length <= count ? items : items.slice(0, count)),
    [items, count, painted],
  );
}
