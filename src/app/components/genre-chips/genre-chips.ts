import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';

import { GenreChoice } from './genre-choice';

/** "Wszystko" and the genres of the day, as a row of chips; the chosen one is singled out. */
@Component({
  selector: 'tv-genre-chips',
  template: `
    <div class="chips" role="group" aria-label="Gatunek">
      <button
        type="button"
        class="chip"
        [attr.aria-pressed]="choice.genre() === undefined"
        (click)="choice.choose(undefined)"
      >
        Wszystko
      </button>
      @for (genre of shown(); track genre) {
        <button
          type="button"
          class="chip"
          [attr.aria-pressed]="choice.genre() === genre"
          (click)="choice.choose(genre)"
        >
          {{ genre }}
        </button>
      }
    </div>
  `,
  styleUrl: './genre-chips.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GenreChips {
  protected readonly choice = inject(GenreChoice);

  /** The genres present in the day. */
  readonly genres = input.required<readonly string[]>();

  /** The day's genres, and the chosen one even where the day has none of it, to be unchosen. */
  protected readonly shown = computed(() => {
    const chosen = this.choice.genre();
    const genres = this.genres();
    return chosen === undefined || genres.includes(chosen) ? genres : [chosen, ...genres];
  });
}
