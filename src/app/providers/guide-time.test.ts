import dayjs from 'dayjs/esm';

import { installPolishCalendarTexts } from '../dates/calendar-texts';
import { API_TIME, EXPIRY_TIME, readTime } from './guide-time';

describe('readTime', () => {
  afterEach(() => installPolishCalendarTexts());

  it('names a text read again in the locale in force, not the one of its first reading', () => {
    dayjs.locale('en');
    expect(readTime('2017-01-15 20:05:00', API_TIME)?.format('dddd HH:mm')).toBe('Sunday 20:05');
    installPolishCalendarTexts();
    expect(readTime('2017-01-15 20:05:00', API_TIME)?.format('dddd HH:mm')).toBe('niedziela 20:05');
  });

  it.each([
    ['2017-01-15 20:05:00', EXPIRY_TIME],
    ['32-01-2017 10:00:00', EXPIRY_TIME],
    ['2017-01-15', API_TIME],
  ])('reads "%s" in %s as nothing, every time', (text, pattern) => {
    expect(readTime(text, pattern)).toBeUndefined();
    expect(readTime(text, pattern)).toBeUndefined();
  });
});
