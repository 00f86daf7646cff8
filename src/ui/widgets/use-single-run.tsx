import { useRef, useState } from 'react';
import { useMounted } from './use-mounted';

/**
 * One run at a time for a button whose work waits (a gateway answer): a second tap that lands
 * before the busy button has drawn starts nothing. `then` gets the outcome only while the caller
 * is still on screen.
 */
export function useSingleRun(): {
  readonly busy: boolean;
  readonly run: <T>(task: () => Promise<T>, then: (outcome: T) => void) => Promise<void>;
} {
  const shown = useMounted();
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const run = async <T,>(task: () => Promise<T>, then: (outcome: T) => void) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    const outcome = await task();
    if (!shown.current) return;
    running.current = false;
    setBusy(false);
    then(outcome);
  };
  return { busy, run };
}
