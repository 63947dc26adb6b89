import { DOCUMENT } from '@angular/common';
import { inject, Injectable } from '@angular/core';

/** Preloads a picture. Each screen that needs it lists it in its own `providers`. */
@Injectable()
export class ImageLoader {
  private readonly document = inject(DOCUMENT);
  /** The picture last started, held until it has loaded or failed. */
  private picture: HTMLImageElement | undefined;

  /** Loads a picture; completes with it once loaded (its `src` is the resolved address). */
  load(url: string): Promise<HTMLImageElement> {
    const picture = this.document.createElement('img');
    this.picture = picture;
    return new Promise((resolve, reject) => {
      picture.onload = () => {
        this.release(picture);
        resolve(picture);
      };
      picture.onerror = () => {
        this.release(picture);
        reject(new Error(`ImageLoader: ${url} could not be loaded`));
      };
      picture.src = url;
    });
  }

  private release(picture: HTMLImageElement): void {
    if (this.picture === picture) {
      this.picture = undefined;
    }
  }
}
