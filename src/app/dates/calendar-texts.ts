import dayjs from 'dayjs/esm';
import customParseFormat from 'dayjs/esm/plugin/customParseFormat';

/** Polish calendar names; months stay nominative in every pattern ("15 styczeń"). */
export const POLISH_CALENDAR_TEXTS: ILocale = {
  name: 'pl',
  months: [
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
  ],
  monthsShort: ['sty', 'lut', 'mar', 'kwi', 'maj', 'cze', 'lip', 'sie', 'wrz', 'paź', 'lis', 'gru'],
  weekdays: ['niedziela', 'poniedziałek', 'wtorek', 'środa', 'czwartek', 'piątek', 'sobota'],
  weekdaysShort: ['nie', 'pon', 'wt', 'śr', 'czw', 'pt', 'sb'],
  weekdaysMin: ['Nd', 'Pn', 'Wt', 'Śr', 'Cz', 'Pt', 'So'],
  // No pattern of the app uses these; they stay at the facility's defaults.
  formats: {},
  relativeTime: {},
};

/** Registers the Polish texts as "pl", makes them active and enables pattern reading. */
export function installPolishCalendarTexts(): void {
  dayjs.extend(customParseFormat);
  dayjs.locale(POLISH_CALENDAR_TEXTS, undefined, false);
  dayjs.locale('pl');
}
