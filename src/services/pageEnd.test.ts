/*
 * Checks that a page's last statement id can be read off its raw bytes, within one piece and
 * across two. A small two-statement page is cut or respaced for several cases, while the others
 * spell out their own body. The watcher test feeds that page in three pieces and records each id
 * told.
 */
import { describe, expect, it } from 'vitest';
import { lastIdAtEnd, pageEndWatcher } from './pageEnd';

const bytes = (text: string) => new TextEncoder().encode(text);
/**
 * The last text holds "}]" and a letter of two bytes in UTF-8, so a cut there looks like a page's
 * end, and character offsets past it are not byte offsets.
 */
const page = JSON.stringify([
  { sql_Id: '41', query: "INSERT INTO t VALUES ('a')" },
  { sql_Id: '42', query: "INSERT INTO t VALUES ('ب}]')" },
]);

describe('lastIdAtEnd', () => {
  it.each([
    ['a whole page', page, 42],
    ['blanks around the end', `${page.slice(0, -2)} }\n]\r\n `, 42],
    ['the query before the id', '[{"query":"x","sql_Id" : "7"}]', 7],
    ['the last key escaped: the key before it is a guess, checked later', '[{"sql_Id":"5","query":"a"},{"sql_\\u0049d":"6","query":"b"}]', 5],
  ])('reads %s', (_name, text, id) => {
    expect(lastIdAtEnd(null, bytes(text))).toBe(id);
  });

  it.each([
    ['a body cut inside a statement', page.slice(0, -10)],
    ['an id key only inside a text', '[{"query":"{\\"sql_Id\\":\\"9\\"}]"}]'],
    ['an id that is not a whole number', '[{"sql_Id":"9.5","query":"a"}]'],
    ['an id too long to be exact', '[{"sql_Id":"1234567890123456","query":"a"}]'],
    ['an empty page', '[]'],
    ['an empty body', ''],
  ])('reads nothing of %s', (_name, text) => {
    expect(lastIdAtEnd(null, bytes(text))).toBeNull();
  });

  it('finds the last statement begun in the piece before', () => {
    const whole = bytes(page);
    // Three characters into the last key. All before it is ASCII, so the index is a byte offset
    // too.
    const cut = page.lastIndexOf('"sql_Id"') + 3;
    expect(lastIdAtEnd(whole.subarray(0, cut), whole.subarray(cut))).toBe(42);
    expect(lastIdAtEnd(null, whole.subarray(cut))).toBeNull();
  });

  it('tells the watcher each time the body so far ends as a page does, a text inside the body included', () => {
    const seen: number[] = [];
    const watch = pageEndWatcher((id) => seen.push(id));
    const whole = bytes(page);
    // the first piece ends inside the last statement's text, at its "}]"
    const inText = bytes(page.slice(0, page.indexOf("}]'") + 2)).length;
    watch(whole.subarray(0, 10));
    watch(whole.subarray(10, inText));
    watch(whole.subarray(inText));
    // The first 42 comes from the "}]" in the text; the last piece has no key and finds it in the
    // piece before.
    expect(seen).toEqual([42, 42]);
  });
});
