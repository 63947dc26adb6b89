import dayjs, { Dayjs } from 'dayjs/esm';

/** Month names standing alone: "maj", "grudzień". */
const MONTHS_NOMINATIVE = [
  'styczeń',
  'luty',
  'marzec',
  'kwiecień',
  'maj',
  'czerwiec',
  'lipiec',
  'sierpień',
  'wrzesień',
  'październik',
  'listopad',
  'grudzień',
];

/** Month names after a day number, as Polish dates are written: "14 maja", "05 grudnia". */
const MONTHS_GENITIVE = [
  'stycznia',
  'lutego',
  'marca',
  'kwietnia',
  'maja',
  'czerwca',
  'lipca',
  'sierpnia',
  'września',
  'października',
  'listopada',
  'grudnia',
];

/** A day of the month ("D", "DD", "Do") followed, after spaces or punctuation, by "MMMM". */
const DAY_BEFORE_MONTH = /D(?:D|o)?[\s.,]*MMMM/;

/**
 * The full month name of a date as a pattern asks for it. The date-time facility calls a
 * function in place of the month list with the whole pattern; reading by pattern looks the
 * name up in the standalone (`s`) and in-date (`f`) lists.
 */
const months = Object.assign(
  (date: Dayjs, pattern: string): string =>
    (DAY_BEFORE_MONTH.test(pattern) ? MONTHS_GENITIVE : MONTHS_NOMINATIVE)[date.month()],
  { s: MONTHS_NOMINATIVE, f: MONTHS_GENITIVE },
);

/**
 * Polish calendar names. A month after a day number takes the genitive ("DD MMMM" gives
 * "15 stycznia"); a month standing alone keeps the nominative ("MMMM YYYY" gives "styczeń 2017").
 */
export const POLISH_CALENDAR_TEXTS: ILocale = {
  name: 'pl',
  // The facility's type knows only lists, its formatter takes the function as well.
  months: months as unknown as string[],
  monthsShort: ['sty', 'lut', 'mar', 'kwi', 'maj', 'cze', 'lip', 'sie', 'wrz', 'paź', 'lis', 'gru'],
  weekdays: ['niedziela', 'poniedziałek', 'wtorek', 'środa', 'czwartek', 'piątek', 'sobota'],
  weekdaysShort: ['nie', 'pon', 'wt', 'śr', 'czw', 'pt', 'sb'],
  weekdaysMin: ['Nd', 'Pn', 'Wt', 'Śr', 'Cz', 'Pt', 'So'],
  // No pattern of the app uses these; they stay at the facility's defaults.
  formats: {},
  relativeTime: {},
};

/** Registers the Polish texts as "pl" and makes them active. */
export function installPolishCalendarTexts(): void {
  dayjs.locale(POLISH_CALENDAR_TEXTS, undefined, false);
  dayjs.locale('pl');
}
