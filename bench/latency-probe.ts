// In the page: when each pumped update reaches the DOM and the screen.
import type { LatencyProbe, SeenUpdate } from './page-probes';

/** Stamps every "Aviso <seq>" that appears inside a section row: DOM time, then after the next paint. */
export function installLatencyProbe(): void {
  // A plain task (MessageChannel) would wait behind the renders React has queued meanwhile.
  const postUrgentTask = (task: () => void): void => {
    // The cast marks `scheduler` as optional, so a browser without it falls through to the
    // MessageChannel branch.
    const { scheduler } = globalThis as {
      scheduler?: { postTask(task: () => void, options: { priority: string }): Promise<void> };
    };
    if (scheduler) {
      void scheduler.postTask(task, { priority: 'user-blocking' });
    } else {
      const channel = new MessageChannel();
      channel.port1.onmessage = task;
      channel.port2.postMessage(0);
    }
  };
  const rowPrefix = 'section-row-';
  // Milliseconds since the epoch with a fraction, so `measureLatency` can subtract the service's
  // emit times from these stamps.
  const now = (): number => performance.timeOrigin + performance.now();
  // One entry per text and row: a stale text in a newly mounted row must not hide the real one.
  const known = new Set<string>();
  // An update moves from `waiting` (in the DOM, no frame yet) to `framed` (frame callback run,
  // paint stamp due), and leaves once `afterPaint` has stamped it.
  let waiting: SeenUpdate[] = [];
  let framed: SeenUpdate[] = [];
  let frameRequested = false;
  const probe: LatencyProbe = {
    armed: false,
    seen: [],
    arrivals: [],
    longTasks: [],
    // Long tasks survive a reset; `longTaskSummary` picks those of one pump by their times
    // instead.
    reset() {
      known.clear();
      probe.seen = [];
      probe.arrivals = [];
      waiting = [];
      framed = [];
    },
  };
  window.__benchLatency = probe;

  const afterPaint = (): void => {
    const at = now();
    for (const update of framed) update.paintAt = at;
    framed = [];
  };

  // Climbs from the node to the nearest section row, so `section-row-12` gives 12; null means that
  // no row was found within 40 elements.
  const rowOf = (node: Node): number | null => {
    let element: Element | null = node instanceof Element ? node : node.parentElement;
    for (let depth = 0; element !== null && depth < 40; depth++) {
      const id = element.getAttribute('data-testid');
      if (id !== null && id.startsWith(rowPrefix)) return Number(id.slice(rowPrefix.length));
      element = element.parentElement;
    }
    return null;
  };
  // Text "Aviso 7" in row 12 is kept once, under "7:12". The zero stamps mean "not reached yet":
  // `measureLatency` only matches updates whose `paintAt` is above 0.
  const note = (text: string | null, sectionId: number, domAt: number): void => {
    const match = /Aviso (\d+)/.exec(text ?? '');
    if (match === null) return;
    const seq = Number(match[1]);
    const key = `${seq}:${sectionId}`;
    if (seq <= 0 || known.has(key)) return;
    known.add(key);
    const update: SeenUpdate = {
      seq,
      sectionId,
      domAt,
      frameAt: 0,
      layoutAt: 0,
      paintAt: 0,
      nextFrameAt: 0,
    };
    probe.seen.push(update);
    waiting.push(update);
  };
  const consider = (node: Node, domAt: number): void => {
    const row = rowOf(node);
    if (row !== null) {
      note(node.textContent, row, domAt);
    } else if (node instanceof Element) {
      // The added node sits outside any row but may contain several, as when a whole list is
      // inserted, so each row inside is read separately.
      for (const element of Array.from(node.querySelectorAll(`[data-testid^="${rowPrefix}"]`))) {
        note(
          element.textContent,
          Number((element.getAttribute('data-testid') ?? '').slice(rowPrefix.length)),
          domAt,
        );
      }
    }
  };

  const observer = new MutationObserver((records) => {
    if (!probe.armed) return;
    const domAt = now();
    for (const record of records) {
      // Text edited in place adds no node, so the changed text node itself is examined.
      if (record.type === 'characterData') consider(record.target, domAt);
      else for (const node of Array.from(record.addedNodes)) consider(node, domAt);
    }
    // One frame request serves every update that arrives before it fires.
    if (waiting.length > 0 && !frameRequested) {
      frameRequested = true;
      requestAnimationFrame(() => {
        const at = now();
        const inFrame = waiting;
        // Reading the rectangle forces pending style and layout to finish now, which is what makes
        // `laidOut` a layout time; the rectangle itself is not needed.
        void document.documentElement.getBoundingClientRect();
        const laidOut = now();
        for (const update of inFrame) {
          update.frameAt = at;
          update.layoutAt = laidOut;
        }
        framed = framed.concat(inFrame);
        // A new array, not an emptied one: `inFrame` still holds the old one for the next-frame
        // callback below.
        waiting = [];
        frameRequested = false;
        postUrgentTask(afterPaint);
        requestAnimationFrame(() => {
          const next = now();
          for (const update of inFrame) update.nextFrameAt = next;
        });
      });
    }
  });
  observer.observe(document, { childList: true, characterData: true, subtree: true });

  // Listening before the app's own handler: the stamp is when the message's task starts.
  const NativeWebSocket = window.WebSocket;
  class StampedWebSocket extends NativeWebSocket {
    constructor(url: string | URL, protocols?: string | string[]) {
      super(url, protocols);
      this.addEventListener('message', (event: MessageEvent) => {
        if (!probe.armed || typeof event.data !== 'string') return;
        // Takes the first `"seq"` in the raw text without parsing the message, so `"seq":41` is
        // stored as 41 with its arrival time.
        const match = /"seq":(\d+)/.exec(event.data);
        if (match) probe.arrivals.push([Number(match[1]), now()]);
      });
    }
  }
  // Sockets constructed before this assignment are not stamped, so the probe must be installed
  // before the page connects.
  window.WebSocket = StampedWebSocket;

  // `buffered` also delivers long tasks recorded before this observer existed. Entry times count
  // from the page's time origin, hence the addition.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      probe.longTasks.push({
        startAt: performance.timeOrigin + entry.startTime,
        duration: entry.duration,
      });
    }
  }).observe({ type: 'longtask', buffered: true });
}
