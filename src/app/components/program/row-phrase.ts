import { API_TIME, readTime } from '../../dates/guide-time';
import { ProgramRecord } from '../../providers/records/program-record';
import { ProgramStatus } from './program-status';

type Shown = Pick<ProgramRecord, 'startTime' | 'endTime' | 'title' | 'genre'>;

/** A row's state as a screen reader hears it. */
export interface RowState {
  status: ProgramStatus | undefined;
  /** How far a running programme has got, once its bar knows. */
  percent?: number;
  hasReminder?: boolean;
}

function clock(text: string): string | undefined {
  return readTime(text, API_TIME)?.format('HH:mm');
}

/** The row's own text, "20:00 Wiadomości": a phrase starts with it, so that voice control finds it. */
function shownText(start: string | undefined, title: string): string {
  return [start, title.trim()].filter(Boolean).join(' ');
}

function until(end: string | undefined): string | undefined {
  return end ? `do ${end}` : undefined;
}

function phrase(parts: (string | undefined)[]): string {
  return parts.filter((part) => part !== undefined && part.trim() !== '').join(', ');
}

/** A programme row's texts, its times as "20:00" (undefined when unreadable). */
export interface RowTexts extends Pick<ProgramRecord, 'title' | 'genre'> {
  start?: string;
  end?: string;
}

/** One phrase for a programme row, e.g. "20:00 Wiadomości, informacje, trwa, do 20:30, 40%". */
export function programPhrase(row: RowTexts, { status, percent, hasReminder }: RowState): string {
  const active = status === 'active';
  return phrase([
    shownText(row.start, row.title),
    row.genre,
    active ? 'trwa' : undefined,
    active ? until(row.end) : undefined,
    active && percent !== undefined ? `${percent}%` : undefined,
    status === 'past' ? 'zakończony' : undefined,
    status === 'future' && hasReminder ? 'przypomnienie ustawione' : undefined,
  ]);
}

/**
 * One phrase for a Now on TV row, e.g. "TVP 1, 20:00 Wiadomości (teraz, do 20:30, 40%), 20:30
 * Sport (potem)". The row's own texts stay in their order, words added between them go in
 * parentheses: a screen reader reads those, voice control and the label-in-name check skip them.
 */
export function nowOnTvPhrase(
  channelTitle: string | undefined,
  channelNumber: number | undefined,
  now: Shown | undefined,
  next: Shown | undefined,
  percent?: number,
  nothingOn = false,
): string {
  const nowDetails =
    now &&
    phrase(['teraz', until(clock(now.endTime)), percent === undefined ? undefined : `${percent}%`]);
  return phrase([
    channelTitle,
    channelNumber === undefined ? undefined : `(numer) ${channelNumber}`,
    now && `${shownText(clock(now.startTime), now.title)} (${nowDetails})`,
    nothingOn ? 'Brak programu' : undefined,
    next && `${shownText(clock(next.startTime), next.title)} (potem)`,
  ]);
}
