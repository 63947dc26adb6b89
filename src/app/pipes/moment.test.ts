import { installPolishCalendarTexts } from '../dates/calendar-texts';
import { Moment } from './moment';

beforeAll(() => installPolishCalendarTexts());

describe('Moment pipe', () => {
  const pipe = new Moment();

  it.each([
    ['2017-01-15 20:05:00', 'HH:mm', '20:05'],
    ['2017-01-15 00:00:00', 'DD.MM.YYYY', '15.01.2017'],
    ['2017-01-15 20:05:00', 'HH:mm dddd, DD MMMM YYYY', '20:05 niedziela, 15 stycznia 2017'],
    ['2017-01-15', 'DD.MM.YYYY', '15.01.2017'],
  ])('turns %s with "%s" into "%s"', (value, pattern, expected) => {
    expect(pipe.transform(value, pattern)).toBe(expected);
  });

  it.each([
    ['missing', undefined],
    ['null', null],
    ['empty', ''],
    ['not a time', 'nie data'],
    ['out of range', '2026-13-45 99:99:99'],
    ['in another pattern', '15-01-2017 20:05'],
    ['a number in disguise', 1_700_000_000_000 as unknown as string],
  ])('shows dashes, never an invented time, for a time that is %s', (_, value) => {
    expect(pipe.transform(value, 'HH:mm')).toBe('--:--');
    expect(pipe.transform(value, 'DD.MM.YYYY')).toBe('--.--.----');
  });
});
