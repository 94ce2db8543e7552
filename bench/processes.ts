// Child processes of the bench: each is stopped by its own pid, within a bounded wait.
import { spawn, type ChildProcess } from 'node:child_process';

export interface Running {
  readonly child: ChildProcess;
  readonly output: () => string;
  stop(): Promise<void>;
}

const outputLimit = 200_000;
const alive = new Set<Running>();
let stopping = false;

/** Stops every child still running and refuses new ones, for the end of a run. */
export async function stopAll(): Promise<void> {
  stopping = true;
  await Promise.all([...alive].map((running) => running.stop()));
}

export function assertNotStopping(): void {
  if (stopping) throw new Error('The bench is stopping');
}

function waitForExit(child: ChildProcess, ms: number): Promise<boolean> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve(true);
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), ms);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve(true);
    });
  });
}

export function start(
  command: string,
  args: readonly string[],
  options: { cwd: string; env: NodeJS.ProcessEnv },
): Running {
  assertNotStopping();
  // A group of its own, so stopping it also stops the workers it started (the bundler has several).
  const child = spawn(command, args, {
    cwd: options.cwd,
    env: options.env,
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let output = '';
  const keep = (chunk: Buffer): void => {
    output = (output + chunk.toString()).slice(-outputLimit);
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  const signalGroup = (signal: NodeJS.Signals): void => {
    try {
      if (child.pid !== undefined) process.kill(-child.pid, signal);
    } catch {
      // The group is already gone.
    }
  };
  const running: Running = {
    child,
    output: () => output,
    async stop() {
      if (child.pid === undefined) return;
      signalGroup('SIGTERM');
      if (!(await waitForExit(child, 5000))) {
        signalGroup('SIGKILL');
        await waitForExit(child, 5000);
      }
      // Workers left in the group after their parent exited.
      signalGroup('SIGKILL');
    },
  };
  alive.add(running);
  child.once('exit', () => alive.delete(running));
  return running;
}

/** Resolves with the exit code, or kills the process when it runs past the limit. */
export async function finish(running: Running, limitMs: number, what: string): Promise<void> {
  const { child } = running;
  const code = await new Promise<number | null>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`${what} took longer than ${limitMs / 1000} s`)),
      limitMs,
    );
    child.once('error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
    child.once('exit', (exitCode) => {
      clearTimeout(timer);
      resolve(exitCode);
    });
  }).catch(async (error: unknown) => {
    await running.stop();
    throw error;
  });
  if (code !== 0)
    throw new Error(`${what} failed (exit ${code}):\n${running.output().slice(-4000)}`);
}

/** Waits until the output matches, for at most the limit. */
export function waitForOutput(
  running: Running,
  pattern: RegExp,
  limitMs: number,
  what: string,
): Promise<RegExpExecArray> {
  return new Promise((resolve, reject) => {
    const check = (): boolean => {
      const match = pattern.exec(running.output());
      if (match) {
        finished();
        resolve(match);
      }
      return match !== null;
    };
    const onExit = (): void => {
      finished();
      reject(new Error(`${what} exited early:\n${running.output().slice(-4000)}`));
    };
    const timer = setTimeout(() => {
      finished();
      reject(
        new Error(
          `${what} did not start within ${limitMs / 1000} s:\n${running.output().slice(-4000)}`,
        ),
      );
    }, limitMs);
    const onData = (): void => void check();
    const finished = (): void => {
      clearTimeout(timer);
      running.child.stdout?.off('data', onData);
      running.child.off('exit', onExit);
    };
    running.child.stdout?.on('data', onData);
    running.child.once('exit', onExit);
    check();
  });
}
