// A camera picture for Chromium's fake capture device: one Y4M frame holding
// a QR code of the given text, black on white in the middle.
import { writeFileSync } from 'node:fs';
import { BarcodeFormat, QRCodeWriter } from '@zxing/library';
import type { LaunchOptions } from '@playwright/test';
import { test } from './test';

export function writeBarcodeFrame(path: string, text: string, width = 640, height = 480): string {
  const size = 360;
  const matrix = new QRCodeWriter().encode(text, BarcodeFormat.QR_CODE, size, size, new Map());
  const y = Buffer.alloc(width * height, 235);
  const left = (width - size) / 2;
  const top = (height - size) / 2;
  for (let row = 0; row < size; row++) for (let col = 0; col < size; col++) if (matrix.get(col, row)) y[(top + row) * width + left + col] = 16;
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\nFRAME\n`, 'latin1');
  writeFileSync(path, Buffer.concat([header, y, chroma]));
  return path;
}

/** The shared test object whose browser's fake camera shows that frame file (granted without asking), for every test of the worker. */
export function testWithFakeCamera(framePath: string) {
  return test.extend<object, { launchOptions: LaunchOptions }>({
    launchOptions: [
      async ({ launchOptions }, use) =>
        use({
          ...launchOptions,
          args: [
            ...(launchOptions.args ?? []),
            '--use-fake-device-for-media-stream',
            '--use-fake-ui-for-media-stream',
            `--use-file-for-fake-video-capture=${framePath}`,
          ],
        }),
      { scope: 'worker' },
    ],
  });
}
