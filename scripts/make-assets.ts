// Draws the app's own pictures in headless Chromium: one logo per channel of the local Guide API
// (initials on a colour; ids of other directories get the fallback logo), the fallback logo, the
// programme cover and the web app's icons (192 and 512 px, and a maskable one), and the launcher icons and splash screens of the Android and
// iOS projects. Run after the directory changes: npx tsx scripts/make-assets.ts
import { chromium } from '@playwright/test';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

import { generateDirectory } from '../guide-api/channel-directory';
import { encodePng } from '../guide-api/png-encoder';
import { DEFAULT_SCENARIO } from '../guide-api/scenario';
import { CHROMIUM_ARGS, chromiumPath, MISSING_CHROMIUM } from './chromium-path.mjs';

interface Drawing {
  file: string;
  dataUrl: string;
  /** Opaque pictures also as base64 RGB pixels, for a PNG without an alpha channel. */
  rgb?: string;
}

interface LogoOrder {
  file: string;
  text: string;
  hue: number | null;
}

/** An icon or splash screen: the whole icon, its adaptive foreground alone, or a splash screen. */
interface IconOrder {
  file: string;
  kind: 'icon' | 'round-icon' | 'square-icon' | 'maskable' | 'foreground' | 'splash';
  width: number;
  height: number;
}

const BRAND_BLUE = '#1f7dc5';
const ANDROID_RES = 'android/app/src/main/res';
const IOS_ASSETS = 'ios/App/App/Assets.xcassets';

/** Launcher icon sizes per density; the adaptive foreground is 108/48 of the icon. */
const ANDROID_DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
/** Portrait splash sizes per density (landscape swaps them). */
const SPLASH_SIZES = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

function iconOrders(): IconOrder[] {
  const orders: IconOrder[] = [
    // The web app's icons, which the manifest names.
    { file: 'public/img/icons/app.png', kind: 'icon', width: 192, height: 192 },
    { file: 'public/img/icons/app-512.png', kind: 'icon', width: 512, height: 512 },
    { file: 'public/img/icons/app-maskable.png', kind: 'maskable', width: 512, height: 512 },
  ];
  if (existsSync(ANDROID_RES)) {
    for (const [density, scale] of Object.entries(ANDROID_DENSITIES)) {
      const icon = 48 * scale;
      const folder = `${ANDROID_RES}/mipmap-${density}`;
      orders.push(
        { file: `${folder}/ic_launcher.png`, kind: 'icon', width: icon, height: icon },
        { file: `${folder}/ic_launcher_round.png`, kind: 'round-icon', width: icon, height: icon },
        {
          file: `${folder}/ic_launcher_foreground.png`,
          kind: 'foreground',
          width: 108 * scale,
          height: 108 * scale,
        },
      );
    }
    for (const [density, [width, height]] of Object.entries(SPLASH_SIZES)) {
      orders.push(
        {
          file: `${ANDROID_RES}/drawable-port-${density}/splash.png`,
          kind: 'splash',
          width,
          height,
        },
        {
          file: `${ANDROID_RES}/drawable-land-${density}/splash.png`,
          kind: 'splash',
          width: height,
          height: width,
        },
      );
    }
    orders.push({
      file: `${ANDROID_RES}/drawable/splash.png`,
      kind: 'splash',
      width: 480,
      height: 320,
    });
  }
  if (existsSync(IOS_ASSETS)) {
    // The store refuses icons with transparency: iOS rounds the corners itself.
    orders.push({
      file: `${IOS_ASSETS}/AppIcon.appiconset/AppIcon-512@2x.png`,
      kind: 'square-icon',
      width: 1024,
      height: 1024,
    });
    for (const suffix of ['', '-1', '-2']) {
      orders.push({
        file: `${IOS_ASSETS}/Splash.imageset/splash-2732x2732${suffix}.png`,
        kind: 'splash',
        width: 2732,
        height: 2732,
      });
    }
  }
  return orders;
}

function initials(title: string): string {
  const words = title.split(/[\s-]+/).filter(Boolean);
  const letters = words.length > 1 ? words.map((word) => word[0]).join('') : title.slice(0, 3);
  return letters.slice(0, 3).toUpperCase();
}

