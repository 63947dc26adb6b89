/** What kind of programmes a channel mostly airs; it drives the generated schedule. */
export type ChannelProfile =
  'general' | 'news' | 'film' | 'series' | 'sport' | 'kids' | 'documentary' | 'music' | 'lifestyle';

/** A directory entry as the service holds it; only `id` and `title` go out to the app. */
export interface ChannelEntry {
  id: number;
  title: string;
  profile: ChannelProfile;
}
