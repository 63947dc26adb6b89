import { Injectable } from '@angular/core';

/** Updates let through in one task: a few rows' worth of building or filling. */
const UPDATES_PER_TASK = 5;

/**
 * Lets updates that arrive together (the replies of a whole screen of rows) through a few per
 * task, so that rendering them never holds the page in one long task.
 */
@Injectable({ providedIn: 'root' })
export class RenderTurns {
  private readonly waiting: (() => void)[] = [];
  private scheduled = false;

  /** Runs `update` in a later task, with at most a few others. */
  run(update: () => void): void {
    this.waiting.push(update);
    this.schedule();
  }

  private schedule(): void {
    if (this.scheduled) {
      return;
    }
    this.scheduled = true;
    setTimeout(() => {
      this.scheduled = false;
      for (const update of this.waiting.splice(0, UPDATES_PER_TASK)) {
        update();
      }
      // Asked for after the updates, so the rendering they asked for comes first.
      if (this.waiting.length > 0) {
        this.schedule();
      }
    });
  }
}