async function main(): Promise<void> {
  const executablePath = chromiumPath();
  if (!executablePath) {
    throw new Error(MISSING_CHROMIUM);
  }
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  const page = await browser.newPage();
  const logos: LogoOrder[] = [
    ...generateDirectory(DEFAULT_SCENARIO.seed).map((channel) => ({
      file: `public/img/channels/${channel.id}.png`,
      text: initials(channel.title),
      hue: (channel.id * 47) % 360,
    })),
    { file: 'public/img/channels/default.png', text: 'TV', hue: null },
  ];

  // tsx names functions through a helper that the page does not have.
  await page.evaluate('window.__name = (fn) => fn');
  const drawings = await page.evaluate((orders: LogoOrder[]): Drawing[] => {
    const canvas = document.createElement('canvas');
    const context = canvas.getContext('2d');
    if (!context) {
      throw new Error('no 2d canvas');
    }
    const roundedRect = (width: number, height: number, radius: number) => {
      context.beginPath();
      context.roundRect(0, 0, width, height, radius);
      context.fill();
    };

    const result: Drawing[] = orders.map((order) => {
      canvas.width = 160;
      canvas.height = 100;
      context.clearRect(0, 0, 160, 100);
      context.fillStyle = order.hue === null ? '#9e9e9e' : `hsl(${order.hue}, 55%, 42%)`;
      roundedRect(160, 100, 14);
      context.fillStyle = '#ffffff';
      context.font = `bold ${order.text.length > 2 ? 40 : 50}px sans-serif`;
      context.textAlign = 'center';
      context.textBaseline = 'middle';
      context.fillText(order.text, 80, 53);
      return { file: order.file, dataUrl: canvas.toDataURL('image/png') };
    });

    // Programme cover: a screen on a stand over a blue gradient.
    canvas.width = 640;
    canvas.height = 360;
    const gradient = context.createLinearGradient(0, 0, 640, 360);
    gradient.addColorStop(0, '#1f7dc5');
    gradient.addColorStop(1, '#0d3b5e');
    context.fillStyle = gradient;
    context.fillRect(0, 0, 640, 360);
    context.fillStyle = 'rgba(255, 255, 255, 0.9)';
    context.beginPath();
    context.roundRect(200, 90, 240, 150, 12);
    context.fill();
    context.fillStyle = '#1f7dc5';
    context.beginPath();
    context.moveTo(300, 130);
    context.lineTo(300, 200);
    context.lineTo(355, 165);
    context.fill();
    context.fillStyle = 'rgba(255, 255, 255, 0.9)';
    context.fillRect(300, 240, 40, 20);
    context.fillRect(260, 260, 120, 10);
    result.push({
      file: 'public/img/program-cover.jpg',
      dataUrl: canvas.toDataURL('image/jpeg', 0.85),
    });

    return result;
  }, logos);

  const native = await page.evaluate(
    ({ orders, blue }: { orders: IconOrder[]; blue: string }): Drawing[] => {
      const canvas = document.createElement('canvas');
      const context = canvas.getContext('2d');
      if (!context) {
        throw new Error('no 2d canvas');
      }
      // The television of the app icon, drawn in a box of `size` at (x, y).
      const television = (x: number, y: number, size: number, color: string) => {
        const unit = size / 192;
        context.fillStyle = color;
        context.beginPath();
        context.roundRect(x + 36 * unit, y + 50 * unit, 120 * unit, 80 * unit, 10 * unit);
        context.fill();
        context.fillRect(x + 86 * unit, y + 130 * unit, 20 * unit, 14 * unit);
        context.fillRect(x + 62 * unit, y + 144 * unit, 68 * unit, 8 * unit);
      };
      return orders.map((order) => {
        const { width, height } = order;
        canvas.width = width;
        canvas.height = height;
        context.clearRect(0, 0, width, height);
        context.fillStyle = blue;
        if (order.kind === 'icon') {
          context.beginPath();
          context.roundRect(0, 0, width, height, width * 0.1875);
          context.fill();
          television(0, 0, width, '#ffffff');
        } else if (order.kind === 'round-icon') {
          context.beginPath();
          context.arc(width / 2, height / 2, width / 2, 0, 2 * Math.PI);
          context.fill();
          television(width * 0.1, height * 0.1, width * 0.8, '#ffffff');
        } else if (order.kind === 'maskable') {
          // Launchers may cut all but the middle circle of 80 %: the picture keeps inside it.
          context.fillRect(0, 0, width, height);
          television(width * 0.2, height * 0.2, width * 0.6, '#ffffff');
        } else if (order.kind === 'square-icon') {
          context.fillRect(0, 0, width, height);
          television(0, 0, width, '#ffffff');
        } else if (order.kind === 'foreground') {
          // Launchers mask the outer third: the picture keeps to the 72/108 middle.
          television(width / 6, height / 6, (width * 2) / 3, '#ffffff');
        } else {
          context.fillRect(0, 0, width, height);
          const size = Math.min(width, height) * 0.3;
          television((width - size) / 2, (height - size) / 2 - size * 0.15, size, '#ffffff');
          context.fillStyle = '#ffffff';
          context.font = `bold ${Math.round(size * 0.2)}px sans-serif`;
          context.textAlign = 'center';
          context.textBaseline = 'middle';
          context.fillText('Ekranova', width / 2, (height + size) / 2 + size * 0.05);
        }
        const dataUrl = canvas.toDataURL('image/png');
        if (order.kind !== 'square-icon') {
          return { file: order.file, dataUrl };
        }
        const rgba = context.getImageData(0, 0, width, height).data;
        let binary = '';
        for (let index = 0; index < rgba.length; index += 4) {
          binary += String.fromCharCode(rgba[index], rgba[index + 1], rgba[index + 2]);
        }
        return { file: order.file, dataUrl, rgb: btoa(binary) };
      });
    },
    { orders: iconOrders(), blue: BRAND_BLUE },
  );

  await browser.close();
  for (const { file, dataUrl, rgb } of [...drawings, ...native]) {
    mkdirSync(dirname(file), { recursive: true });
    if (rgb) {
      const size = Math.sqrt(Buffer.from(rgb, 'base64').length / 3);
      writeFileSync(file, encodePng(size, size, Buffer.from(rgb, 'base64')));
    } else {
      writeFileSync(file, Buffer.from(dataUrl.split(',')[1], 'base64'));
    }
  }
  if (existsSync(ANDROID_RES)) {
    writeFileSync(
      `${ANDROID_RES}/values/ic_launcher_background.xml`,
      '<?xml version="1.0" encoding="utf-8"?>\n<resources>\n' +
        `    <color name="ic_launcher_background">${BRAND_BLUE.toUpperCase()}</color>\n` +
        '</resources>\n',
    );
  }
  console.log(`Drew ${drawings.length} pictures and ${native.length} icons and splash screens.`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
