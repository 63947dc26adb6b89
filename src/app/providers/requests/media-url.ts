import { pathSegment } from './guide-request';

/**
 * The address of a media file: the `Media` base followed by the file name as one path segment,
 * so a name cannot climb out of the media folder or add a query. A name that cannot stand as a
 * segment gives undefined.
 */
export function mediaUrl(media: string, fileName: unknown): string | undefined {
  if (typeof fileName !== 'string') {
    return undefined;
  }
  try {
    return media + pathSegment(fileName);
  } catch {
    return undefined;
  }
}
