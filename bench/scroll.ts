// (g) A long home list flung from top to bottom: main-thread tasks and frames with blank areas.
import type { Browser } from '@playwright/test';
import { newContext, openList, waitForQuiet } from './browser';
import type { BenchService } from './service';

export interface ScrollResult {
  readonly shops: number;
  /** The scripted fling's speed, in CSS pixels per second. */
  readonly pxPerSecond: number;
  readonly frames: number;
  readonly durationMs: number;
  readonly scrolledPx: number;
  /** False when the list stopped growing before its end, or the time limit came first. */
  readonly reachedEnd: boolean;
  readonly longTasks: {
    readonly count: number;
    readonly longestMs: number;
    /** The sum of every long task's time over 50 ms. */
    readonly blockingMs: number;
  };
  /** Frames in which part of the list's viewport had no card drawn. */
  readonly blankFrames: number;
  /** The largest blank part of the viewport in one frame (0…1). */
  readonly worstBlankFraction: number;
  /** Frames the page did not run at all while scrolling (time between frames over 25 ms). */
  readonly droppedFrames: number;
}

interface FlingOptions {
  readonly pxPerSecond: number;
  readonly limitMs: number;
  /** Gaps this tall between cards are their margins, not blank. */
  readonly gapPx: number;
}

type FlingOutcome = Omit<ScrollResult, 'shops' | 'pxPerSecond'>;

/**
 * In the page: moves the list's scroll position on every animation frame at a constant speed and,
 * right after each move, measures the part of the viewport no card covers (what that frame paints).
 */
function fling({ pxPerSecond, limitMs, gapPx }: FlingOptions): Promise<FlingOutcome> {
  const scroller = document.querySelector('[data-testid="shop-list"]');
  if (!(scroller instanceof HTMLElement)) throw new Error('the home list is not there');
  const cardSelector = '[data-testid^="shop-card-"]:not([data-testid^="shop-card-header-"])';
  const tasks: number[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push(entry.duration);
  });
  observer.observe({ type: 'longtask' });
  return new Promise((resolve) => {
    const started = performance.now();
    let last = started;
    let frames = 0;
    let blankFrames = 0;
    let worst = 0;
    let dropped = 0;
    let stuck = 0;
    const finish = (reachedEnd: boolean): void => {
      // Long tasks are reported after they end: give the last one a moment to arrive.
      setTimeout(() => {
        observer.disconnect();
        resolve({
          frames,
          durationMs: performance.now() - started,
          scrolledPx: scroller.scrollTop,
          reachedEnd,
          longTasks: {
            count: tasks.length,
            longestMs: Math.max(0, ...tasks),
            blockingMs: tasks.reduce((sum, duration) => sum + Math.max(0, duration - 50), 0),
          },
          blankFrames,
          worstBlankFraction: worst,
          droppedFrames: dropped,
        });
      }, 200);
    };
    const blankPart = (): number => {
      const view = scroller.getBoundingClientRect();
      const spans = Array.from(scroller.querySelectorAll(cardSelector))
        .map((card) => card.getBoundingClientRect())
        .filter((box) => box.bottom > view.top && box.top < view.bottom && box.height > 0)
        .map((box) => [Math.max(view.top, box.top), Math.min(view.bottom, box.bottom)] as const)
        .sort((a, b) => a[0] - b[0]);
      let blank = 0;
      let reached = view.top;
      for (const [top, bottom] of spans) {
        if (top - reached > gapPx) blank += top - reached;
        reached = Math.max(reached, bottom);
      }
      if (view.bottom - reached > gapPx) blank += view.bottom - reached;
      return view.height > 0 ? blank / view.height : 0;
    };
    const step = (now: number): void => {
      const elapsed = now - last;
      last = now;
      if (frames > 0 && elapsed > 25) dropped += Math.round(elapsed / (1000 / 60)) - 1;
      const before = scroller.scrollTop;
      scroller.scrollTop = before + (pxPerSecond * Math.min(elapsed, 100)) / 1000;
      frames++;
      const blank = blankPart();
      if (blank > 0) blankFrames++;
      worst = Math.max(worst, blank);
      const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
      stuck = scroller.scrollTop > before ? 0 : stuck + 1;
      if (atEnd && stuck > 30) return finish(true);
      if (stuck > 120) return finish(false);
      if (now - started > limitMs) return finish(false);
      requestAnimationFrame(step);
    };
    requestAnimationFrame((now) => {
      last = now;
      requestAnimationFrame(step);
    });
  });
}

export const scrollShops = 1000;
const pxPerSecond = 8000;

/** Expects the service seeded with `scrollShops` shops; opens the list fresh and flings it once. */
export async function scrollPass(browser: Browser, service: BenchService): Promise<ScrollResult> {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    await openList(page, service.url);
    await waitForQuiet(page, 1000, 30_000);
    const outcome = await page.evaluate(fling, { pxPerSecond, limitMs: 120_000, gapPx: 24 });
    return { shops: scrollShops, pxPerSecond, ...outcome };
  } finally {
    await context.close();
  }
}
