/*
 * Draws Polish person and part names from fixed lists, with the caller's SeededRandom as the only
 * source of variation. Nothing is kept between calls, so a name depends on the lists and on the
 * generator passed in.
 */
import { SeededRandom } from './seeded-random';

const FIRST_NAMES: readonly string[] = [
  'Anna',
  'Katarzyna',
  'Małgorzata',
  'Agnieszka',
  'Joanna',
  'Ewa',
  'Zofia',
  'Magdalena',
  'Łucja',
  'Barbara',
  'Jadwiga',
  'Urszula',
  'Piotr',
  'Krzysztof',
  'Andrzej',
  'Tomasz',
  'Paweł',
  'Michał',
  'Marcin',
  'Grzegorz',
  'Łukasz',
  'Jerzy',
  'Wojciech',
  'Zbigniew',
  'Mateusz',
  'Jakub',
  'Stanisław',
  'Bartłomiej',
];

/**
 * Order matters as well as spelling: adding or moving entries can change which name a seed yields.
 */
const LAST_NAMES: readonly string[] = [
  'Nowak',
  'Kowalczyk',
  'Wiśniewski',
  'Wójcik',
  'Kamińska',
  'Lewandowski',
  'Zielińska',
  'Szymański',
  'Woźniak',
  'Dąbrowska',
  'Kozłowski',
  'Jankowska',
  'Mazur',
  'Kwiatkowski',
  'Krawczyk',
  'Piotrowska',
  'Grabowski',
  'Pawłowska',
  'Michalski',
  'Król',
  'Wieczorek',
  'Jabłoński',
  'Żak',
  'Sikora',
  'Śliwiński',
  'Ostrowska',
  'Łapiński',
  'Bąk',
];

const ROLE_NAMES: readonly string[] = [
  'komisarz Marek Zawada',
  'doktor Helena Rusin',
  'Jola',
  'dziadek Antoni',
  'Basia Kos',
  'sierżant Wrona',
  'mecenas Lipski',
  'pani Krysia',
  'Tadek',
  'profesor Żmuda',
  'Ola, córka Marka',
  'burmistrz Grzyb',
];

/** A Polish full name. */
export function personName(random: SeededRandom): string {
  // The first name is drawn before the last; swapping the picks would change the names a seed
  // gives.
  return `${random.pick(FIRST_NAMES)} ${random.pick(LAST_NAMES)}`;
}

/** The name of a part in a film or a series. */
export function roleName(random: SeededRandom): string {
  return random.pick(ROLE_NAMES);
}
