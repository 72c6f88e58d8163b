// Build-side pieces of the installed app shell: the edition's look for the
// web app manifest and the inline splash of index.html, and the step that
// writes Brotli and gzip twins of the built files for the app server.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { HtmlTagDescriptor, Plugin, Rolldown } from 'vite';
import type { BuildSettings } from './settings';

export interface EditionLook {
  title: string;
  /** CSS colours of the start theme without a settings row. */
  primary: string;
  accent: string;
  /** The splash's own background colour, when the edition has one. */
  splashColor?: string;
  logo: string;
}

/** The edition of these settings, read from the app's own edition record. */
export async function editionLook(settings: BuildSettings): Promise<EditionLook> {
  // The app's modules read their settings as the bundler injects them.
  (globalThis as { __BUILD_SETTINGS__?: unknown }).__BUILD_SETTINGS__ = settings;
  const { F, buildFlavor, defaultLogo } = await import('../src/config/F.ts');
  const { buildStartTheme } = await import('../src/ui/theme/startTheme.ts');
  const hex = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
  F.appFlavor = buildFlavor();
  const company = F.companyInfo;
  const theme = buildStartTheme(null, company);
  return {
    title: company.title,
    primary: hex(theme.primary),
    accent: hex(theme.accent),
    splashColor: company.splashColor === undefined ? undefined : hex(company.splashColor),
    logo: defaultLogo,
  };
}

/** The title's first words, as many as fit in 16 characters: what a phone's launcher has room for. */
export function shortTitle(title: string): string {
  const words = title.trim().split(/\s+/);
  let short = words[0] ?? '';
  for (const word of words.slice(1)) {
    if (short.length + 1 + word.length > 16) break;
    short += ' ' + word;
  }
  return short;
}

export function webAppManifest(look: EditionLook) {
  return {
    name: look.title,
    short_name: shortTitle(look.title),
    description: look.title,
    lang: 'fa',
    dir: 'rtl' as const,
    start_url: '/',
    scope: '/',
    display: 'standalone' as const,
    orientation: 'portrait' as const,
    theme_color: look.primary,
    background_color: look.splashColor ?? '#ffffff',
    icons: [
      { src: '/assets/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: '/assets/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: '/assets/icons/icon-192-maskable.png', sizes: '192x192', type: 'image/png', purpose: 'maskable' },
      { src: '/assets/icons/icon-512-maskable.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  };
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * The splash drawn by index.html itself, before any script has run: the
 * logo and the company title, centred, in the start theme's colours, laid
 * out as the app's splash page lays them out (sizes in design units of a
 * 750-wide screen). The app's splash page removes it once it is drawn.
 */
export function inlineSplash(look: EditionLook): { style: string; body: string } {
  const background = look.splashColor ? `background:${look.splashColor}` : 'background:#fff url(/assets/images/splash_bg.png) 0 0/100% 100% no-repeat';
  const style = [
    `#boot-splash{position:fixed;inset:0;z-index:2000;display:flex;flex-direction:column;align-items:center;justify-content:center;${background}}`,
    '#boot-splash img{width:53.333vw;height:53.333vw}',
    `#boot-splash h1{margin:0;text-align:center;font:800 6.667vw Vazir,Tahoma,sans-serif;color:${look.accent}}`,
  ].join('');
  const body = `<div id="boot-splash" aria-hidden="true"><img src="/${look.logo}" alt="" /><h1>${escapeHtml(look.title)}</h1></div>`;
  return { style, body };
}

const isAppPage = (path: string) => path === '/index.html' || path === '/';

/** Fills the edition's title, colours and inline splash into index.html. */
export function editionHtml(look: EditionLook): Plugin {
  return {
    name: 'app-shell:edition-html',
    transformIndexHtml: {
      order: 'pre',
      handler(html, ctx) {
        // only the app's own page starts the app; the closed page draws itself
        if (!isAppPage(ctx.path)) return html;
        const splash = inlineSplash(look);
        return (
          html
            .replace(/<title>[^<]*<\/title>/, `<title>${escapeHtml(look.title)}</title>`)
            .replace(/<meta name="theme-color" content="[^"]*" \/>/, `<meta name="theme-color" content="${look.primary}" />`)
            // the splash's logo is its largest content: fetched first, ahead of every script
            .replace('<meta charset="UTF-8" />', `<meta charset="UTF-8" />\n    <link rel="preload" as="image" href="/${look.logo}" fetchpriority="high" />`)
            .replace('</head>', `    <style>${splash.style}</style>\n  </head>`)
            .replace('<body>', `<body>\n    ${splash.body}`)
        );
      },
    },
  };
}

const compressible = new Set(['.html', '.js', '.mjs', '.css', '.wasm', '.svg', '.json', '.webmanifest', '.txt', '.ttf', '.otf', '.ico']);
/** Below this a compressed twin saves less than its own headers cost. */
const MIN_BYTES = 1024;

function filesUnder(dir: string): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(dir)) {
    if (entry.startsWith('.')) continue;
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) found.push(...filesUnder(path));
    else found.push(path);
  }
  return found;
}

