/**
 * Calls of `run` at most once per `windowMs`: the first call runs at once and opens a window;
 * any calls within it are folded into one run when it ends, which opens the next window.
 * Hand-written because it is this small and its timers must be stoppable with the rest.
 */
export function foldedCalls(
  run: () => void,
  windowMs: number,
): { call: () => void; stop: () => void } {
  let window: ReturnType<typeof setTimeout> | undefined;
  let waiting = false;
  const open = () => {
    run();
    window = setTimeout(() => {
      window = undefined;
      if (!waiting) return;
      waiting = false;
      open();
    }, windowMs);
  };
  return {
    call: () => {
      if (window === undefined) open();
      else waiting = true;
    },
    stop: () => {
      clearTimeout(window);
      window = undefined;
      waiting = false;
    },
  };
}
