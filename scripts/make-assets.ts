// Draws the app's own pictures in headless Chromium: one logo per channel of the local Guide API
// (initials on a colour; ids of other directories get the fallback logo), the fallback logo, the programme cover and the app icon.
// Run after the directory changes: npx tsx scripts/make-assets.ts
import { chromium } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';

import { generateDirectory } from '../guide-api/channel-directory';
import { DEFAULT_SCENARIO } from '../guide-api/scenario';
import { CHROMIUM_ARGS, chromiumPath, MISSING_CHROMIUM } from './chromium-path.mjs';

interface Drawing {
  file: string;
  dataUrl: string;
}

interface LogoOrder {
  file: string;
  text: string;
  hue: number | null;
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

    // App icon.
    canvas.width = 192;
    canvas.height = 192;
    context.clearRect(0, 0, 192, 192);
    context.fillStyle = '#1f7dc5';
    roundedRect(192, 192, 36);
    context.fillStyle = '#ffffff';
    context.beginPath();
    context.roundRect(36, 50, 120, 80, 10);
    context.fill();
    context.fillRect(86, 130, 20, 14);
    context.fillRect(62, 144, 68, 8);
    result.push({ file: 'public/img/icons/app.png', dataUrl: canvas.toDataURL('image/png') });
    return result;
  }, logos);

  await browser.close();
  mkdirSync('public/img/channels', { recursive: true });
  for (const { file, dataUrl } of drawings) {
    writeFileSync(file, Buffer.from(dataUrl.split(',')[1], 'base64'));
  }
  console.log(`Drew ${drawings.length} pictures.`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
