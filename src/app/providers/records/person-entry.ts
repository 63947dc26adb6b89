/** One credit of a programme: the name stands under the key of each role it plays. */
export interface PersonEntry {
  host?: string;
  director?: string;
  scriptWriter?: string;
  actor?: string;
  attributes?: { description?: string; [field: string]: unknown };
  [field: string]: unknown;
}
