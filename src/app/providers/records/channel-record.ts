/** A channel as the Guide API lists it, stored whole; the app reads `id` and `title`. */
export interface ChannelRecord {
  /** The Channel id: key in favourites, Schedule keys, navigation and the logo file name. */
  id: number;
  title: string;
  [field: string]: unknown;
}
