/*
 * Holds the fixed catalogue behind generated programmes: nine kinds, each with its titles,
 * durations and flags, and a weighted mix of them per channel profile. A kind's name and its two
 * flags steer which details detailRecord adds, while the genre and titles go into the record as
 * text. The weights are relative and need no fixed total: the general mix adds up to 13, the sport
 * mix to 9. The keys of the mix also decide which profiles a scenario may give its channels.
 */
import { ChannelProfile } from './channel-profile';

/** A family of programmes sharing a genre, durations and the kind of details they carry. */
export interface ProgrammeKind {
  /**
   * Compared as text in programme-details: AGE_BY_KIND is keyed by it, and cast looks for
   * documentary, music and sport. Renaming a kind here alone would quietly give it other details.
   */
  name: string;
  genre: string;
  subgenres: readonly string[];
  /**
   * Programmes refer to a title by its index, and the index and the list's length both seed the
   * details, so reordering or adding titles changes generated records.
   */
  titles: readonly string[];
  /** Durations in minutes, multiples of 5. */
  durations: readonly number[];
  /** Hit category when such a programme is recommended. */
  hit: string;
  /** Whether it has a cast, a director, a season and an episode. */
  fiction: boolean;
  /**
   * This flag alone decides the season and part numbers; documentary, entertainment and lifestyle
   * set it without being fiction.
   */
  episodic: boolean;
}

/**
 * Its hit value is not among the six categories the hits test lists as known, so news can count
 * there as an unknown one, as music does.
 */
const NEWS: ProgrammeKind = {
  name: 'news',
  genre: 'informacje',
  subgenres: [],
  titles: [
    'Serwis informacyjny',
    'Fakty dnia',
    'Wieczór z wiadomościami',
    'Pogoda',
    'Gość poranka',
    'Przegląd prasy',
    'Puls gospodarki',
    'Kraj i świat',
    'Raport z regionów',
    'Rozmowa dnia',
  ],
  durations: [10, 15, 20, 30, 45],
  hit: 'informacje',
  fiction: false,
  episodic: false,
};

/**
 * Fiction without episodes: it gets production data, a director, a writer and actors, but no
 * season or part number.
 */
const FILM: ProgrammeKind = {
  name: 'film',
  genre: 'film fabularny',
  subgenres: [
    'komedia',
    'dramat',
    'thriller',
    'kryminał',
    'film przygodowy',
    'film obyczajowy',
    'horror',
    'science fiction',
    'komedia romantyczna',
  ],
  titles: [
    'Ostatni prom do Helu',
    'Cisza nad rozlewiskiem',
    'Zimowa ucieczka',
    'Żelazna obietnica',
    'Śnieg w maju',
    'Tajemnica starego młyna',
    'Łąki pełne maków',
    'Noc nad Wisłą',
    'Granica mgły',
    'Listy z Gdańska',
    'Dom pod kasztanami',
    'Złoty wrzesień',
    'Świadek z Pragi',
    'Północny ekspres',
    'Wakacje z duchami',
    'Ostatnia zmiana',
    'Czarny ogród',
    'Miasto bez snu',
  ],
  durations: [85, 90, 95, 100, 105, 110, 120, 135],
  hit: 'film',
  fiction: true,
  episodic: false,
};

const SERIES: ProgrammeKind = {
  name: 'series',
  genre: 'serial',
  subgenres: ['serial obyczajowy', 'serial kryminalny', 'sitcom', 'serial komediowy'],
  titles: [
    'Przystanek Żurawiec',
    'Szpital na Wzgórzu',
    'Komisariat przy Lipowej',
    'Sąsiedzi z trzeciego piętra',
    'Ranczo pod Sosnami',
    'Pensjonat Pod Różą',
    'Śledczy z Krakowa',
    'Rodzina Kowalczyków',
    'Droga do domu',
    'Ojciec i syn',
  ],
  durations: [25, 30, 45, 50, 55],
  hit: 'serial',
  fiction: true,
  episodic: true,
};

/**
 * Neither flag is set and cast returns nothing for this name, so a sport record has no persons,
 * production data or season.
 */
const SPORT: ProgrammeKind = {
  name: 'sport',
  genre: 'sport',
  subgenres: [
    'piłka nożna',
    'siatkówka',
    'skoki narciarskie',
    'żużel',
    'tenis',
    'piłka ręczna',
    'lekkoatletyka',
  ],
  titles: [
    'Magazyn piłkarski',
    'Liga polska: mecz dnia',
    'Siatkówka: Puchar Polski',
    'Żużel: Grand Prix Polski',
    'Skoki narciarskie: Zakopane',
    'Tenis: turniej w Sopocie',
    'Studio sportowe',
    'Wieści ze stadionów',
    'Piłka ręczna: mecz kadry',
  ],
  durations: [30, 60, 90, 105, 120],
  hit: 'sport',
  fiction: false,
  episodic: false,
};

/**
 * Being fiction, it goes through the same cast steps as films, with a director, a writer and
 * actors.
 */
