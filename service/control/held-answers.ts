import type { FastifyRequest } from 'fastify';
import type { TimerHandle } from '../core/clock';
import type { ServiceContext } from '../core/module';
import { keepOpen } from '../http/timeouts';

/** Answers held back by the control API; the service answers them all when it closes. */
export class HeldAnswers {
  private readonly waiting = new Map<TimerHandle, () => void>();

  constructor(private readonly context: ServiceContext) {}

  /** Holds the request's answer for `ms`; its connection is not closed as idle meanwhile. */
  wait(ms: number, request: FastifyRequest): Promise<void> {
    keepOpen(request.raw.socket);
    return new Promise((resolve) => {
      const handle = this.context.timers.setTimeout(() => {
        this.waiting.delete(handle);
        resolve();
      }, ms);
      this.waiting.set(handle, resolve);
    });
  }

  releaseAll(): void {
    for (const [handle, resolve] of this.waiting) {
      this.context.timers.clearTimeout(handle);
      resolve();
    }
    this.waiting.clear();
  }
}
