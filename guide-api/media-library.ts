import { encodePng } from './png-encoder';
import { paintPicture, PICTURE_HEIGHT, PICTURE_WIDTH } from './picture-painter';
import { PHOTO_COUNT, VIDEO_FILE } from './programme-details';
import { buildClip } from './video-clip';

/** A media file ready to send. */
export interface MediaFile {
  contentType: string;
  body: Buffer;
}

const PHOTO_NAME = /^foto-(\d{2})\.png$/;
// Pictures do not depend on the scenario, so one painting serves every app built in a process.
const PICTURE_SEED = 7;
const painted = new Map<string, MediaFile>();

/** The media file of a name, painted on first use; undefined for a name we do not serve. */
export function mediaFile(name: string): MediaFile | undefined {
  const ready = painted.get(name);
  if (ready) {
    return ready;
  }
  let file: MediaFile | undefined;
  const photo = PHOTO_NAME.exec(name);
  if (photo && Number(photo[1]) >= 1 && Number(photo[1]) <= PHOTO_COUNT) {
    const pixels = paintPicture(PICTURE_SEED, Number(photo[1]));
    file = { contentType: 'image/png', body: encodePng(PICTURE_WIDTH, PICTURE_HEIGHT, pixels) };
  } else if (name === VIDEO_FILE) {
    file = { contentType: 'video/mp4', body: buildClip() };
  }
  if (file) {
    painted.set(name, file);
  }
  return file;
}
