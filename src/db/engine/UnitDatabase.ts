// The Database facade over a channel to a UnitRunner: the worker's messages
// in the browser, a FIFO queue under Node. Both engines share it, so what the
// app sees differs only in the channel.
import type { BatchOptions, BatchResult, Database, Row, RunResult, SqlParams, Statement, TableColumn } from '../Database';
import type { ProcedureArgs, ProcedureName, ProcedureResult } from '../procedures';
import type { UnitRunner } from './UnitRunner';

export type Units = Pick<UnitRunner, 'execute' | 'query' | 'batch' | 'tableInfo' | 'getUserVersion' | 'setUserVersion' | 'runProcedure' | 'close'>;
export type UnitName = keyof Units;

/** One call of the runner, as it crosses the channel. */
export type UnitCall = { [M in UnitName]: { method: M; args: Parameters<Units[M]> } }[UnitName];

/** Sends one unit and settles with its result; calls settle in the order they were made. */
export type UnitChannel = <M extends UnitName>(method: M, args: Parameters<Units[M]>) => Promise<ReturnType<Units[M]>>;

export class UnitDatabase implements Database {
  constructor(private readonly send: UnitChannel) {}

  execute(sql: string, params?: SqlParams): Promise<RunResult> {
    return this.send('execute', [sql, params]);
  }

  query(sql: string, params?: SqlParams): Promise<Row[]> {
    return this.send('query', [sql, params]);
  }

  batch(statements: readonly Statement[], options: BatchOptions): Promise<BatchResult> {
    return this.send('batch', [statements, options]);
  }

  tableInfo(table: string): Promise<TableColumn[]> {
    return this.send('tableInfo', [table]);
  }

  getUserVersion(): Promise<number> {
    return this.send('getUserVersion', []);
  }

  setUserVersion(version: number): Promise<void> {
    return this.send('setUserVersion', [version]);
  }

  runProcedure<N extends ProcedureName>(name: N, args: ProcedureArgs<N>): Promise<ProcedureResult<N>> {
    return this.send('runProcedure', [name, args]) as Promise<ProcedureResult<N>>;
  }

  close(): Promise<void> {
    return this.send('close', []);
  }
}
