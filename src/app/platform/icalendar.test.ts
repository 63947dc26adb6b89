/*
 * Checks the iCalendar text by reading it back as a calendar program would: `unfolded` joins the
 * folded lines, `unescaped` undoes the escapes, and the result is compared with the event that
 * went in. The event and the time of writing are fixed, so the expected lines can be spelled out.
 */
import { CalendarEvent } from './calendar';
import { escapeText, foldLine, icalendarText } from './icalendar';

/**
 * Start and end lie on either side of the change to summer time, at 01:00 UTC on this date: 00:30Z
 * is 01:30 in Warsaw, while 01:30Z is 03:30. One hour of programme thus spans two on the wall
 * clock.
 */
const EVENT: CalendarEvent = {
  title: '[Ekranova] TVP 1 | Wiadomości',
  location: '',
  notes: '',
  start: new Date('2026-03-29T00:30:00Z'),
  end: new Date('2026-03-29T01:30:00Z'),
};
const NOW = new Date('2026-03-28T12:00:00Z');

/** The content lines of a file: folds undone, as a reader unfolds them. */
function unfolded(text: string): string[] {
  return text.replace(/\r\n /g, '').split('\r\n');
}

/** A TEXT value read back: escapes undone. */
function unescaped(value: string): string {
  // One pass undoes all the escapes, so an escaped backslash followed by the letter n stays a
  // backslash and an n; separate replacements could take the pair for a line break.
  return value.replace(/\\([\\;,nN])/g, (_, c: string) => (c.toLowerCase() === 'n' ? '\n' : c));
}

describe('icalendarText', () => {
  const octets = (line: string) => new TextEncoder().encode(line).length;

  describe.each([
    ['commas and semicolons', 'Sport, wiadomości; pogoda', 'Sport\\, wiadomości\\; pogoda'],
    ['a backslash', 'C:\\filmy', 'C:\\\\filmy'],
    ['line breaks of every kind', 'Raz\r\ndwa\ntrzy\rcztery', 'Raz\\ndwa\\ntrzy\\ncztery'],
    ['an attempt at a new property', 'Film\r\nEND:VEVENT', 'Film\\nEND:VEVENT'],
    ['200 characters', 'ą'.repeat(200), 'ą'.repeat(200)],
    ['emoji', '🎬📺 '.repeat(30), '🎬📺 '.repeat(30)],
  ])('a title with %s', (_, title, escaped) => {
    const text = icalendarText({ ...EVENT, title, notes: title }, 10, NOW);

    it('is escaped and reads back unchanged', () => {
      expect(escapeText(title)).toBe(escaped);
      const summary = unfolded(text).find((line) => line.startsWith('SUMMARY:')) ?? '';
      // Escaping writes every kind of line break the same way, so CRLF and a lone CR come back as
      // LF.
      expect(unescaped(summary.slice('SUMMARY:'.length))).toBe(title.replace(/\r\n?/g, '\n'));
    });

    it('is folded into lines of at most 75 octets, no character split', () => {
      const lines = text.split('\r\n');
      expect(lines.every((line) => octets(line) <= 75)).toBe(true);
      // A split surrogate pair or UTF-8 sequence would show as a replacement character.
      expect(lines.join('')).not.toContain('\uFFFD');
      expect(lines.every((line) => !/[\uD800-\uDBFF]$/.test(line))).toBe(true);
      expect(unfolded(text).filter((line) => line.startsWith('BEGIN:VEVENT'))).toHaveLength(1);
    });
  });

  it('folds a long line with a space at the start of each continuation', () => {
    const folded = foldLine('SUMMARY:' + 'x'.repeat(150));
    // The line has 8 + 150 = 158 octets: 75 in the first part, a space and 74 in the second, a
    // space and the last 9 in the third.
    expect(folded.split('\r\n').map(octets)).toEqual([75, 75, 10]);
    expect(
      folded
        .split('\r\n')
        .slice(1)
        .every((line) => line.startsWith(' ')),
    ).toBe(true);
  });

  it('gives Warsaw times with their zone, the alert and CRLF line ends', () => {
    const lines = unfolded(icalendarText(EVENT, 30, NOW));
    expect(lines).toEqual(
      expect.arrayContaining([
        'BEGIN:VTIMEZONE',
        'TZID:Europe/Warsaw',
        'DTSTART;TZID=Europe/Warsaw:20260329T013000',
        'DTEND;TZID=Europe/Warsaw:20260329T033000',
        'DTSTAMP:20260328T120000Z',
        'TRIGGER:-PT30M',
      ]),
    );
    expect(lines.at(-1)).toBe('');
    expect(unfolded(icalendarText(EVENT, 0, NOW))).toContain('TRIGGER:PT0S');
  });
});
