/** Lets pending promises and dynamic imports run. */
export async function flush(rounds = 10): Promise<void> {
  for (let round = 0; round < rounds; round++) {
    await Promise.resolve();
    await new Promise<void>((resolve) => queueMicrotask(resolve));
  }
}
