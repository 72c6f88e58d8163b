import type { EmotionCache } from '@emotion/cache';

/**
 * The style cache's finished rules, kept from one load to the next.
 *
 * Every rule the cache writes goes through the right-to-left rewrite, which
 * on a phone costs a good part of the first screens' drawing at each start.
 * A style's name is a hash of its source, so the rules written for a name
 * are the same at every load of one build: they are kept in the page's
 * storage, and the next load hands them to the cache before its first
 * style as already-written styles (the cache's own hydration of rules
 * written ahead), so none of them is rewritten or parsed again. A store
 * from another build (another rewrite, another toolkit) is left unread.
 */

const STORE_KEY = 'app.keptStyles';

// The entry loads this module before the start chunk: it imports nothing that chunk holds.
function localStorageOrNull(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}
/** The key of the app's style cache, which its class names begin with. */
export const STYLE_CACHE_KEY = 'muirtl';
/** Past this many characters the kept set starts again from the styles of the load that saves. */
export const KEPT_STYLES_MAX_CHARS = 600_000;
/** Quiet time after the last new style before the set is saved. */
const SAVE_AFTER_MS = 3000;

type Kept = [string, string][];

interface KeptSet {
  build: string;
  /** Style name, then its finished rules as one text, in the order they were first written. */
  styles: Kept;
  /** The same for the global styles (the page's base rules), each written by a component of its own. */
  globals: Kept;
}

export interface KeptStyles {
  styles: Kept;
  globals: Kept;
}

/** What the entry restored, for the style cache made after it. */
let restored: { kept: KeptStyles; options: KeptStylesOptions } | null = null;

/** What `restoreKeptStyles` put into the document, with its options; null before (or without) it. */
export function restoredStyles(): { kept: KeptStyles; options: KeptStylesOptions } | null {
  return restored;
}

export interface KeptStylesOptions {
  /** What tells one build from another: the kept rules of another are not used. */
  build: string;
  storage?: Storage | null;
  doc?: Document;
  /** Runs the save when the page has time; the app waits for an idle moment. */
  whenIdle?: (save: () => void) => void;
  /** Where the technician's first touch or key is heard (the window; null: nowhere). */
  acts?: EventTarget | null;
}

/** The first of these ends the start's set: the screens drawn before it are the ones a start shows. */
const FIRST_ACTS = ['pointerdown', 'keydown'] as const;

const wellFormed = (list: unknown): Kept =>
  Array.isArray(list)
    ? list.filter((s): s is [string, string] => Array.isArray(s) && typeof s[0] === 'string' && typeof s[1] === 'string' && /^[\w-]+$/.test(s[0]))
    : [];

function readKept(storage: Storage | null, build: string): KeptStyles {
  try {
    const text = storage?.getItem(STORE_KEY);
    const kept = text ? (JSON.parse(text) as Partial<KeptSet>) : null;
    if (kept?.build !== build) return { styles: [], globals: [] };
    return { styles: wellFormed(kept.styles), globals: wellFormed(kept.globals) };
  } catch {
    return { styles: [], globals: [] };
  }
}

const sizeOf = (list: Kept) => list.reduce((n, [name, css]) => n + name.length + css.length, 0);

const defaultIdle = (save: () => void) => {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => void }).requestIdleCallback;
  if (idle) idle(save, { timeout: 10_000 });
  else setTimeout(save, 0);
};

/** Most characters of rules put in by one task: the browser reads a style sheet in the task that adds it. */
export const KEPT_STYLES_SLICE_CHARS = 40_000;

/** The kept set as the style elements that hold it, in their order: names, then rules. */
function keptElements(key: string, kept: KeptStyles): [string, string][] {
  const elements: [string, string][] = [];
  // several elements of the cache's own styles, each a cut of the list at a style's end: the cache
  // takes up every element whose names begin with its key, in the order they stand in the head
  let names: string[] = [];
  let css = '';
  const cut = () => {
    if (names.length > 0) elements.push([[key, ...names].join(' '), css]);
    names = [];
    css = '';
  };
  for (const [name, rules] of kept.styles) {
    if (css.length > 0 && css.length + rules.length > KEPT_STYLES_SLICE_CHARS) cut();
    names.push(name);
    css += rules;
  }
  cut();
  // a global style finds its own written rules by its name, one element each
  for (const [name, rules] of kept.globals) elements.push([`${key}-global ${name}`, rules]);
  return elements;
}

function restoreIn(key: string, options: KeptStylesOptions, nextTask: ((run: () => void) => void) | null, done: (kept: KeptStyles) => void): void {
  const doc = options.doc ?? globalThis.document;
  const kept = readKept(options.storage === undefined ? localStorageOrNull() : options.storage, options.build);
  if (!doc) return done(kept);
  const elements = keptElements(key, kept);
  let at = 0;
  const addSome = () => {
    // one slice's worth of rules per task (at least one element), then the rest in a task of its own
    for (let chars = 0; at < elements.length && (chars === 0 || chars + elements[at][1].length <= KEPT_STYLES_SLICE_CHARS); at++) {
      const [names, css] = elements[at];
      const node = doc.createElement('style');
      node.setAttribute('data-emotion', names);
      node.textContent = css;
      doc.head.appendChild(node);
      chars += css.length;
    }
    if (at < elements.length && nextTask) return nextTask(addSome);
    if (at < elements.length) return addSome();
    restored = { kept, options };
    done(kept);
  };
  // the store's read and parse are a task's work of their own
  if (nextTask && elements.length > 0) nextTask(addSome);
  else addSome();
}

