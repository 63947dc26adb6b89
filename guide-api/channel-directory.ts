/*
 * Builds the list of channels that the guide serves when a scenario brings none of its own. The
 * fixed channels go in first, then the lower-case titles, then random pairs of stem and suffix
 * until the list is full. Sets of used ids and titles, shared by these steps, keep both unique.
 * The random draws come from one seeded sequence, so changing a table or the order of the draws
 * changes the directory that a seed gives.
 */
import { ChannelEntry, ChannelProfile } from './channel-profile';
import { SeededRandom } from './seeded-random';

// The default favourites and the newest channel (753) have fixed names, so that a demo and an
// end-to-end test can rely on them; the rest of the directory is drawn from the seed.
const FIXED: readonly ChannelEntry[] = [
  { id: 1, title: 'Polonia Jeden', profile: 'general' },
  { id: 2, title: 'Wizja Plus', profile: 'general' },
  { id: 5, title: 'Kanał Pierwszy HD', profile: 'general' },
  { id: 6, title: 'Muzyka Polska', profile: 'music' },
  { id: 7, title: 'Kino Świat', profile: 'film' },
  { id: 11, title: 'Info 24', profile: 'news' },
  { id: 17, title: 'Kanał Drugi HD', profile: 'general' },
  { id: 18, title: 'Regiony TV', profile: 'general' },
  { id: 31, title: 'Świat Nauki', profile: 'documentary' },
  { id: 67, title: 'Kultura Polska', profile: 'documentary' },
  { id: 140, title: 'Śląsk TV', profile: 'general' },
  { id: 151, title: 'Ekran 24', profile: 'news' },
  { id: 268, title: 'bajkowo', profile: 'kids' },
  { id: 280, title: 'Arena Sport', profile: 'sport' },
  { id: 333, title: 'Przyroda HD', profile: 'documentary' },
  { id: 431, title: 'Łowcy Przygód', profile: 'documentary' },
  { id: 433, title: 'Teatr Plus', profile: 'film' },
  { id: 492, title: 'dzieciaki', profile: 'kids' },
  { id: 497, title: 'Historia Plus', profile: 'documentary' },
  { id: 509, title: 'Podróże i Smaki', profile: 'lifestyle' },
  { id: 568, title: 'Żagiel TV', profile: 'lifestyle' },
  { id: 596, title: 'Komedia TV', profile: 'series' },
  { id: 630, title: 'Dom i Ogród', profile: 'lifestyle' },
  { id: 633, title: 'Seriale HD', profile: 'series' },
  { id: 640, title: 'Motor Sport', profile: 'sport' },
  { id: 753, title: 'Świetlik TV', profile: 'general' },
];

/**
 * The profile belongs to the stem, so "Kino HD" and "Kino Max" are both film channels whatever the
 * suffix.
 */
const STEMS: readonly [string, ChannelProfile][] = [
  ['Kino', 'film'],
  ['Film', 'film'],
  ['Kinoteka', 'film'],
  ['Seans', 'film'],
  ['Serial', 'series'],
  ['Sitcom', 'series'],
  ['Sport', 'sport'],
  ['Gol', 'sport'],
  ['Ring', 'sport'],
  ['Tenis', 'sport'],
  ['Żużel', 'sport'],
  ['Info', 'news'],
  ['Fakty', 'news'],
  ['Biznes', 'news'],
  ['Bajki', 'kids'],
  ['Junior', 'kids'],
  ['Smyk', 'kids'],
  ['Nauka', 'documentary'],
  ['Historia', 'documentary'],
  ['Odkrycia', 'documentary'],
  ['Zwierzęta', 'documentary'],
  ['Muzyka', 'music'],
  ['Hity', 'music'],
  ['Disco', 'music'],
  ['Jazz', 'music'],
  ['Kuchnia', 'lifestyle'],
  ['Moda', 'lifestyle'],
  ['Wędkarz', 'lifestyle'],
  ['Łowiectwo', 'lifestyle'],
  ['Ogród', 'lifestyle'],
  ['Świat', 'general'],
  ['Śródmieście', 'general'],
  ['Ślązak', 'general'],
  ['Mazowsze', 'general'],
  ['Pomorze', 'general'],
  ['Kraków', 'general'],
  ['Łódź', 'general'],
  ['Warmia', 'general'],
];

const SUFFIXES: readonly string[] = [
  'TV',
  'HD',
  'Plus',
  '24',
  'Max',
  'Premium',
  'Extra',
  '2',
  'Polska',
];

/**
 * Titles that begin in lower case, used whole and without a suffix.
 */
const LOWER_CASE: readonly [string, ChannelProfile][] = [
  ['ale seriale', 'series'],
  ['mała tv', 'kids'],
  ['żółta kanapa', 'lifestyle'],
  ['nasze kino', 'film'],
  ['polo hity', 'music'],
  ['eko tv', 'documentary'],
];

/**
 * The 38 stems and 9 suffixes give 342 titles, of which 168 are needed beside the 26 fixed and 6
 * lower-case ones. Raising this size towards the number of free titles would make the filling loop
 * slow, and beyond it endless.
 */
const DIRECTORY_SIZE = 200;

/** The channel directory for a seed: about 200 channels in ascending id order. */
export function generateDirectory(seed: number): ChannelEntry[] {
  const random = new SeededRandom(seed, 0xc4a7);
  const taken = new Set(FIXED.map((channel) => channel.id));
  const titles = new Set(FIXED.map((channel) => channel.title));
  // A copy, because the sort at the end works in place and would otherwise reorder FIXED.
  const entries: ChannelEntry[] = [...FIXED];
  const add = (title: string, profile: ChannelProfile): void => {
    // A repeated title is dropped before an id is drawn; the filling loop simply tries again.
    if (titles.has(title)) {
      return;
    }
    let id = random.int(3, 999);
    // Draws again until the id is free, which ends quickly while the directory is small beside the
    // range of ids.
    while (taken.has(id)) {
      id = random.int(3, 999);
    }
    taken.add(id);
    titles.add(title);
    entries.push({ id, title, profile });
  };
  for (const [title, profile] of LOWER_CASE) {
    add(title, profile);
  }
  while (entries.length < DIRECTORY_SIZE) {
    const [stem, profile] = random.pick(STEMS);
    add(`${stem} ${random.pick(SUFFIXES)}`, profile);
  }
  return entries.sort((a, b) => a.id - b.id);
}
