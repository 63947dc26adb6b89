import { Injectable } from '@angular/core';

/** Updates let through in one task: a few rows' worth of building or filling. */
export const UPDATES_PER_TASK = 5;

interface Turn {
  update: () => void;
  /** Whether the update is a task's worth by itself. */
  alone: boolean;
}

/**
 * Lets the updates of every screen's rows (the replies of a whole screen, the rows of a day
 * column, a column dropped) through a few per task, in the order they were asked for, so that
 * rendering them never holds the page in one long task.
 */
@Injectable({ providedIn: 'root' })
export class RenderTurns {
  private readonly waiting: Turn[] = [];
  /** New rows: they wait for the data of rows already built, which the user sees first. */
  private readonly behind: Turn[] = [];
  private scheduled = false;
  /** Set while nothing may be let through: a slide moving, whose frames must stay light. */
  private paused = false;

  /** Runs `update` in a later task, with at most a few others. */
  run(update: () => void): void {
    this.waiting.push({ update, alone: false });
    this.schedule();
  }

  /** Runs `update` in a later task of its own: one that renders or drops many rows at once. */
  runAlone(update: () => void): void {
    this.waiting.push({ update, alone: true });
    this.schedule();
  }

  /** Runs `update` in a later task, once no update asked for with `run` waits. */
  runBehind(update: () => void): void {
    this.behind.push({ update, alone: false });
    this.schedule();
  }

  /** Lets nothing through until `resume`. */
  pause(): void {
    this.paused = true;
  }

  /** Lets through again what waits, in the order it was asked for. */
  resume(): void {
    if (this.paused) {
      this.paused = false;
      this.schedule();
    }
  }

  private schedule(): void {
    if (this.scheduled || this.paused) {
      return;
    }
    this.scheduled = true;
    setTimeout(() => {
      this.scheduled = false;
      if (this.paused) {
        return;
      }
      // An update may ask for the next one: it comes in this task while there is room.
      for (let count = 0; count < UPDATES_PER_TASK; count++) {
        const queue = this.waiting.length > 0 ? this.waiting : this.behind;
        const turn = queue[0];
        if (!turn || (turn.alone && count > 0)) {
          break;
        }
        queue.shift();
        turn.update();
        if (turn.alone) {
          break;
        }
      }
      // Asked for after the updates, so the rendering they asked for comes first.
      if (this.waiting.length + this.behind.length > 0) {
        this.schedule();
      }
    });
  }
}
