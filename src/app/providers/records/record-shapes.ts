import { ChannelRecord } from './channel-record';
import { ContentPage } from './content-page';
import { HitRecord } from './hit-record';
import { PersonEntry } from './person-entry';
import { ProgramRecord } from './program-record';
import { SearchPage } from './search-page';
import { isPlainObject } from '../../json/json';

// Reads a reply or a stored value as what an operation hands out: the one place where the
// Guide API's fields meet the app. A text field of the wrong type reads as empty text, so no
// screen shows "[object Object]" or "true" or fails on it; a record that cannot be shown at all
// (no usable id) is left out of its list, and the rest of the list stays. A reply that is not
// even the kind asked for gives undefined, and so does a list of which nothing can be read.

type Fields = Record<string, unknown>;

/**
 * Text fields shown when present: dropped when not text. The title, which every programme
 * shows, is empty text instead; times that are missing read as no time wherever they are used.
 */
const OPTIONAL_PROGRAM_TEXTS = [
  'startTime',
  'endTime',
  'genre',
  'subgenre',
  'shortDescription',
  'middleDescription',
  'longDescription',
] as const;
/** Fields shown as they come when a number or a text. */
const NUMBER_OR_TEXT = [
  'programRating',
  'ageRating',
  'seasonNumber',
  'partNumber',
  'productionYear',
] as const;
const PERSON_ROLES = ['host', 'director', 'scriptWriter', 'actor'] as const;

function isId(value: unknown): value is number {
  return Number.isSafeInteger(value) && Number(value) >= 0;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Keeps `name` only when `keep` holds for it. */
function dropUnless(record: Fields, name: string, keep: (value: unknown) => boolean): void {
  if (name in record && !keep(record[name])) {
    delete record[name];
  }
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isNumberOrText = (value: unknown) =>
  isText(value) || (typeof value === 'number' && Number.isFinite(value));

/** Each element `read` gives, in order; those it cannot read are left out. */
function readEach<T>(list: unknown[], read: (value: unknown) => T | undefined): T[] {
  return list.map(read).filter((value) => value !== undefined);
}

/** A list of what `read` reads, when the value is a list and not one of nothing readable. */
function readList<T>(value: unknown, read: (value: unknown) => T | undefined): T[] | undefined {
  if (!Array.isArray(value)) {
    return undefined;
  }
  const list = readEach(value, read);
  return list.length === 0 && value.length > 0 ? undefined : list;
}

/** A Channel record: an object with an integer `id`; its `title` is text. */
export function readChannelRecord(value: unknown): ChannelRecord | undefined {
  if (!isPlainObject(value) || !isId(value['id'])) {
    return undefined;
  }
  return { ...value, id: value['id'], title: text(value['title']) };
}

/** A JSON array of Channel records, without those that are not one. */
export function readChannelList(value: unknown): ChannelRecord[] | undefined {
  return readList(value, readChannelRecord);
}

/** A JSON array of Channel ids. */
export function readIdList(value: unknown): number[] | undefined {
  return Array.isArray(value) && value.every(isId) ? value : undefined;
}

function readPerson(value: unknown): PersonEntry | undefined {
  if (!isPlainObject(value)) {
    return undefined;
  }
  const person: Fields = { ...value };
  PERSON_ROLES.forEach((role) => dropUnless(person, role, isText));
  if (isPlainObject(person['attributes'])) {
    const attributes: Fields = { ...person['attributes'] };
    dropUnless(attributes, 'description', isText);
    person['attributes'] = attributes;
  } else {
    delete person['attributes'];
  }
  return person;
}

function readPhoto(value: unknown): { fname: string } | undefined {
  return isPlainObject(value) && isText(value['fname']) && value['fname'] !== ''
    ? { ...value, fname: value['fname'] }
    : undefined;
}

/** A Programme record: an object with an integer `id`, every text field of it text. */
export function readProgramRecord(value: unknown): ProgramRecord | undefined {
  if (!isPlainObject(value) || !isId(value['id'])) {
    return undefined;
  }
  const record: Fields = { ...value };
  record['title'] = text(value['title']);
  OPTIONAL_PROGRAM_TEXTS.forEach((name) => dropUnless(record, name, isText));
  NUMBER_OR_TEXT.forEach((name) => dropUnless(record, name, isNumberOrText));
  dropUnless(record, 'hit', isText);
  if ('productionCountries' in record) {
    const countries = value['productionCountries'];
    record['productionCountries'] = Array.isArray(countries) ? countries.filter(isText) : [];
  }
  if ('persons' in record) {
    const persons = value['persons'];
    record['persons'] = Array.isArray(persons) ? readEach(persons, readPerson) : [];
  }
  if ('photos' in record) {
    const photos = value['photos'];
    record['photos'] = Array.isArray(photos) ? readEach(photos, readPhoto) : [];
  }
  const video = value['customVideo'];
  if ('customVideo' in record && !(isPlainObject(video) && isText(video['url']))) {
    delete record['customVideo'];
  }
  if ('channel' in record) {
    const channel = value['channel'];
    if (isPlainObject(channel) && isId(channel['id'])) {
      record['channel'] = { ...channel, title: text(channel['title']) };
    } else {
      delete record['channel'];
    }
  }
  return record as ProgramRecord;
}

/** A JSON array of Programme records, without those that are not one. */
export function readProgramList(value: unknown): ProgramRecord[] | undefined {
  return readList(value, readProgramRecord);
}

/** A programme of a hits or search reply: it must name its channel, or it leads nowhere. */
function readBroadcast(value: unknown): (ProgramRecord & Pick<HitRecord, 'channel'>) | undefined {
  const record = readProgramRecord(value);
  return record?.channel ? { ...record, channel: record.channel } : undefined;
}

/** A JSON array of Hit records, without those that are not one. */
export function readHitList(value: unknown): HitRecord[] | undefined {
  return readList(value, (entry) => {
    const record = readBroadcast(entry);
    return record && { ...record, hit: record.hit ?? '', photos: record.photos ?? [] };
  });
}

/** A Search page: its `data` list and its `paging` object. */
export function readSearchPage(value: unknown): SearchPage | undefined {
  if (!isPlainObject(value) || !Array.isArray(value['data']) || !isPlainObject(value['paging'])) {
    return undefined;
  }
  return { ...value, data: readEach(value['data'], readBroadcast) } as SearchPage;
}

/** A Content page record: an object with its HTML `value`. */
export function readContentPage(value: unknown): ContentPage | undefined {
  return isPlainObject(value) && isText(value['value'])
    ? { ...value, value: value['value'] }
    : undefined;
}
