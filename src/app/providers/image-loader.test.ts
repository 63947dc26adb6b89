import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';

import { ImageLoader } from './image-loader';

describe('ImageLoader', () => {
  let created: HTMLImageElement[];

  beforeEach(() => {
    created = [];
    const document = {
      createElement: () => {
        const picture = window.document.createElement('img');
        created.push(picture);
        return picture;
      },
    };
    TestBed.configureTestingModule({
      providers: [ImageLoader, { provide: DOCUMENT, useValue: document }],
    });
  });

  it('completes with the picture, whose src is the address, once it has loaded', async () => {
    const loading = TestBed.inject(ImageLoader).load('https://guide.test/a.png');
    created[0].dispatchEvent(new Event('load'));
    expect((await loading).src).toBe('https://guide.test/a.png');
  });

  it('fails with the address when the picture cannot be loaded', async () => {
    const loading = TestBed.inject(ImageLoader).load('https://guide.test/b.png');
    created[0].dispatchEvent(new Event('error'));
    await expect(loading).rejects.toThrow(
      /^ImageLoader: https:\/\/guide\.test\/b\.png could not be loaded$/,
    );
  });
});
