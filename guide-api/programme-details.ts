/*
 * Turns a generated programme into the records sent to the app: a short one for lists and a full
 * one that starts from the same fields, so the two agree. The full record is filled from two
 * seeded generators, one tied to the programme id and one to its title. Inserting or moving a draw
 * changes the values that later steps get. Optional fields are left off when they do not apply,
 * and several numbers go out either as numbers or as text.
 */
import { GeneratedProgramme } from './generated-programme';
import { personName, roleName } from './polish-names';
import { PersonEntry, ProgrammeRecord } from './programme-record';
import { hash32, SeededRandom } from './seeded-random';
import { formatWallTime } from './wall-time';

/** How many pictures the media route offers, named "foto-01.png" to "foto-24.png". */
export const PHOTO_COUNT = 24;
/** The one video the media route offers. */
export const VIDEO_FILE = 'klip.mp4';

const COUNTRIES: readonly string[][] = [
  ['Polska'],
  ['Polska', 'Niemcy'],
  ['USA'],
  ['Wielka Brytania', 'USA'],
  ['Francja'],
  ['Czechy', 'Polska', 'Słowacja'],
  ['Szwecja'],
  ['Włochy'],
];

/**
 * Each phrase carries its own preposition, because it is set unchanged after "akcja toczy się" and
 * "Zdjęcia kręcono".
 */
const PLACES: readonly string[] = [
  'na Kaszubach',
  'w Krakowie',
  'nad Bałtykiem',
  'w Bieszczadach',
  'na warszawskiej Pradze',
  'w małym miasteczku pod Łodzią',
  'na Śląsku',
  'na Mazurach',
];

/**
 * Lower-case clauses without a full stop, since the text around them supplies "Tym razem" and the
 * end of the sentence.
 */
const EVENTS: readonly string[] = [
  'niespodziewany list zmienia wszystko',
  'dawne sekrety wychodzą na jaw',
  'rodzina musi stawić czoła trudnej decyzji',
  'przyjaźń zostaje wystawiona na próbę',
  'zaginięcie sąsiada budzi niepokój',
  'nowy przybysz burzy spokój mieszkańców',
];

/**
 * Keyed by the kind's name; a name missing here falls back to [0] in detailRecord.
 */
const AGE_BY_KIND: Record<string, readonly number[]> = {
  kids: [0],
  film: [7, 12, 15, 16, 18],
  series: [7, 12, 16],
  documentary: [0, 7, 12],
  entertainment: [0, 7, 12],
  news: [0],
  sport: [0],
  lifestyle: [0],
  music: [0, 12],
};

/** The fields that every list entry carries. */
export function listRecord(programme: Omit<GeneratedProgramme, 'listing'>): ProgrammeRecord {
  const record: ProgrammeRecord = {
    id: programme.id,
    startTime: formatWallTime(programme.start),
    endTime: formatWallTime(programme.end),
    title: programme.kind.titles[programme.titleIndex],
    genre: programme.kind.genre,
  };
  if (programme.subgenre) {
    record.subgenre = programme.subgenre;
  }
  return record;
}

/**
 * The full record of a generated programme. What belongs to the title (cast, country, year)
 * comes from the title, so every episode of a series has the same cast; what belongs to the
 * broadcast (photos, video, description lengths) comes from the programme id.
 */
