import { ProgramRecord } from '../../providers/records/program-record';

/** The genres the day's programmes carry, each once, in Polish alphabetical order. */
export function genresOfDay(
  schedules: Iterable<readonly Pick<ProgramRecord, 'genre'>[]>,
): string[] {
  const genres = new Set<string>();
  for (const programs of schedules) {
    for (const { genre } of programs) {
      const text = typeof genre === 'string' ? genre.trim() : '';
      if (text) {
        genres.add(text);
      }
    }
  }
  return [...genres].sort((a, b) => a.localeCompare(b, 'pl'));
}
