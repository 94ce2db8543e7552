/** Hands the next step to a task of its own. */
export type PostTask = (next: () => void) => void;

const nextTask: PostTask = (next) => void setTimeout(next, 0);

/**
 * Runs the steps in order. Where `inTasks`, each runs in a task of its own, so the browser can
 * paint and answer input between them instead of running all of the app's module code in one
 * long task; otherwise all at once (a phone's app must be registered while its bundle first runs).
 */
export function startInSteps(
  steps: readonly (() => void)[],
  inTasks: boolean,
  post: PostTask = nextTask,
): void {
  if (!inTasks) {
    for (const step of steps) step();
    return;
  }
  const run = (index: number): void => {
    steps[index]?.();
    if (index + 1 < steps.length) post(() => run(index + 1));
  };
  run(0);
}
