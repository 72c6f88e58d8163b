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
 *
 * The styles of the start (what a load writes until it goes quiet) are kept
 * apart from those written after it (a page opened later, the job editor's):
 * the start's go back before the start runs, the later ones at idle moments
 * once the next start has gone quiet, so a set grown by later pages never
 * lengthens a start, and a page's first opening of the day finds its rules
 * written all the same.
 */

const STORE_KEY = 'app.keptStyles';
/** The styles written after the start went quiet, in a store of their own: a start does not read them. */
const LATER_KEY = 'app.keptStyles.later';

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
}

const wellFormed = (list: unknown): Kept =>
  Array.isArray(list)
    ? list.filter((s): s is [string, string] => Array.isArray(s) && typeof s[0] === 'string' && typeof s[1] === 'string' && /^[\w-]+$/.test(s[0]))
    : [];

function readKept(storage: Storage | null, build: string, key = STORE_KEY): KeptStyles {
  try {
    const text = storage?.getItem(key);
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

/** A style element of kept rules, named as the cache names the rules it wrote ahead. */
function styleElement(doc: Document, [names, css]: [string, string]): HTMLStyleElement {
  const node = doc.createElement('style');
  node.setAttribute('data-emotion', names);
  node.textContent = css;
  return node;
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
      doc.head.appendChild(styleElement(doc, elements[at]));
      chars += elements[at][1].length;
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
 * Puts the later set (`LATER_KEY`) into the document a slice per idle moment,
 * each style the cache has not written by then, and counts it as written.
 * The slices stand after the start's kept rules and before the cache's own
 * sheet, as they stood in the load that wrote them.
 */
function restoreLater(cache: EmotionCache, storage: Storage, options: KeptStylesOptions, whenIdle: (run: () => void) => void): void {
  const doc = options.doc ?? globalThis.document;
  const queue = readKept(storage, options.build, LATER_KEY).styles;
  if (!doc || queue.length === 0) return;
  let at = 0;
  const addSlice = () => {
    const slice: Kept = [];
    for (let chars = 0; at < queue.length && (chars === 0 || chars + queue[at][1].length <= KEPT_STYLES_SLICE_CHARS); at++) {
      // a style drawn meanwhile has its rules in already
      if (cache.inserted[queue[at][0]] !== undefined) continue;
      slice.push(queue[at]);
      chars += queue[at][1].length;
    }
    const nodes = keptElements(cache.key, { styles: slice, globals: [] }).map((element) => styleElement(doc, element));
    const own = cache.sheet.tags.find((tag) => tag.hasAttribute('data-s'));
    // before the cache's own sheet once it has one; else among the kept ones, so that its sheet, made later, follows them
    if (own) for (const node of nodes) own.before(node);
    else cache.sheet.hydrate(nodes);
    for (const [name] of slice) cache.inserted[name] = true;
    if (at < queue.length) whenIdle(addSlice);
  };
  whenIdle(addSlice);
}

/**
 * Records the rules each new style of `cache` writes. The start's (with the
 * kept styles it started from) are saved once no new style has come for a
 * while; the styles written after that are saved apart, again once quiet,
 * and the ones an earlier load wrote after its start are put back then. A
 * global style (the page's base rules, which a component writes into a sheet
 * of its own at each mount) is kept by its first writing in the start.
 */
export function keepStyles(cache: EmotionCache, kept: KeptStyles, options: KeptStylesOptions): void {
  const storage = options.storage === undefined ? localStorageOrNull() : options.storage;
  if (!storage) return;
  const whenIdle = options.whenIdle ?? defaultIdle;
  let styles = kept.styles.slice();
  let globals = kept.globals.slice();
  let chars = sizeOf(styles) + sizeOf(globals);
  const fresh: KeptStyles = { styles: [], globals: [] };
  /** This load's styles written after its start went quiet, and their size. */
  const later: Kept = [];
  let laterChars = 0;
  // One timer for the quiet time, not one per style: a first screen writes all its styles within one
  // commit, and a timer set and cleared at each of them was a good part of that commit's time.
  let timer: ReturnType<typeof setTimeout> | undefined;
  let lastNew = 0;
  const saveWhenQuiet = () => {
    const quiet = Date.now() - lastNew;
    timer = quiet < SAVE_AFTER_MS ? setTimeout(saveWhenQuiet, SAVE_AFTER_MS - quiet) : undefined;
    if (!timer) whenIdle(save);
  };
  let startOver = false;
  const write = (key: string, set: KeptStyles) => {
    try {
      storage.setItem(key, JSON.stringify({ build: options.build, ...set } satisfies KeptSet));
    } catch {
      // a full storage keeps the set it had
    }
  };
  const saveStart = () => {
    if (chars > KEPT_STYLES_MAX_CHARS) {
      // the set has outgrown its room (a theme changed, many pages seen): this load's styles start it again
      styles = fresh.styles.slice();
      globals = fresh.globals.slice();
      chars = sizeOf(styles) + sizeOf(globals);
    }
    write(STORE_KEY, { styles, globals });
  };
  const saveLater = () => {
    // the stored set (another tab may have grown it) with this load's added, none twice, none the start's
    const seen = new Set(styles.map(([name]) => name));
    const own = new Set(later.map(([name]) => name));
    let all = [...readKept(storage, options.build, LATER_KEY).styles.filter(([name]) => !seen.has(name) && !own.has(name)), ...later];
    if (chars + sizeOf(all) > KEPT_STYLES_MAX_CHARS) all = later.filter(([name]) => !seen.has(name));
    write(LATER_KEY, { styles: all, globals: [] });
  };
  const save = () => {
    if (startOver) return saveLater();
    startOver = true;
    if (fresh.styles.length > 0 || fresh.globals.length > 0) saveStart();
    restoreLater(cache, storage, options, whenIdle);
  };
  // a start that writes nothing new ends all the same
  setTimeout(() => lastNew === 0 && whenIdle(save), SAVE_AFTER_MS);
  const insert = cache.insert.bind(cache);
  cache.insert = (selector, serialized, sheet, shouldCache) => {
    // a global style writes into a sheet of its own, again at each mount: its first rules are kept once, in the start
    const global = !shouldCache && sheet !== cache.sheet && selector === '';
    // past the set's room a long session's later styles (a moving part makes a new one at each value) are written as they come
    const full = startOver && chars + laterChars > KEPT_STYLES_MAX_CHARS;
    if (full || (global ? startOver || globals.some(([name]) => name === serialized.name) : !shouldCache || sheet !== cache.sheet))
      return insert(selector, serialized, sheet, shouldCache);
    const rules: string[] = [];
    const add = sheet.insert;
    sheet.insert = (rule: string) => {
      rules.push(rule);
      add.call(sheet, rule);
    };
    let written;
    try {
      written = insert(selector, serialized, sheet, shouldCache);
    } finally {
      sheet.insert = add;
    }
    const entry: [string, string] = [serialized.name, rules.join('')];
    if (startOver) {
      later.push(entry);
      laterChars += entry[0].length + entry[1].length;
    } else {
      (global ? globals : styles).push(entry);
      (global ? fresh.globals : fresh.styles).push(entry);
      chars += entry[0].length + entry[1].length;
    }
    lastNew = Date.now();
    timer ??= setTimeout(saveWhenQuiet, SAVE_AFTER_MS);
    return written;
  };
}
