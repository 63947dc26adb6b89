import { API_TIME, readTime } from '../../providers/guide-time';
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

/** The start, or for a running programme its whole range: the end is what matters then. */
function timeOf(program: Shown, withEnd: boolean): string | undefined {
  const start = clock(program.startTime);
  const end = withEnd ? clock(program.endTime) : undefined;
  return start && end ? `${start}–${end}` : start;
}

function phrase(parts: (string | undefined)[]): string {
  return parts.filter((part) => part !== undefined && part.trim() !== '').join(', ');
}

/** One phrase for a programme row, e.g. "20:00–20:30, Wiadomości, informacje, trwa, 40%". */
export function programPhrase(program: Shown, { status, percent, hasReminder }: RowState): string {
  const active = status === 'active';
  return phrase([
    timeOf(program, active),
    program.title,
    program.genre,
    active ? 'trwa' : undefined,
    active && percent !== undefined ? `${percent}%` : undefined,
    status === 'past' ? 'zakończony' : undefined,
    status === 'future' && hasReminder ? 'przypomnienie ustawione' : undefined,
  ]);
}

/**
 * One phrase for a Now on TV row: the channel, the programme on now with how far it has got,
 * and the one after it, e.g. "TVP 1, teraz 20:00–20:30 Wiadomości, 40%, potem 20:30 Sport".
 */
export function nowOnTvPhrase(
  channelTitle: string | undefined,
  now: Shown | undefined,
  next: Shown | undefined,
  percent?: number,
): string {
  const line = (label: string, program: Shown | undefined, withEnd: boolean) =>
    program
      ? [label, timeOf(program, withEnd), program.title.trim()].filter(Boolean).join(' ')
      : undefined;
  return phrase([
    channelTitle,
    line('teraz', now, true),
    now && percent !== undefined ? `${percent}%` : undefined,
    line('potem', next, false),
  ]);
}
