import { API_TIME, readTime } from '../../dates/guide-time';
import { ProgramRecord } from '../../providers/program-record';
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
function shownText(program: Shown): string {
  return [clock(program.startTime), program.title.trim()].filter(Boolean).join(' ');
}

function until(program: Shown): string | undefined {
  const end = clock(program.endTime);
  return end ? `do ${end}` : undefined;
}

function phrase(parts: (string | undefined)[]): string {
  return parts.filter((part) => part !== undefined && part.trim() !== '').join(', ');
}

/** One phrase for a programme row, e.g. "20:00 Wiadomości, informacje, trwa, do 20:30, 40%". */
export function programPhrase(program: Shown, { status, percent, hasReminder }: RowState): string {
  const active = status === 'active';
  return phrase([
    shownText(program),
    program.genre,
    active ? 'trwa' : undefined,
    active ? until(program) : undefined,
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
): string {
  const nowDetails =
    now && phrase(['teraz', until(now), percent === undefined ? undefined : `${percent}%`]);
  return phrase([
    channelTitle,
    channelNumber === undefined ? undefined : `(numer) ${channelNumber}`,
    now && `${shownText(now)} (${nowDetails})`,
    next && `${shownText(next)} (potem)`,
  ]);
}
