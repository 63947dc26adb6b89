import { RenderTurns } from '../app/frame/render-turns';

/**
 * Stands in for the render turns of a screen whose pacing is not under test: turns run at once,
 * or, while `holding`, wait for `release`.
 */
export class HeldTurns implements Pick<RenderTurns, 'run' | 'runAlone' | 'pause' | 'resume'> {
  holding = false;
  /** Whether the turns have been paused and not resumed since. */
  paused = false;
  readonly held: { update: () => void; alone: boolean }[] = [];

  run(update: () => void): void {
    this.take(update, false);
  }

  runAlone(update: () => void): void {
    this.take(update, true);
  }

  pause(): void {
    this.paused = true;
  }

  resume(): void {
    this.paused = false;
  }

  /** Runs the turns held so far. */
  release(): void {
    for (const { update } of this.held.splice(0)) {
      update();
    }
  }

  private take(update: () => void, alone: boolean): void {
    if (this.holding) {
      this.held.push({ update, alone });
    } else {
      update();
    }
  }
}
