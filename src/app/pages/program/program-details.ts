import { API_TIME, readTime } from '../../dates/guide-time';
import { isPlainObject } from '../../json/json';
import { mediaUrl } from '../../providers/requests/media-url';
import { PersonEntry } from '../../providers/records/person-entry';
import { ProgramRecord } from '../../providers/records/program-record';
import { GalleryEntry } from '../gallery/gallery-entry';

/** The programme as the details screen shows it, with the fields it derives. */
export interface ProgramDetails extends ProgramRecord {
  /** Whole part of the critic rating; 0 for none. */
  rating: number;
  /** Whole minutes from start to end. */
  duration: number;
  /** The longest description present, or "". */
  description: string;
  /** The subgenre, else the genre, else "": used everywhere on the screen and in sharing. */
  genre: string;
  /** The photos with a usable file name; emptied when the cover cannot be loaded. */
  photos: { fname: string; [field: string]: unknown }[];
}

export const ROLES = ['host', 'director', 'scriptWriter', 'actor'] as const;
export type Role = (typeof ROLES)[number];

/** The credits by role; an entry naming a person in two roles stands in both groups. */
export type PersonGroups = Record<Role, PersonEntry[]>;

/** Everything the screen derives once from a Programme record. */
export interface PreparedProgram {
  program: ProgramDetails;
  /** The programme had not started when it arrived. */
  isFuture: boolean;
  persons: PersonGroups;
  gallery: GalleryEntry[];
  hasGallery: boolean;
  /** The first photo's address, loaded as the header's cover; none without photos. */
  coverUrl: string | undefined;
}

/** Whether a field holds something to show: a number, or a text that is not empty. */
export function isPresent(value: unknown): value is number | string {
  return typeof value === 'number' || (typeof value === 'string' && value !== '');
}

function firstText(...candidates: unknown[]): string {
  const found = candidates.find((text) => typeof text === 'string' && text !== '');
  return typeof found === 'string' ? found : '';
}

/** The whole number the rating's leading digits give: 7.6 gives 7, "x" gives none (0). */
export function ratingOf(value: unknown): number {
  if (!isPresent(value)) {
    return 0;
  }
  const digits = /^\d+/.exec(String(value));
  return digits ? Number(digits[0]) : 0;
}

/** Whole minutes between two "YYYY-MM-DD HH:mm:ss" texts, truncated; 0 when either is unreadable. */
export function durationOf(startTime: unknown, endTime: unknown): number {
  const start = readTime(startTime, API_TIME);
  const end = readTime(endTime, API_TIME);
  return start && end ? end.diff(start, 'minute') : 0;
}

/** The countries separated by spaces, with " / " after those at even positions but the last. */
export function countriesText(countries: unknown): string {
  if (!Array.isArray(countries)) {
    return '';
  }
  const names = countries.filter((name): name is string => typeof name === 'string' && name !== '');
  return names
    .map((name, index) => {
      if (index === names.length - 1) {
        return name;
      }
      return index % 2 === 0 ? `${name} / ` : `${name} `;
    })
    .join('');
}

/** The categories whose badge has a colour of its own. */
const AGE_CATEGORIES = [7, 12, 16, 18];

/** The age badge: its text and, for a known category, that category; none for 0 or absent. */
export function ageBadge(value: unknown): { text: string; category?: number } | undefined {
  if (!isPresent(value)) {
    return undefined;
  }
  const text = String(value);
  const number = /^\d+$/.test(text) ? Number(text) : undefined;
  if (number === 0) {
    return undefined;
  }
  return number !== undefined && AGE_CATEGORIES.includes(number)
    ? { text, category: number }
    : { text };
}

function groupPersons(persons: unknown): PersonGroups {
  const groups: PersonGroups = { host: [], director: [], scriptWriter: [], actor: [] };
  if (!Array.isArray(persons)) {
    return groups;
  }
  for (const entry of persons) {
    if (typeof entry !== 'object' || entry === null) {
      continue;
    }
    for (const role of ROLES) {
      const name: unknown = (entry as PersonEntry)[role];
      if (typeof name === 'string' && name !== '') {
        groups[role].push(entry as PersonEntry);
      }
    }
  }
  return groups;
}

/** The video's address when it is a web address; anything else could run or reach elsewhere. */
function videoUrl(video: unknown): string | undefined {
  const url = isPlainObject(video) ? video['url'] : '';
  if (typeof url !== 'string') {
    return undefined;
  }
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:' ? url : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Derives what the details screen shows from a Programme record, as it stands at `now`. A video
 * opens the gallery list; a single photo without a video serves only as the cover, so the
 * gallery shows with a video or with two photos or more.
 */
export function prepareProgram(record: ProgramRecord, media: string, now: number): PreparedProgram {
  const photos: ProgramDetails['photos'] = [];
  const photoEntries: GalleryEntry[] = [];
  for (const photo of Array.isArray(record.photos) ? record.photos : []) {
    const url = mediaUrl(media, (photo as { fname?: unknown } | null)?.fname);
    if (url) {
      photos.push(photo);
      photoEntries.push({ type: 'photo', url });
    }
  }
  const video = videoUrl(record.customVideo);
  const gallery: GalleryEntry[] = video ? [{ type: 'video', url: video }] : [];
  gallery.push(...photoEntries);
  const start = readTime(record.startTime, API_TIME);
  return {
    program: {
      ...record,
      rating: ratingOf(record.programRating),
      duration: durationOf(record.startTime, record.endTime),
      description: firstText(
        record.longDescription,
        record.middleDescription,
        record.shortDescription,
      ),
      genre: firstText(record.subgenre, record.genre),
      photos,
    },
    isFuture: start !== undefined && now < start.valueOf(),
    persons: groupPersons(record.persons),
    gallery,
    hasGallery: video !== undefined || photoEntries.length > 1,
    coverUrl: photoEntries[0]?.url,
  };
}