export function detailRecord(
  seed: number,
  programme: GeneratedProgramme,
  videoUrl: string,
): ProgrammeRecord {
  const record = listRecord(programme);
  const kind = programme.kind;
  const title = record.title;
  const own = new SeededRandom(seed, programme.id, 0xd1);
  // The seed uses the number of titles, the title's index and the length of the genre, not their
  // text. Adding a title to a kind can therefore change the work draws for all titles of that
  // kind.
  const work = new SeededRandom(
    seed,
    hash32(kind.titles.length, programme.titleIndex),
    kind.genre.length,
  );

  Object.assign(record, descriptions(own, work, title, kind.genre));
  const age = own.pick(AGE_BY_KIND[kind.name] ?? [0]);
  // About one in four ratings goes out as text, such as "12" in place of 12, so a reader must
  // accept both.
  record.ageRating = own.chance(0.25) ? String(age) : age;

  if (kind.fiction || kind.name === 'documentary') {
    const rating = own.int(0, 3);
    if (rating === 0) {
      record.programRating = work.int(3, 10);
    } else if (rating === 1) {
      record.programRating = work.int(30, 95) / 10;
    } else if (rating === 2) {
      record.programRating = String(work.int(2, 9));
    }
    record.productionCountries = work.pick(COUNTRIES);
    const year = work.int(1968, 2024);
    record.productionYear = work.chance(0.3) ? String(year) : year;
  }
  if (kind.episodic) {
    const season = work.int(1, 12);
    // Adding 1 after the remainder makes parts run from 1 to 60: day 10 with airing 2 gives 32 + 1
    // = 33, and day 20 with airing 0 wraps to 1.
    const part = ((programme.day * 3 + programme.airing) % 60) + 1;
    record.seasonNumber = own.chance(0.3) ? String(season) : season;
    record.partNumber = own.chance(0.3) ? String(part) : part;
  }
  const persons = cast(work, kind.fiction, kind.name);
  // Sport and music have no cast, and their records then lack the persons key instead of holding
  // an empty list.
  if (persons.length > 0) {
    record.persons = persons;
  }
  record.photos = photos(own);
  if (own.chance(0.2)) {
    record.customVideo = { url: videoUrl };
  }
  return record;
}

function descriptions(
  own: SeededRandom,
  work: SeededRandom,
  title: string,
  genre: string,
): Partial<ProgrammeRecord> {
  const place = work.pick(PLACES);
  const event = work.pick(EVENTS);
  const short = `${title} – ${genre}, akcja toczy się ${place}.`;
  const middle = `${short} Tym razem ${event}. Bohaterowie muszą zdecydować, komu mogą zaufać.`;
  // Built even when the chosen case leaves it out, so the three picks it takes from work happen
  // every time and do not depend on own.
  const long =
    `${middle} Twórcy z humorem i czułością pokazują codzienność ludzi, którzy mimo przeciwności ` +
    `nie tracą nadziei. Zdjęcia kręcono ${work.pick(PLACES)}, a muzykę skomponował ` +
    `${personName(work)}. Program zdobył wyróżnienie na festiwalu w Gdyni.`;
  switch (own.int(0, 5)) {
    case 0:
      return { shortDescription: short };
    case 1:
      return { shortDescription: short, middleDescription: middle };
    case 2:
      return { shortDescription: short, middleDescription: middle, longDescription: long };
    case 3:
      return {};
    case 4:
      return { longDescription: long };
    default:
      return { middleDescription: middle };
  }
}

function cast(work: SeededRandom, fiction: boolean, kindName: string): PersonEntry[] {
  const persons: PersonEntry[] = [];
  if (fiction) {
    const director = personName(work);
    if (work.chance(0.4)) {
      // One person in two roles: counts as director and as writer.
      persons.push({ director, scriptWriter: director });
    } else {
      persons.push({ director }, { scriptWriter: personName(work) });
    }
    const actors = work.int(2, 6);
    for (let i = 0; i < actors; i += 1) {
      persons.push({ actor: personName(work), attributes: { description: roleName(work) } });
    }
  } else if (kindName === 'documentary') {
    persons.push({ director: personName(work) });
    if (work.chance(0.5)) {
      persons.push({ host: personName(work), attributes: { description: 'narrator' } });
    }
  } else if (kindName !== 'music' && kindName !== 'sport') {
    persons.push({ host: personName(work) });
    if (work.chance(0.3)) {
      persons.push({ host: personName(work) });
    }
  }
  return persons;
}

function photos(own: SeededRandom): { fname: string }[] {
  // Listing 1 twice makes a single photo twice as likely as any other count; 0 gives an empty
  // list, not a missing field.
  const count = own.pick([0, 1, 1, 2, 3, 5]);
  const first = own.int(1, PHOTO_COUNT);
  // Steps of 5 around 24 pictures do not repeat within five photos. With first 22 and count 2 the
  // numbers are 22 + 1 = 23 and 27 % 24 + 1 = 4.
  return Array.from({ length: count }, (_, i) => ({
    fname: `foto-${String(((first + i * 5) % PHOTO_COUNT) + 1).padStart(2, '0')}.png`,
  }));
}