/**
 * Puts the kept rules of `key`'s cache into the document as styles written
 * ahead. Call it before the cache is made: the cache takes them up when it
 * is created.
 */
export function restoreKeptStyles(key: string, options: KeptStylesOptions): KeptStyles {
  let kept: KeptStyles = { styles: [], globals: [] };
  restoreIn(key, options, null, (k) => (kept = k));
  return kept;
}

/**
 * `restoreKeptStyles` in slices: the read, then the rules a slice at a time, each in a task of its own
 * (`nextTask`), so that a large set does not hold the page in one long task. Resolves once all are in.
 */
export function restoreKeptStylesInSlices(key: string, options: KeptStylesOptions, nextTask: (run: () => void) => void): Promise<KeptStyles> {
  return new Promise((resolve) => restoreIn(key, options, nextTask, resolve));
}

/**
 * Records the rules each new style of `cache` writes, and saves the set
 * (with the kept styles it started from) once no new style has come for a
 * while, and again after each later screen of the start. The start's screens
 * are the ones drawn before the technician's first touch or key: a splash
 * that stays quiet past the quiet time is saved before the sign-in form or
 * home comes, whose styles then join the set. From that first act on, later
 * styles (a page's moving parts among them) are written as they come. A
 * global style (the page's base rules, which a component writes into a sheet
 * of its own at each mount) is kept by its first writing.
 */
export function keepStyles(cache: EmotionCache, kept: KeptStyles, options: KeptStylesOptions): void {
  const storage = options.storage === undefined ? localStorageOrNull() : options.storage;
  if (!storage) return;
  const whenIdle = options.whenIdle ?? defaultIdle;
  let styles = kept.styles.slice();
  let globals = kept.globals.slice();
  let chars = sizeOf(styles) + sizeOf(globals);
  const fresh: KeptStyles = { styles: [], globals: [] };
  // One timer for the quiet time, not one per style: a first screen writes all its styles within one
  // commit, and a timer set and cleared at each of them was a good part of that commit's time.
  let timer: ReturnType<typeof setTimeout> | undefined;
  let lastNew = 0;
  const saveWhenQuiet = () => {
    const quiet = Date.now() - lastNew;
    timer = quiet < SAVE_AFTER_MS ? setTimeout(saveWhenQuiet, SAVE_AFTER_MS - quiet) : undefined;
    if (!timer) whenIdle(save);
  };
  let recording = true;
  const acts = options.acts === undefined ? (typeof window === 'undefined' ? null : window) : options.acts;
  if (acts) {
    const acted = () => {
      recording = false;
      for (const act of FIRST_ACTS) acts.removeEventListener(act, acted, true);
    };
    for (const act of FIRST_ACTS) acts.addEventListener(act, acted, true);
  }
  const save = () => {
    if (chars > KEPT_STYLES_MAX_CHARS) {
      // the set has outgrown its room (a theme changed, many pages seen): this load's styles start it again
      styles = fresh.styles.slice();
      globals = fresh.globals.slice();
      chars = sizeOf(styles) + sizeOf(globals);
    }
    try {
      storage.setItem(STORE_KEY, JSON.stringify({ build: options.build, styles, globals } satisfies KeptSet));
    } catch {
      // a full storage keeps the set it had
    }
  };
  const insert = cache.insert.bind(cache);
  cache.insert = (selector, serialized, sheet, shouldCache) => {
    // a global style writes into a sheet of its own, again at each mount: its first rules are kept once
    const global = !shouldCache && sheet !== cache.sheet && selector === '';
    // past the start's screens, later styles (a page's moving parts among them) are written as they come
    if (!recording || (global ? globals.some(([name]) => name === serialized.name) : !shouldCache || sheet !== cache.sheet))
      return insert(selector, serialized, sheet, shouldCache);
    const rules: string[] = [];
    const write = sheet.insert;
    sheet.insert = (rule: string) => {
      rules.push(rule);
      write.call(sheet, rule);
    };
    let written;
    try {
      written = insert(selector, serialized, sheet, shouldCache);
    } finally {
      sheet.insert = write;
    }
    const entry: [string, string] = [serialized.name, rules.join('')];
    (global ? globals : styles).push(entry);
    (global ? fresh.globals : fresh.styles).push(entry);
    chars += entry[0].length + entry[1].length;
    lastNew = Date.now();
    timer ??= setTimeout(saveWhenQuiet, SAVE_AFTER_MS);
    return written;
  };
}
