/*
 * Checks that genresOfDay merges several schedules into one sorted list free of repeats, and copes
 * with a day that has none.
 */
import { ProgramRecord } from '../../providers/records/program-record';
import { genresOfDay } from './genres-of-day';

describe('the genres of a day', () => {
  // The cast lets a record carry a genre that is no string, such as undefined or 7, which must be
  // skipped rather than throw.
  const programme = (genre: unknown): ProgramRecord =>
    ({ id: 1, startTime: '', endTime: '', title: 'x', genre }) as ProgramRecord;

  it('lists each genre once, trimmed, in Polish order, leaving out empty and odd ones', () => {
    expect(
      genresOfDay([
        [programme('serial'), programme('informacje'), programme(' sport ')],
        [programme('serial'), programme(''), programme(undefined), programme(7)],
        [programme('śniadaniowy'), programme('dla dzieci'), programme('żużel'), programme('zoo')],
      ]),
    ).toEqual(['dla dzieci', 'informacje', 'serial', 'sport', 'śniadaniowy', 'zoo', 'żużel']);
  });

  it('lists none for a day without schedules', () => {
    expect(genresOfDay([])).toEqual([]);
  });
});
