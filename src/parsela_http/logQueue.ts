/*
 * The traffic log's queue, apart from its formatting: the host channel prints what is
 * waiting before each host call from the start, and the formatting loads with the
 * gateway client.
 */

// Blocks waiting to be formatted, in the order of their replies.
const pending: Array<() => string> = [];
let scheduled = false;

function schedule(): void {
  if (scheduled) return;
  scheduled = true;
  const run = (): void => {
    scheduled = false;
    flushTrafficLog();
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 500 });
  else setTimeout(run, 0);
}

/** Prints a block once the main thread is idle (at most half a second later). */
export function logLater(block: () => string): void {
  pending.push(block);
  schedule();
}

/** Prints a block at once, after the ones still waiting. */
export function logNow(block: string): void {
  flushTrafficLog();
  console.log(block);
}

/** Prints every block still waiting. */
export function flushTrafficLog(): void {
  while (pending.length > 0) console.log((pending.shift() as () => string)());
}
