// Makes the installed app's icons from the edition logo, drawn in Chromium:
// plain ones at 192 and 512 px, and maskable ones whose background is the
// logo's own colour to the edges, the logo inside the safe circle.
//   npx tsx scripts/make-icons.ts
import { chromium } from '@playwright/test';
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { repoRoot } from './settings';

const logo = join(repoRoot, 'public/assets/images/logo.png');
const out = join(repoRoot, 'public/assets/icons');

async function main(): Promise<void> {
  mkdirSync(out, { recursive: true });
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  try {
    const page = await browser.newPage();
    const dataUrl = `data:image/png;base64,${readFileSync(logo).toString('base64')}`;
    for (const size of [192, 512]) {
      for (const maskable of [false, true]) {
        const png = await page.evaluate(
          async ([src, n, mask]) => {
            const image = new Image();
            image.src = src;
            await image.decode();
            const canvas = document.createElement('canvas');
            canvas.width = canvas.height = n;
            const g = canvas.getContext('2d')!;
            g.imageSmoothingQuality = 'high';
            if (mask) {
              // The colour at the logo's centre line, near its edge, fills the square.
              const probe = document.createElement('canvas');
              probe.width = image.width;
              probe.height = image.height;
              const p = probe.getContext('2d')!;
              p.drawImage(image, 0, 0);
              const [r, gr, b] = p.getImageData(Math.round(image.width / 2), Math.round(image.height * 0.1), 1, 1).data;
              g.fillStyle = `rgb(${r}, ${gr}, ${b})`;
              g.fillRect(0, 0, n, n);
              const inner = Math.round(n * 0.8);
              g.drawImage(image, (n - inner) / 2, (n - inner) / 2, inner, inner);
            } else {
              g.drawImage(image, 0, 0, n, n);
            }
            return canvas.toDataURL('image/png').split(',')[1];
          },
          [dataUrl, size, maskable] as const,
        );
        writeFileSync(join(out, `icon-${size}${maskable ? '-maskable' : ''}.png`), Buffer.from(png, 'base64'));
      }
    }
  } finally {
    await browser.close();
  }
}

await main();
