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
  private scheduled = false;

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

  private schedule(): void {
    if (this.scheduled) {
      return;
    }
    this.scheduled = true;
    setTimeout(() => {
      this.scheduled = false;
      // An update may ask for the next one: it comes in this task while there is room.
      for (let count = 0; count < UPDATES_PER_TASK; count++) {
        const turn = this.waiting[0];
        if (!turn || (turn.alone && count > 0)) {
          break;
        }
        this.waiting.shift();
        turn.update();
        if (turn.alone) {
          break;
        }
      }
      // Asked for after the updates, so the rendering they asked for comes first.
      if (this.waiting.length > 0) {
        this.schedule();
      }
    });
  }
}
