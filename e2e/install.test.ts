// What a browser reads to install the web app: the manifest's icons and screenshot as they are
// served, and its colours against the app's own toolbar.
import { expect, test } from './fixtures';

/**
 * `purpose` is optional because a manifest may leave it out, which the standard treats as "any".
 */
interface ManifestImage {
  src: string;
  sizes: string;
  type: string;
  purpose?: string;
}

/** A PNG's width and height, from its header. */
function pngSize(bytes: Buffer): string {
  // Byte 0 of a PNG is not a letter, so the name is read from bytes 1 to 3. Another kind of file
  // fails here, before its bytes are taken for a size.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  // The 8-byte signature and the length and type of the first chunk fill bytes 0 to 15, so the
  // width stands at 16 and the height at 20, both big-endian. The result has the form of the
  // manifest's `sizes`, such as "192x192".
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

test('the manifest names icons of 192 and 512 px, a maskable one and a screenshot, as served', async ({
  request,
}) => {
  const manifest = await (await request.get('/manifest.webmanifest')).json();
  const icons: ManifestImage[] = manifest.icons;
  const screenshots: ManifestImage[] = manifest.screenshots;
  // Order and number count too: an icon added or moved in the manifest fails this.
  expect(icons.map((icon) => `${icon.sizes} ${icon.purpose ?? 'any'}`)).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
  expect(screenshots).toHaveLength(1);
  for (const image of [...icons, ...screenshots]) {
    const reply = await request.get(`/${image.src}`);
    expect(reply.ok(), image.src).toBe(true);
    expect(image.type).toBe('image/png');
    expect(pngSize(await reply.body()), image.src).toBe(image.sizes);
  }
});

test('theme and background colours are the toolbar blue', async ({ page, request }) => {
  const manifest = await (await request.get('/manifest.webmanifest')).json();
  await page.goto('/current');
  const toolbar = page.locator('page-current ion-toolbar').first();
  await expect(toolbar).toBeVisible();
  // A custom property comes back as the text it was written with, not turned into rgb(), so it can
  // be compared with the manifest's hex string once the spaces are trimmed.
  const painted = await toolbar.evaluate((element) =>
    getComputedStyle(element).getPropertyValue('--ion-color-base').trim(),
  );
  expect(painted).toBe('#1a6cab');
  expect([manifest.theme_color, manifest.background_color]).toEqual([painted, painted]);
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', painted);
});
