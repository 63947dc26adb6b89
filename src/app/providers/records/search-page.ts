import { ProgramRecord } from './program-record';

/** One page of a title search; pages count from 1. */
export interface SearchPage {
  data: (ProgramRecord & { channel: { id: number; [field: string]: unknown } })[];
  paging: { currentPage: number; totalPages: number; [field: string]: unknown };
  [field: string]: unknown;
}
