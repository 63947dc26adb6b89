/** A person of the cast or crew: the name stands under each role it has. */
export interface PersonEntry {
  host?: string;
  director?: string;
  scriptWriter?: string;
  actor?: string;
  attributes?: { description: string };
}

/** A broadcast as it goes out to the app. */
export interface ProgrammeRecord {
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
  customVideo?: { url: string };
  photos?: { fname: string }[];
  channel?: { id: number; title?: string };
  hit?: string;
  [field: string]: unknown;
}
