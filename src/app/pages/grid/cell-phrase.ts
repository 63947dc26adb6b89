import { ProgramStatus } from '../../components/program/program-status';

/** What a grid cell says of itself. */
export interface CellTexts {
  channelTitle?: string;
  /** "20:15", undefined when unreadable. */
  start?: string;
  end?: string;
  title: string;
  genre?: string;
  status?: ProgramStatus;
  hasReminder?: boolean;
}

/** One phrase for a grid cell, e.g. "Kanał Pierwszy, 20:15–21:50, Film przygodowy, trwa". */
export function cellPhrase(cell: CellTexts): string {
  const times = cell.start && cell.end ? `${cell.start}–${cell.end}` : cell.start;
  return [
    cell.channelTitle,
    times,
    cell.title,
    cell.genre,
    cell.status === 'active' ? 'trwa' : undefined,
    cell.status === 'past' ? 'zakończony' : undefined,
    cell.status === 'future' && cell.hasReminder ? 'przypomnienie ustawione' : undefined,
  ]
    .map((part) => part?.trim())
    .filter(Boolean)
    .join(', ');
}
