/** The longest that work nobody waits for is held back when the page is never idle. */
const LONGEST_WAIT_MS = 2000;

/**
 * Runs work that nobody is waiting for (background refreshes, rows out of sight) once the page
 * is idle, after the frame that shows what has just arrived, so that it does not delay that
 * frame; a task later where the browser has no idle callbacks.
 */
export function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(work, { timeout: LONGEST_WAIT_MS });
  } else {
    setTimeout(work);
  }
}
