import { ChannelRecord } from './channel-record';
import { ContentPage } from './content-page';
import { HitRecord } from './hit-record';
import { ProgramRecord } from './program-record';
import { SearchPage } from './search-page';
import { isPlainObject } from './json';

// Checks that a reply or a stored value is of the kind an operation hands out. They test the
// shape the app relies on, not every field: the rest is the Guide API's business.

/** A Channel record: an object with an integer `id`. */
export function isChannelRecord(value: unknown): value is ChannelRecord {
  return isPlainObject(value) && Number.isSafeInteger(value['id']) && Number(value['id']) >= 0;
}

/** A JSON array of Channel records. */
export function isChannelList(value: unknown): value is ChannelRecord[] {
  return Array.isArray(value) && value.every(isChannelRecord);
}

/** A JSON array of Channel ids. */
export function isIdList(value: unknown): value is number[] {
  return Array.isArray(value) && value.every((id) => Number.isSafeInteger(id) && id >= 0);
}

/** A Programme record: an object. */
export function isProgramRecord(value: unknown): value is ProgramRecord {
  return isPlainObject(value);
}

/** A JSON array of Programme records. */
export function isProgramList(value: unknown): value is ProgramRecord[] {
  return Array.isArray(value) && value.every(isPlainObject);
}

/** A JSON array of Hit records. */
export function isHitList(value: unknown): value is HitRecord[] {
  return Array.isArray(value) && value.every(isPlainObject);
}

/** A Search page: its `data` list and its `paging` object. */
export function isSearchPage(value: unknown): value is SearchPage {
  return isPlainObject(value) && Array.isArray(value['data']) && isPlainObject(value['paging']);
}

/** A Content page record: an object with its HTML `value`. */
export function isContentPage(value: unknown): value is ContentPage {
  return isPlainObject(value) && typeof value['value'] === 'string';
}
