import {
  ChangeDetectionStrategy,
  Component,
  input,
  OnDestroy,
  OnInit,
  output,
  signal,
} from '@angular/core';

import { API_TIME, readTime } from '../../dates/guide-time';
import { FinishReport } from './finish-report';

/** How often a shown bar recomputes its width. */
export const PROGRESS_REFRESH_MS = 30000;

/** Percent of `elapsed` in `duration`, rounded half up, in whole-number arithmetic. */
function percentOf(elapsed: number, duration: number): number {
  return Math.floor((200 * elapsed + duration) / (2 * duration));
}

/** How far a running programme has got; reports once when it is over. */
@Component({
  selector: 'tv-progress',
  templateUrl: './progress.html',
  styleUrl: './progress.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Progress implements OnInit, OnDestroy {
  readonly id = input.required<number>();
  readonly startTime = input.required<string>();
  readonly endTime = input.required<string>();
  // Animations fire "finish", elements never do, so a listener cannot mistake one for the other.
  // eslint-disable-next-line @angular-eslint/no-output-native
  readonly finish = output<FinishReport>();

  protected readonly show = signal(false);
  protected readonly style = signal<string | undefined>(undefined);
  private timeout: ReturnType<typeof setTimeout> | undefined;

  ngOnInit(): void {
    this.update();
  }

  ngOnDestroy(): void {
    clearTimeout(this.timeout);
    this.timeout = undefined;
  }

  private update(): void {
    clearTimeout(this.timeout);
    this.timeout = undefined;
    // Inputs are read here rather than on change, so a new range takes effect at the next tick.
    const start = readTime(this.startTime(), API_TIME)?.valueOf();
    const end = readTime(this.endTime(), API_TIME)?.valueOf();
    const now = Date.now();
    if (start !== undefined && end !== undefined && now - start > 0 && now - end < 0) {
      this.style.set(`${percentOf(now - start, end - start)}%`);
      this.show.set(true);
      this.timeout = setTimeout(() => this.update(), PROGRESS_REFRESH_MS);
      return;
    }
    // Only a bar that was shown reports, and having hidden itself it never reports again.
    if (this.show()) {
      this.finish.emit({ id: this.id() });
    }
    this.show.set(false);
  }
}
