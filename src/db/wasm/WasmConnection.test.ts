// The browser engine's connection, run in memory under Node (the WebAssembly
// build works there without a file system), so that the conformance suite
// checks it on every unit-test run; the browser test adds the file in OPFS.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { describe, it } from 'vitest';
import { conformanceCases } from '../conformance';
import { inProcessDatabase } from '../engine/inProcessDatabase';
import { WasmConnection } from './WasmConnection';

const sqlite3 = await sqlite3InitModule();

describe('WebAssembly engine, in memory', () => {
  for (const c of conformanceCases.filter((c) => !c.persistent)) {
    it(c.name, async () => {
      await c.run(async () => inProcessDatabase(new WasmConnection(sqlite3, new sqlite3.oo1.DB(':memory:'))));
    });
  }
});
