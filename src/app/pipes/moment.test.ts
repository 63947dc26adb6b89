import { Moment } from './moment';

describe('moment pipe', () => {
  const pipe = new Moment();

  it.each([
    ['2026-03-10 20:05:09', 'HH:mm', '20:05'],
    ['2026-03-10 00:00:00', 'DD.MM.YYYY', '10.03.2026'],
    ['2026-03-10', 'DD.MM.YYYY', '10.03.2026'],
  ])('formats %j in %j as %j', (value, pattern, shown) => {
    expect(pipe.transform(value, pattern)).toBe(shown);
  });

  it.each([
    ['missing', undefined],
    ['null', null],
    ['empty', ''],
    ['out of range', '2026-13-45 99:99:99'],
    ['in another pattern', '10-03-2026 20:05'],
    ['not a time', '<b>20:00</b>'],
    ['a number in disguise', 1_700_000_000_000 as unknown as string],
  ])('shows dashes for a time that is %s', (_, value) => {
    expect(pipe.transform(value, 'HH:mm')).toBe('--:--');
    expect(pipe.transform(value, 'DD.MM.YYYY')).toBe('--.--.----');
  });
});
