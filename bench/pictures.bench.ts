// Pictures and the upload centre:
// - pictures.reencode_vs_decode_ratio: in Debian's Chromium, re-encoding a
//   12-megapixel JPEG with the camera adapter's own code (quality 40, shorter
//   side 1000) against decoding the same JPEG to a bitmap, in 7 alternating
//   rounds (decode, re-encode, decode …) after a warm one: the median of the
//   rounds' ratios, with their 90th percentile in _p90 (target at most 3);
// - upload.send_20_pictures_vs_post_ratio: the upload centre's picture step
//   for two jobs of ten kept 500 KB pictures each (both servers, 40 bodies,
//   the fixed pause left out) through the app's client against the reference
//   server, beside posting the same 40 bodies with plain fetch, in 5
//   alternating rounds after a warm pair: the median of the rounds' ratios,
//   with their 90th percentile in _p90 (target at most 1.5).
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'esbuild';
import { chromium } from '@playwright/test';
import { loadBuildSettings, repoRoot } from '../scripts/settings';
import { pairedRounds, summary } from './stats';
import { onPortBlock } from './ports';

/**
 * CHROMIUM_PATH takes the place of the Debian path. With no file at the path, the re-encoding half
 * is skipped, not failed.
 */
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
/**
 * Two decimals are kept in the figures: 1.2345 becomes 123.45, rounds to 123 and comes back as
 * 1.23.
 */
const round2 = (ratio: number) => Math.round(ratio * 100) / 100;
/** Timed rounds of decoding and re-encoding, after one that warms both up. */
const REENCODE_RUNS = 7;
/**
 * Counts the rounds after the warm pair; each one sends the 40 bodies twice, once through the
 * centre and once by plain fetch.
 */
const UPLOAD_ROUNDS = 5;

/**
 * Answers an empty object when there is no Chromium, so `run` spreads nothing for this half and
 * still reports the upload figures.
 */
