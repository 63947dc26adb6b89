import { ProgrammeKind } from './programme-kinds';
import { ProgrammeRecord } from './programme-record';

/** A generated broadcast, with what is needed to derive its full details on demand. */
export interface GeneratedProgramme {
  id: number;
  channelId: number;
  start: number;
  end: number;
  kind: ProgrammeKind;
  titleIndex: number;
  subgenre?: string;
  /** The day that owns it (days since 1970-01-01). */
  day: number;
  /** 1-based count of this title's broadcasts on that day, for episode numbers. */
  airing: number;
  /** The list entry, made once; shared, so never to be changed. */
  listing: Readonly<ProgrammeRecord>;
}
