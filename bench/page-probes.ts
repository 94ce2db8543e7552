// Types and helpers shared by the code that runs inside the page (latency-probe.ts,
// render-counter.ts, start-probe.ts). Each of those functions is serialized on its own, so it may
// use only its arguments, browser globals and types.

export interface SeenUpdate {
  readonly seq: number;
  readonly sectionId: number;
  /** Epoch ms when the text reached the DOM (the mutation callback, right after React's commit). */
  readonly domAt: number;
  /** Epoch ms of the next animation frame's callbacks. */
  frameAt: number;
  /** Epoch ms once that frame's style and layout are done (forced early in the frame; it would run right after anyway). */
  layoutAt: number;
  /**
   * Epoch ms of a task posted from that frame at user-blocking priority: it runs as soon as the
   * frame has been painted, ahead of the page's own queued work.
   */
  paintAt: number;
  /** Epoch ms of the following frame's callbacks: by then the frame was certainly presented. */
  nextFrameAt: number;
}

export interface LongTask {
  readonly startAt: number;
  readonly duration: number;
}

export interface LatencyProbe {
  armed: boolean;
  seen: SeenUpdate[];
  /** [seq, epoch ms] when the page's task handling the WebSocket message began. */
  arrivals: [number, number][];
  longTasks: LongTask[];
  /** Forgets what was seen, so a text shown before the pump never counts. */
  reset(): void;
}

export interface CommitRecord {
  readonly at: number;
  readonly rendered: number;
  /** ShopCard renders in the commit (named only in an unminified build). */
  readonly cards: number;
  readonly mounted: number;
  readonly walkMs: number;
}

export interface RenderProbe {
  armed: boolean;
  /** Component fibers in the last committed tree, rendered or not. */
  treeSize(): number;
  commits: CommitRecord[];
  /** Renders by component name while armed. */
  byName: Record<string, number>;
  /** The same, counting only commits that rendered no shop card. */
  byNameWithoutCards: Record<string, number>;
  renderers: number;
}

export interface StartProbe {
  domAt: number | null;
  frameAt: number | null;
  paintAt: number | null;
  visible: boolean;
}

declare global {
  interface Window {
    __benchLatency?: LatencyProbe;
    __benchRenders?: RenderProbe;
    __benchStart?: StartProbe;
  }
}

/**
 * tsx compiles with esbuild's keepNames, which wraps inner functions in a `__name` helper that
 * exists only in Node; the serialized functions need it in the page too.
 */
export const nameHelperScript =
  'globalThis.__name = globalThis.__name || function (target) { return target; };';