async function reencodeRatio(): Promise<Record<string, number>> {
  if (!existsSync(CHROMIUM)) {
    console.log(`pictures: no Chromium at ${CHROMIUM}; skipped`);
    return {};
  }
  // The camera adapter is bundled in memory as a classic script whose exports land on the global
  // `cameraBench`, because the function evaluated in the page cannot reach this module's imports.
  // `define` writes the build settings in as a literal, which a bare page would otherwise lack.
  const bundle = await build({
    entryPoints: [join(repoRoot, 'src/platform/camera/browser.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    globalName: 'cameraBench',
    platform: 'browser',
    define: { __BUILD_SETTINGS__: JSON.stringify(loadBuildSettings()) },
  });
  const browser = await chromium.launch({ executablePath: CHROMIUM, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const page = await browser.newPage();
    page.on('pageerror', (e) => console.error(`pictures: page error ${e.message}`));
    await page.setContent('<!doctype html><html><body></body></html>');
    await page.addScriptTag({ content: bundle.outputFiles[0].text });
    // Playwright sends this function to the page as source, so it cannot close over anything here:
    // the number of runs goes in as an argument, and plain numbers come back.
    const times = await page.evaluate(async (runs) => {
      const canvas = new OffscreenCanvas(4000, 3000);
      const g = canvas.getContext('2d')!;
      // a picture with detail, so the encoder has work like a photograph's
      for (let i = 0; i < 4000; i++) {
        // The multipliers and remainders scatter colours and rectangles the same way on each run.
        // For i = 100: hue 3700 % 360 = 100, lightness 50%, placed at (1700, 2300), 160 wide and
        // 140 high.
        g.fillStyle = `hsl(${(i * 37) % 360} 60% ${30 + (i % 40)}%)`;
        g.fillRect((i * 97) % 4000, (i * 53) % 3000, 60 + (i % 200), 40 + (i % 150));
      }
      // Encoded once, outside the timed rounds, so both sides work from the very same bytes.
      const jpeg = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
      const camera = new (
        window as unknown as { cameraBench: { BrowserCamera: new () => { reencodeJpeg(b: Blob, o: object): Promise<Blob> } } }
      ).cameraBench.BrowserCamera();
      const decode: number[] = [];
      const reencode: number[] = [];
      // The bound is inclusive: with 7 runs the loop passes 8 times, and pass 0 is dropped below.
      for (let run = 0; run <= runs; run++) {
        let t = performance.now();
        // Closing the bitmap frees its pixels at once (about 48 MB at four bytes each) instead of
        // leaving them to the garbage collector, which could otherwise disturb later rounds.
        const bitmap = await createImageBitmap(jpeg, { imageOrientation: 'from-image' });
        bitmap.close();
        const d = performance.now() - t;
        t = performance.now();
        // Gets the JPEG and not the decoded bitmap, so any decoding the adapter does counts in its
        // own time.
        await camera.reencodeJpeg(jpeg, { quality: 40, minShortSide: 1000 });
        const r = performance.now() - t;
        // the first round warms the decoder and the encoder up
        if (run > 0) {
          decode.push(d);
          reencode.push(r);
        }
      }
      return { decode, reencode, bytes: jpeg.size };
    }, REENCODE_RUNS);
    // Order matters: the re-encoding times go first, so `aMs` is re-encoding, `bMs` is decoding,
    // and the ratio is the first over the second.
    const rounds = summary(times.reencode, times.decode);
    console.error(
      `pictures: 12 MP JPEG (${times.bytes} bytes) decoded in ${rounds.bMs.toFixed(0)} ms, re-encoded in ${rounds.aMs.toFixed(0)} ms ` +
        `(ratio median ${rounds.ratio.toFixed(2)}, p90 ${rounds.ratioP90.toFixed(2)})`,
    );
    return { 'pictures.reencode_vs_decode_ratio': round2(rounds.ratio), 'pictures.reencode_vs_decode_ratio_p90': round2(rounds.ratioP90) };
  } finally {
    await browser.close();
  }
}

async function uploadRatio(): Promise<Record<string, number>> {
  // Under Node no bundler puts this constant in, so it is set on the global object. The app's
  // modules are imported dynamically below, because static imports would be evaluated before this
  // line.
  (globalThis as { __BUILD_SETTINGS__?: unknown }).__BUILD_SETTINGS__ ??= loadBuildSettings();
  const { startReferenceServer } = await import('../server/referenceServer');
  const { F, Flavor } = await import('../src/config/F');
  const { doublePlatform, installPlatform } = await import('../src/platform');
  const { BrowserHttp } = await import('../src/platform/http/browser');
  const { makeRequestToken } = await import('../server/http/requestToken');
  const { AppCustomer } = await import('../src/models/job/AppCustomer');
  const { AppCustomerImageModel } = await import('../src/models/job/AppCustomerImageModel');
  const { ViewModelReception } = await import('../src/models/job/ViewModelReception');
  const { ReceptionUploadCenterProvider, realUploadCenterPorts } = await import('../src/state/job/ReceptionUploadCenterProvider');
  const { PICTURE_SLOTS } = await import('../src/state/job/CustomerReception');
  const { base64OfBytes } = await import('../src/lib/Helper');
  type HttpService = import('../src/platform/http').HttpService;

  const settings = loadBuildSettings();
  // The start may be called again with another base when a port turns out to be taken. The pass
  // phrase is the one `plainRun` makes its tokens with.
  const server = await onPortBlock((portBase) =>
    startReferenceServer({ portBase, dbPath: ':memory:', log: false, passPhrase: settings.requestTokenPassPhrase }),
  );
  try {
    F.appFlavor = Flavor.demo;
    const edition = F.companyInfo;
    F.ipServerSazmani = server.urls.orgApiUrl;
    const real = new BrowserHttp();
    // A function, not a constant: `F.companyInfo` is read anew for each request, while `edition`
    // holds what was read before `ipServerSazmani` was set. Addresses from either reading are
    // redirected.
    const map = (): [string, string][] => [
      [edition.webApiCoreUrl, server.urls.webApiCoreUrl],
      [edition.webApiNetUrl, server.urls.webApiNetUrl],
      [F.companyInfo.webApiCoreUrl, server.urls.webApiCoreUrl],
      [F.companyInfo.webApiNetUrl, server.urls.webApiNetUrl],
    ];
    const http: HttpService = {
      createHttpClient() {
        const client = real.createHttpClient();
        // Swaps a matching prefix for the local server's and keeps the rest, so the path
        // `/UploadPicture/PostFileImage` survives. An address that matches no pair passes
        // unchanged.
        const to = (url: string) => map().reduce((u, [from, target]) => (u.startsWith(from) ? target + u.slice(from.length) : u), url);
        return { get: (u, o) => client.get(to(u), o), post: (u, o) => client.post(to(u), o), put: (u, o) => client.put(to(u), o), close: () => client.close() };
      },
    };
    // `http` is spread in after the doubles and so replaces theirs: requests really travel over
    // the network stack.
    installPlatform({ ...doublePlatform(), http, standIns: [] });

    // Bytes follow from position and seed: seed 10 starts 70, 101, 132. Seeds 10 and 11 already
    // differ in the first byte, 70 against 77.
    const picture = (seed: number) => Uint8Array.from({ length: 500_000 }, (_, i) => (i * 31 + seed * 7) & 0xff);
    const job = (n: number) => {
      const cncode = `CN0000${7000 + n}`;
      const header = AppCustomer.create({ ajcode: `AJ0000${7000 + n}`, cncode, cno: 2, archiveapp: true });
      // One picture per slot. The same name goes into the header's slot and the picture's record,
      // which ties the two together.
      const kept = PICTURE_SLOTS.map((slot, i) => {
        const name = `u${n}-${i}{(_)}cNo_${cncode}${i + 1}.jpg`;
        (header as unknown as Record<string, string>)[slot] = name;
        return AppCustomerImageModel.create({
          sql_aci_id: n * 100 + i,
          ajcode: header.ajcode,
          imagename: name,
          imagenamesazmani: `ImageName-${n}${i}.jpg`,
          newimagedata: picture(n * 10 + i),
          saveappimage: true,
          saveappimageforweb: true,
        });
      });
      return { header, kept };
    };
    const jobs = [job(1), job(2)];

    const centreRun = async () => {
      const ports = {
        ...realUploadCenterPorts(),
        // Header and pictures are handed out as shallow copies, so fields set on them during one
        // run do not reach `jobs`, and the next round starts from the same state.
        readEnvelope: async (ajcode: string) => ViewModelReception.create({ appCustomer: { ...jobs.find((j) => j.header.ajcode === ajcode)!.header } }),
        keptPictures: async (ajcode: string) =>
          jobs.find((j) => j.header.ajcode === ajcode)!.kept.map((k) => ({ ...k, saveappimage: true, saveappimageforweb: true })),
        maxAjCode: async () => 'AJ000000001',
        markPicture: async () => true,
        // the job itself is refused at once: only the picture step is measured
        sendActions: async () => 'not measured',
        updateJob: async () => true,
        recordServerCode: async () => true,
        noteError: async () => undefined,
        pause: async () => undefined,
        // Grants the claim at once: `send` is awaited, then the comma expression yields true. A
        // rejection from `send` still passes through.
        claim: async (_a: string, send: () => Promise<void>) => (await send(), true),
      };
      const centre = new ReceptionUploadCenterProvider(ports);
      const start = performance.now();
      for (const j of jobs) {
        const { message } = await centre.uploadReception(j.header.ajcode!);
        // The refusal given by `sendActions` is the one accepted ending. Any other message throws,
        // so a run that ended differently is never timed.
        if (message !== 'در ارسال لیست اقدامات با خطا مواجه گردید') throw new Error(`the picture step failed: ${message}`);
      }
      return performance.now() - start;
    };

    const plainRun = async () => {
      const start = performance.now();
      for (const j of jobs) {
        for (const [i, k] of j.kept.entries()) {
          // Encoded once per picture and shared by both posts, inside the timed part: 500,000
          // bytes become 666,668 characters.
          const image = base64OfBytes(k.newimagedata!);
          const post = async (url: string, body: unknown) => {
            const answer = await fetch(url, {
              method: 'POST',
              headers: {
                Accept: 'application/json',
                'Content-Type': 'application/json',
                'Authorization-Token': makeRequestToken(settings.requestTokenPassPhrase),
              },
              body: JSON.stringify(body),
            });
            if (!answer.ok) throw new Error(`plain post failed: ${answer.status}`);
            // The body is read to its end, so the time covers the whole answer and the connection
            // can be used again.
            await answer.text();
          };
          await post(`${server.urls.webApiCoreUrl}/UploadPicture/PostFileImage`, { name: `${k.imagename}`, image });
          await post(`${server.urls.orgApiUrl}/UploadPicture/PostFileImage`, { name: `ImageName-${i}.jpg`, cnCode: j.header.cncode, image });
        }
      }
      return performance.now() - start;
    };

    const rounds = await pairedRounds(centreRun, plainRun, { rounds: UPLOAD_ROUNDS });
    console.error(
      `upload: 20 pictures to both servers through the centre in ${rounds.aMs.toFixed(0)} ms, the same 40 bodies by plain fetch in ${rounds.bMs.toFixed(0)} ms ` +
        `(ratio median ${rounds.ratio.toFixed(2)}, p90 ${rounds.ratioP90.toFixed(2)})`,
    );
    return { 'upload.send_20_pictures_vs_post_ratio': round2(rounds.ratio), 'upload.send_20_pictures_vs_post_ratio_p90': round2(rounds.ratioP90) };
  } finally {
    // `F` is shared by the whole process, so the address is cleared before the server behind it
    // closes, also when a round threw.
    F.ipServerSazmani = '';
    await server.close();
  }
}

/**
 * The halves run one after the other, so neither competes with the other for the processor while
 * it is timed.
 */
export async function run(): Promise<Record<string, number>> {
  return { ...(await reencodeRatio()), ...(await uploadRatio()) };
}
