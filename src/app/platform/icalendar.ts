import { CalendarEvent } from './calendar';

// The guide's times are Polish wall-clock times: the event carries them with their zone, so a
// phone set to another zone still rings at the right moment.
const ZONE = 'Europe/Warsaw';

// Since 1996 Poland goes to summer time on the last Sunday of March at 02:00 and back on the
// last Sunday of October at 03:00.
const WARSAW_TIMEZONE = [
  'BEGIN:VTIMEZONE',
  `TZID:${ZONE}`,
  'BEGIN:DAYLIGHT',
  'TZOFFSETFROM:+0100',
  'TZOFFSETTO:+0200',
  'TZNAME:CEST',
  'DTSTART:19700329T020000',
  'RRULE:FREQ=YEARLY;BYMONTH=3;BYDAY=-1SU',
  'END:DAYLIGHT',
  'BEGIN:STANDARD',
  'TZOFFSETFROM:+0200',
  'TZOFFSETTO:+0100',
  'TZNAME:CET',
  'DTSTART:19701025T030000',
  'RRULE:FREQ=YEARLY;BYMONTH=10;BYDAY=-1SU',
  'END:STANDARD',
  'END:VTIMEZONE',
];

const LINE_OCTETS = 75;

const warsawParts = new Intl.DateTimeFormat('en-GB', {
  timeZone: ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

/** A moment as Warsaw's wall-clock time, "YYYYMMDDTHHMMSS". */
function warsawTime(moment: Date): string {
  const part = Object.fromEntries(
    warsawParts.formatToParts(moment).map(({ type, value }) => [type, value]),
  );
  return `${part['year']}${part['month']}${part['day']}T${part['hour']}${part['minute']}${part['second']}`;
}

/** A moment in UTC, "YYYYMMDDTHHMMSSZ". */
function utcTime(moment: Date): string {
  return moment
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');
}

/** A TEXT value: backslashes, semicolons and commas escaped, every line break as `\n`. */
export function escapeText(text: string): string {
  return text
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n');
}

/**
 * A content line folded into lines of at most 75 octets of UTF-8, each continuation starting
 * with a space; a character is never split, not even an emoji's surrogate pair.
 */
export function foldLine(line: string): string {
  const encoder = new TextEncoder();
  const lines: string[] = [];
  let current = '';
  let octets = 0;
  for (const character of line) {
    const size = encoder.encode(character).length;
    if (octets + size > LINE_OCTETS) {
      lines.push(current);
      current = ' ';
      octets = 1;
    }
    current += character;
    octets += size;
  }
  lines.push(current);
  return lines.join('\r\n');
}

/** A short, stable hash, so that handing the same event over twice replaces it. */
function hashOf(text: string): string {
  let hash = 0x811c9dc5;
  for (let index = 0; index < text.length; index++) {
    hash = Math.imul(hash ^ text.charCodeAt(index), 0x01000193);
  }
  return (hash >>> 0).toString(16).padStart(8, '0');
}

/** The event as an iCalendar file, with an alert `alertMinutes` before its start. */
export function icalendarText(event: CalendarEvent, alertMinutes: number, now: Date): string {
  const summary = escapeText(event.title);
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Ekranova//Przypomnienia//PL',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    ...WARSAW_TIMEZONE,
    'BEGIN:VEVENT',
    `UID:${utcTime(event.start)}-${hashOf(event.title + '\n' + event.notes)}@ekranova`,
    `DTSTAMP:${utcTime(now)}`,
    `DTSTART;TZID=${ZONE}:${warsawTime(event.start)}`,
    `DTEND;TZID=${ZONE}:${warsawTime(event.end)}`,
    `SUMMARY:${summary}`,
    ...(event.notes ? [`DESCRIPTION:${escapeText(event.notes)}`] : []),
    ...(event.location ? [`LOCATION:${escapeText(event.location)}`] : []),
    'BEGIN:VALARM',
    'ACTION:DISPLAY',
    `DESCRIPTION:${summary}`,
    alertMinutes > 0 ? `TRIGGER:-PT${alertMinutes}M` : 'TRIGGER:PT0S',
    'END:VALARM',
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return lines.map(foldLine).join('\r\n') + '\r\n';
}
