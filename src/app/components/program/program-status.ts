/** A programme row's state against the clock; also the row's style name. */
export type ProgramStatus = 'past' | 'active' | 'future';

/**
 * The status of a programme at `now` (all in milliseconds): running strictly inside its range,
 * past after its end, future before its start; none at the very start or end instant.
 */
export function statusAt(start: number, end: number, now: number): ProgramStatus | undefined {
  let status: ProgramStatus | undefined;
  if (now - start > 0 && now - end < 0) {
    status = 'active';
  }
  if (now - end > 0) {
    status = 'past';
  }
  if (now - start < 0) {
    status = 'future';
  }
  return status;
}