/** Writes FILE.br and FILE.gz beside every compressible built file. */
export function precompressDir(dir: string): number {
  let written = 0;
  for (const file of filesUnder(dir)) {
    if (!compressible.has(extname(file).toLowerCase())) continue;
    const bytes = readFileSync(file);
    if (bytes.length < MIN_BYTES) continue;
    writeFileSync(
      `${file}.br`,
      brotliCompressSync(bytes, {
        params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
      }),
    );
    writeFileSync(`${file}.gz`, gzipSync(bytes, { level: 9 }));
    written += 1;
  }
  return written;
}

/** Runs last, after the service worker has been written, so it gets twins too. */
export function precompress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'app-shell:precompress',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir.startsWith('/') ? config.build.outDir : join(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        precompressDir(outDir);
      },
    },
  };
}

/** The built chunk that holds `module` (a path from the project's root): a module grouped with others sits in a chunk it is not the face of. */
export function chunkHolding<C extends { facadeModuleId: string | null; moduleIds: string[] }>(chunks: readonly C[], module: string): C | undefined {
  return chunks.find((c) => [c.facadeModuleId ?? '', ...c.moduleIds].some((id) => id.replaceAll('\\', '/').endsWith(module)));
}

/**
 * The entry imports the app's start module. Hints in index.html fetch,
 * beside the entry, what the first start needs next: the start module and
 * the first pages' chunks with their imports (instead of one round trip
 * after another). At the browser's usual priority: it holds back all but the
 * first low-priority requests of a head until the head's scripts have come,
 * which put the rest a round trip later. The start chunk still runs only
 * once the page's own splash is drawn (the entry waits for that paint).
 */
export function preloadStart(modules: readonly string[]): Plugin {
  return appPageTags('app-shell:preload-start', (chunks) => {
    const files: string[] = [];
    const visit = (file: string) => {
      if (files.includes(file)) return;
      const chunk = chunks.find((c) => c.fileName === file);
      if (!chunk || chunk.isEntry) return;
      files.push(file);
      for (const imported of chunk.imports) visit(imported);
    };
    for (const module of modules) {
      const chunk = chunkHolding(chunks, module);
      if (chunk) visit(chunk.fileName);
    }
    return files.map((file) => ({
      tag: 'link',
      attrs: { rel: 'modulepreload', crossorigin: '', href: `/${file}` },
      injectTo: 'head' as const,
    }));
  });
}

/** A build step that adds `tags` to the app's own page (index.html), made from the built chunks. */
export function appPageTags(name: string, tags: (chunks: Rolldown.OutputChunk[], bundle: Rolldown.OutputBundle) => HtmlTagDescriptor[]): Plugin {
  return {
    name,
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle || !isAppPage(ctx.path)) return [];
        return tags(
          Object.values(bundle).filter((c): c is Rolldown.OutputChunk => c.type === 'chunk'),
          bundle,
        );
      },
    },
  };
}

/** V8's hint that every function of a script runs while the page loads: it compiles them all with the script. */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * Marks the named chunks for eager compilation. Most of a start chunk's functions run during its first
 * evaluation (the toolkit's and the renderer's set-up, the first drawing), and V8 otherwise compiles each
 * one lazily, on the main thread, when it is first called — at every start: the code cache the browser
 * makes for a file the service worker serves holds only what was compiled with the script. With the hint
 * the whole chunk is compiled beside the download, off the main thread.
 */
export function eagerCompile(chunkNames: readonly string[]): Plugin {
  return {
    name: 'app-shell:eager-compile',
    apply: 'build',
    // On the written files: V8 reads the hint on a file's first line only, and the bundler adds its own
    // head to a chunk (the list of the files a lazy import loads) after the plugins' last look at it.
    writeBundle(options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !chunkNames.includes(chunk.name) || !options.dir) continue;
        const file = join(options.dir, chunk.fileName);
        const code = readFileSync(file, 'utf8');
        if (!code.startsWith(EAGER_COMPILE_HINT)) writeFileSync(file, `${EAGER_COMPILE_HINT}\n${code}`);
      }
    },
  };
}