const KIDS: ProgrammeKind = {
  name: 'kids',
  genre: 'dla dzieci',
  subgenres: ['serial animowany', 'film animowany', 'program edukacyjny'],
  titles: [
    'Przygody Jeżyka Kolczatka',
    'Misia Tosia i przyjaciele',
    'Smok z Wawelskiej',
    'Ekipa z Ogródka',
    'Wesołe literki',
    'Kosmiczne łódeczki',
    'Żabka Klara',
    'Leśna szkoła',
  ],
  durations: [10, 15, 20, 25],
  hit: 'dzieci',
  fiction: true,
  episodic: true,
};

/**
 * Not fiction, yet detailRecord and cast pick it out by name, which gives it production data, a
 * director and, about half the time, a narrator.
 */
const DOCUMENTARY: ProgrammeKind = {
  name: 'documentary',
  genre: 'dokument',
  subgenres: ['film przyrodniczy', 'film historyczny', 'reportaż', 'film biograficzny'],
  titles: [
    'Dzika Polska: Biebrza',
    'Tajemnice Bałtyku',
    'Zamki nad Wisłą',
    'Ludzie z gór',
    'Wielkie budowle świata',
    'Śladami Piastów',
    'Życie w oceanie',
    'Kosmos z bliska',
    'Łowcy burz',
    'Podróż przez Mazury',
  ],
  durations: [25, 30, 45, 50, 55, 60],
  hit: 'dokument',
  fiction: false,
  episodic: true,
};

const ENTERTAINMENT: ProgrammeKind = {
  name: 'entertainment',
  genre: 'rozrywka',
  subgenres: ['teleturniej', 'talk-show', 'kabaret', 'program muzyczny'],
  titles: [
    'Śpiewać każdy może',
    'Koło pytań',
    'Wieczór kabaretowy',
    'Gwiazdy na lodzie',
    'Jeden z dziesięciu tysięcy',
    'Rodzinna licytacja',
    'Sobota z gwiazdami',
  ],
  durations: [30, 45, 60, 90],
  hit: 'rozrywka',
  fiction: false,
  episodic: true,
};

/**
 * Shares its hit category with ENTERTAINMENT, so a hit does not tell the two apart. The paging
 * test searches for "kuchnia", which only the first title here contains, and needs more than two
 * pages of matches.
 */
const LIFESTYLE: ProgrammeKind = {
  name: 'lifestyle',
  genre: 'magazyn',
  subgenres: ['kulinarny', 'poradnik', 'turystyczny', 'motoryzacyjny'],
  titles: [
    'Kuchnia po polsku',
    'Ogród w cztery pory roku',
    'Remont w tydzień',
    'Smaki Podlasia',
    'Na ryby!',
    'Automagazyn',
    'Zdrowie na co dzień',
    'Weekend za miastem',
  ],
  durations: [20, 25, 30, 45],
  hit: 'rozrywka',
  fiction: false,
  episodic: true,
};

// Music has a category the app does not know, so that such a hit is seen to be left out.
const MUSIC: ProgrammeKind = {
  name: 'music',
  genre: 'muzyka',
  subgenres: ['koncert', 'teledyski', 'lista przebojów'],
  titles: [
    'Lista przebojów',
    'Koncert w Opolu',
    'Poranne teledyski',
    'Złote przeboje',
    'Jazz nocą',
    'Muzyczne podróże',
  ],
  durations: [30, 60, 90, 120],
  hit: 'muzyka',
  fiction: false,
  episodic: false,
};

/** Every kind, for lookups by name. */
export const KINDS: readonly ProgrammeKind[] = [
  NEWS,
  FILM,
  SERIES,
  SPORT,
  KIDS,
  DOCUMENTARY,
  ENTERTAINMENT,
  LIFESTYLE,
  MUSIC,
];

/** The mix of kinds a channel of each profile airs, as weights. */
export const PROFILE_MIX: Record<ChannelProfile, readonly [ProgrammeKind, number][]> = {
  general: [
    [NEWS, 3],
    [FILM, 2],
    [SERIES, 3],
    [ENTERTAINMENT, 2],
    [DOCUMENTARY, 1],
    [KIDS, 1],
    [SPORT, 1],
  ],
  news: [
    [NEWS, 8],
    [DOCUMENTARY, 1],
    [LIFESTYLE, 1],
  ],
  film: [
    [FILM, 8],
    [SERIES, 1],
    [DOCUMENTARY, 1],
  ],
  series: [
    [SERIES, 8],
    [ENTERTAINMENT, 2],
    [FILM, 1],
  ],
  sport: [
    [SPORT, 8],
    [NEWS, 1],
  ],
  kids: [
    [KIDS, 9],
    [FILM, 1],
  ],
  documentary: [
    [DOCUMENTARY, 8],
    [NEWS, 1],
    [FILM, 1],
  ],
  music: [
    [MUSIC, 8],
    [ENTERTAINMENT, 2],
  ],
  lifestyle: [
    [LIFESTYLE, 7],
    [ENTERTAINMENT, 2],
    [DOCUMENTARY, 1],
  ],
};
