// The demo parts' pictures, where the app looks for them: the portal's
// "/UploadedFiles/NetServerImages" followed by the ware's picture path
// ("/UploadedFiles/Ware/SP….jpg", the tree's "/UploadedFiles/Tree/brand….png").
// An image element sends no request token, so they are static files like
// any portal picture. Each picture is drawn here, a small PNG of our own
// whose colours follow the code, so the parts tell apart on screen.
import { deflateSync } from 'node:zlib';
import type { RouteModule } from './RouteModule';

export const PART_PICTURES_PATH = '/UploadedFiles/NetServerImages';

const SIZE = 96;
const drawn = new Map<string, Buffer>();

/** The picture of a demo part or tree node by its file name; null for a name the demo has none for. */
export function partPicture(folder: 'Ware' | 'Tree', name: string): Buffer | null {
  const pattern = folder === 'Ware' ? /^SP\d{4,8}\.jpg$/i : /^brand\d{1,4}\.png$/i;
  if (!pattern.test(name)) return null;
  const key = `${folder}/${name.toLowerCase()}`;
  let png = drawn.get(key);
  if (!png) {
    png = draw(key);
    drawn.set(key, png);
  }
  return png;
}

function hash(text: string): number {
  let x = 2166136261;
  for (const c of text) x = Math.imul(x ^ c.charCodeAt(0), 16777619) >>> 0;
  return x;
}

/** HSL to RGB, each 0–255. */
function hsl(h: number, s: number, l: number): [number, number, number] {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}

/** A light backdrop, a part-coloured disc with a hole (a bearing, a gear blank) and a bar under it. */
function draw(key: string): Buffer {
  const hue = hash(key) % 360;
  const back = hsl(hue, 0.35, 0.92);
  const body = hsl(hue, 0.55, 0.42);
  const edge = hsl(hue, 0.6, 0.28);
  const rows: Buffer[] = [];
  const c = SIZE / 2;
  for (let y = 0; y < SIZE; y++) {
    const row = Buffer.alloc(1 + SIZE * 3);
    for (let x = 0; x < SIZE; x++) {
      const d = Math.hypot(x - c + 0.5, y - c + 6.5);
      let px = back;
      if (d < 32) px = d > 28 ? edge : d < 10 ? back : body;
      if (y >= 82 && y < 88 && x >= 20 && x < 76) px = edge;
      row.set(px, 1 + x * 3);
    }
    rows.push(row);
  }
  return png(SIZE, SIZE, Buffer.concat(rows));
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}
/** An 8-bit RGB (or, with `alpha`, RGBA) PNG from filtered rows (each row led by its filter byte, 0). */
export function png(width: number, height: number, rows: Buffer, alpha = false): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, alpha ? 6 : 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export const partPictures: RouteModule = {
  name: 'partPictures',
  register(routers) {
    for (const folder of ['Ware', 'Tree'] as const) {
      routers.portal.get(
        `${PART_PICTURES_PATH}/UploadedFiles/${folder}/:name`,
        (req) => {
          const picture = partPicture(folder, req.params.name);
          return picture
            ? { status: 200, body: picture, contentType: 'image/png', headers: { 'Cache-Control': 'public, max-age=86400' } }
            : { status: 404, body: '' };
        },
        { public: true },
      );
    }
  },
};
