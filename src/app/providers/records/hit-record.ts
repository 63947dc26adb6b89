import { ProgramRecord } from './program-record';

/** A recommended broadcast: a programme with its category and broadcasting channel. */
export interface HitRecord extends ProgramRecord {
  /** "film", "serial", "sport", "dzieci", "rozrywka", "dokument"; others are shown nowhere. */
  hit: string;
  channel: { id: number; [field: string]: unknown };
  photos: { fname: string; [field: string]: unknown }[];
}
