import { Injectable, signal } from '@angular/core';

/** The genre the guide screens single out, kept across screens until another is chosen. */
@Injectable({ providedIn: 'root' })
export class GenreChoice {
  private readonly chosen = signal<string | undefined>(undefined);

  /** The chosen genre; undefined for "Wszystko". */
  readonly genre = this.chosen.asReadonly();

  choose(genre: string | undefined): void {
    this.chosen.set(genre);
  }

  /** Whether a programme of `genre` steps back behind the chosen one. */
  dims(genre: unknown): boolean {
    const chosen = this.chosen();
    return chosen !== undefined && (typeof genre !== 'string' || genre.trim() !== chosen);
  }
}
