// In the page: when the first element of a kind is painted.
import type { StartProbe } from './page-probes';

/** The first element matching the selector: when it reached the DOM, and when that frame was painted (ms since navigation start). */
export function installStartProbe(selector: string): void {
  // A plain task (MessageChannel) would wait behind the renders React has queued meanwhile.
  const postUrgentTask = (task: () => void): void => {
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
  const probe: StartProbe = { domAt: null, frameAt: null, paintAt: null, visible: false };
  window.__benchStart = probe;
  const observer = new MutationObserver(() => {
    const element = document.querySelector(selector);
    if (element === null) return;
    observer.disconnect();
    probe.domAt = performance.now();
    requestAnimationFrame(() => {
      probe.frameAt = performance.now();
      const box = element.getBoundingClientRect();
      probe.visible = box.width > 0 && box.height > 0 && box.top < window.innerHeight;
      postUrgentTask(() => {
        probe.paintAt = performance.now();
      });
    });
  });
  observer.observe(document, { childList: true, subtree: true });
}
