/*
 * Computes a picture pixel by pixel as three bytes of RGB per pixel, row by row from the top. All
 * random values are drawn before the loop, so the same seed and photo number give the same
 * picture, and a change in the order of draws alters them all.
 */
import { SeededRandom } from './seeded-random';

export const PICTURE_WIDTH = 640;
export const PICTURE_HEIGHT = 360;

type Rgb = [number, number, number];

/**
 * Hue is in degrees, the other two from 0 to 1. Pure red, hsl(0, 1, 0.5), gives 255, 0, 0.
 */
function hsl(hue: number, saturation: number, lightness: number): Rgb {
  const a = saturation * Math.min(lightness, 1 - lightness);
  const f = (n: number): number => {
    const k = (n + hue / 30) % 12;
    return Math.round(255 * (lightness - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/**
 * Paints a landscape-like still for a photo number: a sky gradient, a sun and two ranges of
 * hills, each colour and shape drawn from the number, so every photo looks different.
 */
export function paintPicture(seed: number, photo: number): Uint8Array {
  const random = new SeededRandom(seed, photo, 0xf0);
  const width = PICTURE_WIDTH;
  const height = PICTURE_HEIGHT;
  const hue = random.int(0, 359);
  const skyTop = hsl(hue, 0.6, 0.35);
  const skyBottom = hsl((hue + 40) % 360, 0.7, 0.75);
  const sun = hsl((hue + 180) % 360, 0.9, 0.65);
  const far = hsl((hue + 90) % 360, 0.35, 0.45);
  const near = hsl((hue + 120) % 360, 0.45, 0.25);
  const sunX = random.int(80, width - 80);
  const sunY = random.int(40, height / 2);
  const sunR = random.int(25, 60);
  // Each wave holds its stretch in pixels, its phase and its height.
  const farWave = [random.int(60, 160), random.next() * 6, random.int(20, 50)];
  const nearWave = [random.int(30, 90), random.next() * 6, random.int(15, 40)];
  const pixels = new Uint8Array(width * height * 3);
  for (let y = 0; y < height; y += 1) {
    const t = y / height;
    for (let x = 0; x < width; x += 1) {
      const farTop = height * 0.55 + Math.sin(x / farWave[0] + farWave[1]) * farWave[2];
      const nearTop = height * 0.72 + Math.sin(x / nearWave[0] + nearWave[1]) * nearWave[2];
      let colour: Rgb;
      // Tested from front to back, y growing downwards: near hills hide far ones, and both hide
      // the sun.
      if (y > nearTop) {
        colour = near;
      } else if (y > farTop) {
        colour = far;
      } else if ((x - sunX) ** 2 + (y - sunY) ** 2 < sunR ** 2) {
        colour = sun;
      } else {
        colour = [0, 1, 2].map((c) => Math.round(skyTop[c] * (1 - t) + skyBottom[c] * t)) as Rgb;
      }
      pixels.set(colour, (y * width + x) * 3);
    }
  }
  return pixels;
}
