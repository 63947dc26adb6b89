/**
 * Resolves in a later task. Start-up builds the app's frame, then the first screen, each in a
 * task of its own, so that no one task holds the page for long.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve));
}
