import { PersonEntry } from './person-entry';

/** One broadcast as the Guide API returns it; times are local "YYYY-MM-DD HH:mm:ss" texts. */
export interface ProgramRecord {
  id: number;
  startTime: string;
  endTime: string;
  title: string;
  genre?: string;
  subgenre?: string;
  shortDescription?: string;
  middleDescription?: string;
  longDescription?: string;
  programRating?: number | string;
  ageRating?: number | string;
  seasonNumber?: number | string;
  partNumber?: number | string;
  productionCountries?: string[];
  productionYear?: number | string;
  persons?: PersonEntry[];
  customVideo?: { url: string; [field: string]: unknown };
  /** A photo's address is the `Media` setting followed by `fname`. */
  photos?: { fname: string; [field: string]: unknown }[];
  /** The broadcasting channel, in hits and search results. */
  channel?: { id: number; [field: string]: unknown };
  hit?: string;
  [field: string]: unknown;
}
