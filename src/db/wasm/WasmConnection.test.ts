// The browser engine's connection, run in memory under Node (the WebAssembly
// build works there without a file system), so that the conformance suite
// checks it on every unit-test run; the browser test adds the file in OPFS.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { describe, expect, it } from 'vitest';
import { conformanceCases } from '../conformance';
import { inProcessDatabase } from '../engine/inProcessDatabase';
import { encodeShort, WasmConnection } from './WasmConnection';

const sqlite3 = await sqlite3InitModule();

describe('WebAssembly engine, in memory', () => {
  for (const c of conformanceCases.filter((c) => !c.persistent)) {
    it(c.name, async () => {
      await c.run(async () => inProcessDatabase(new WasmConnection(sqlite3, new sqlite3.oo1.DB(':memory:'))));
    });
  }
});

describe('WebAssembly engine, texts run as written', () => {
  // The text is encoded into the engine's memory in place: texts of
  // three-byte characters only (ZWNJ), of pairs (emoji) and of Persian,
  // long and short, must reach it whole.
  const texts = [
    ['Persian', 'قطعه‌ی یدکی کالا'],
    ['ZWNJ only', '\u200c'.repeat(5000)],
    ['emoji', '🔧'.repeat(3000)],
    ['mixed', `a${'\u200c'}ب🔧'${'x'.repeat(70_000)}`],
  ] as const;
  for (const [name, text] of texts) {
    it(name, () => {
      const conn = new WasmConnection(sqlite3, new sqlite3.oo1.DB(':memory:'));
      try {
        const quoted = `'${text.replaceAll("'", "''")}'`;
        conn.exec(`CREATE TABLE t (v TEXT); INSERT INTO t (v) VALUES (${quoted}); INSERT INTO t (v) VALUES (${quoted} || '!')`);
        expect(conn.all('SELECT v FROM t ORDER BY rowid', undefined)).toEqual([{ v: text }, { v: `${text}!` }]);
      } finally {
        conn.close();
      }
    });
  }

  it('stops at a NUL in the text, as the engine reads a C string', () => {
    const conn = new WasmConnection(sqlite3, new sqlite3.oo1.DB(':memory:'));
    try {
      conn.exec('CREATE TABLE t (v TEXT); INSERT INTO t (v) VALUES (1);\u0000INSERT INTO t (v) VALUES (2)');
      expect(conn.all('SELECT v FROM t', undefined)).toEqual([{ v: '1' }]);
    } finally {
      conn.close();
    }
  });
});

describe('WebAssembly engine, values bound', () => {
  it('reads back every text and blob bound, however long, whatever was bound before it', () => {
    const conn = new WasmConnection(sqlite3, new sqlite3.oo1.DB(':memory:'));
    try {
      // each buffer size crossed both ways: a first small one, one grown, one past what is kept after the value
      const values = ['ب', '🔧'.repeat(3000), `${'ک'.repeat(400_000)}!`, '', 'a\u0000b', new Uint8Array(2_000_000).fill(7), new Uint8Array(0), 'پس از همه'];
      for (const v of values) {
        const [row] = conn.all('SELECT ? AS v, ? AS w', [v, 'x']);
        expect(row.w).toBe('x');
        // compared whole at once: a deep equality of a 2 MB blob goes byte by byte and takes seconds
        if (typeof v === 'string') expect(row.v === v, `a text of ${v.length} characters`).toBe(true);
        else expect(row.v instanceof Uint8Array && Buffer.from(row.v).equals(Buffer.from(v)), `a blob of ${v.length} bytes`).toBe(true);
      }
    } finally {
      conn.close();
    }
  });
});

describe('WebAssembly engine, rows bound in bulk', () => {
  // Texts short enough for our own encoder and longer ones, pairs, lone
  // surrogates (which the encoder writes as U+FFFD), empty texts and blobs
  // (never NULL), one row after another into the same buffer.
  const texts = ['', 'a', 'قطعه‌ی یدکی', '🔧x🔧', 'a\ud800b', 'x\udc00', '\udbff', 'ک'.repeat(64), 'ک'.repeat(65), `${'🔧'.repeat(40)}!`];

  it('encodes short texts byte for byte as the platform encoder does', () => {
    const encoder = new TextEncoder();
    const view = new Uint8Array(1024).fill(0xee);
    for (const text of texts) {
      const expected = encoder.encode(text);
      const written = encodeShort(text, view, 7);
      expect([...view.subarray(7, 7 + written)], JSON.stringify(text)).toEqual([...expected]);
    }
  });

  it('reads back every row as bound: empty texts and blobs stay what they were, a long row between short ones', () => {
    const conn = new WasmConnection(sqlite3, new sqlite3.oo1.DB(':memory:'));
    try {
      conn.exec('CREATE TABLE t (n INTEGER, a, b, c)');
      const rows = texts.map((text, n) => [n, text, n % 2 === 0 ? new Uint8Array(n).fill(n) : null, texts[texts.length - 1 - n]]);
      rows.push([99, new Uint8Array(0), '', 2 ** 40]);
      // a row larger than the buffer kept between calls, then short ones again
      rows.push([100, 'ب'.repeat(400_000), new Uint8Array(100_000).fill(3), 'پس از آن']);
      rows.push([101, 'آخر', '', null]);
      const sql = 'INSERT INTO t (n, a, b, c) VALUES (?, ?, ?, ?)';
      conn.runRows(sql, rows);
      const back = conn.all('SELECT n, a, b, c FROM t ORDER BY n', undefined);
      const decoder = new TextDecoder();
      expect(back.map((r) => [r.n, r.a, r.b, r.c])).toEqual(
        rows.map((row) => row.map((v) => (typeof v === 'string' ? decoder.decode(new TextEncoder().encode(v)) : v))),
      );
      expect(conn.all('SELECT typeof(a) AS ta, typeof(b) AS tb FROM t WHERE n = 99', undefined)).toEqual([{ ta: 'blob', tb: 'text' }]);
    } finally {
      conn.close();
    }
  });
});
