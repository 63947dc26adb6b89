// Deterministic randomness: every generated value is a pure function of the seed and of
// what it describes (channel, day, programme), never of the order in which things were asked.

/** A 32-bit hash of integers, mixed so that neighbouring inputs give unrelated outputs. */
export function hash32(...parts: number[]): number {
  let h = 0x811c9dc5;
  for (const part of parts) {
    h = Math.imul(h ^ (part | 0), 0x01000193);
    h = Math.imul(h ^ (h >>> 15), 0x2c1b3c6d);
    h ^= h >>> 12;
    h = Math.imul(h ^ Math.floor(part / 0x100000000), 0x297a2d39);
    h ^= h >>> 15;
  }
  return h >>> 0;
}

/** A small PRNG (mulberry32) started from a hash of its key parts. */
export class SeededRandom {
  private state: number;

  constructor(...key: number[]) {
    this.state = hash32(...key);
  }

  /** A float in [0, 1). */
  next(): number {
    this.state = (this.state + 0x6d2b79f5) | 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** An integer in [min, max]. */
  int(min: number, max: number): number {
    return min + Math.floor(this.next() * (max - min + 1));
  }

  /** One element of a non-empty list. */
  pick<T>(items: readonly T[]): T {
    return items[Math.floor(this.next() * items.length)];
  }

  /** True with the given probability. */
  chance(probability: number): boolean {
    return this.next() < probability;
  }
}
