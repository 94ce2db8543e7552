import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { appRouter } from '../app/app-router';
import { CodeEntryDialog } from './code-entry-dialog';

/** What `openCodeEntry` needs from the screen that calls it. */
export interface CodeEntryCaller {
  /** Shows `CodeEntryDialog` and resolves with its code, or undefined when it was closed. */
  askCode(): Promise<string | undefined>;
  /** Whether the calling screen is still on screen. */
  isShown(): boolean;
  /** Defaults to the app's router. */
  readonly router?: { push(location: string): void };
}

/** Asks for a code and, when one comes while the caller is still shown, opens its claim screen. */
export async function openCodeEntry(caller: CodeEntryCaller): Promise<void> {
  const code = await caller.askCode();
  if (code === undefined || !caller.isShown()) return;
  (caller.router ?? appRouter).push(`/r/${code}`);
}

export interface CodeEntry {
  /** Runs `openCodeEntry` for the screen that holds this hook. */
  readonly open: () => void;
  /** Render it anywhere in the screen: the dialog while it is asking, else nothing. */
  readonly dialog: ReactNode;
}

/**
 * The code entry of one screen:
 * `const codeEntry = useCodeEntry(); … onPress={codeEntry.open} … {codeEntry.dialog}`.
 */
export function useCodeEntry(router?: { push(location: string): void }): CodeEntry {
  const [asking, setAsking] = useState(false);
  const answer = useRef<((code: string | undefined) => void) | null>(null);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      answer.current?.(undefined);
      answer.current = null;
    };
  }, []);

  const open = useCallback(() => {
    // One dialog at a time: a second tap while it is asking changes nothing.
    if (answer.current) return;
    void openCodeEntry({
      askCode: () =>
        new Promise<string | undefined>((resolve) => {
          answer.current = resolve;
          setAsking(true);
        }),
      isShown: () => shown.current,
      router,
    });
  }, [router]);

  const onAnswer = useCallback((code: string | undefined) => {
    const resolve = answer.current;
    answer.current = null;
    if (shown.current) setAsking(false);
    resolve?.(code);
  }, []);

  return { open, dialog: asking ? <CodeEntryDialog onAnswer={onAnswer} /> : null };
}
