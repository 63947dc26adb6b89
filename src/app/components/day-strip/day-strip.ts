import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

import { DayEntry } from '../../dates/day-strip';

/** The row of ten day tabs above a schedule; reports the tapped entry. */
@Component({
  selector: 'tv-day-strip',
  templateUrl: './day-strip.html',
  styleUrl: './day-strip.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DayStrip {
  readonly days = input.required<readonly DayEntry[]>();
  readonly choose = output<DayEntry>();
}
