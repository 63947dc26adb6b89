import { InjectionToken } from '@angular/core';

/** One slide of the gallery: the programme's video or one of its photos. */
export interface GalleryEntry {
  type: 'photo' | 'video';
  /** Absolute address of the media file. */
  url: string;
}

/** What the gallery is opened with: the entries and the index of the one shown first. */
export interface GalleryOpening {
  media: readonly GalleryEntry[];
  initial: number;
}

/**
 * Handed to the gallery through its injector rather than as component properties, which the
 * modal would assign over its signal inputs.
 */
export const GALLERY_OPENING = new InjectionToken<GalleryOpening>('GalleryOpening');

/** The spoken name of an entry: "Wideo", or the photo's number among the photos. */
export function entryName(entries: readonly GalleryEntry[], index: number): string {
  if (entries[index]?.type === 'video') {
    return 'Wideo';
  }
  const photos = entries.slice(0, index + 1).filter((entry) => entry.type === 'photo');
  return `Zdjęcie ${photos.length}`;
}
