// A download page's JSON as the app reads it: a bare list of statements,
// each id a whole number. Read on the page's thread, or by the page reader
// worker (pageParse.worker.ts), with the same failures.
import { TransferData } from '../models/replication/TransferData';
import { AnswerShapeError, bareList } from './request/envelope';

const SQL_ID = /^\s*\d+\s*$/;

export function readPage(json: unknown): TransferData[] {
  const page = bareList(json).map((item) => TransferData.fromJson(item));
  for (const statement of page) {
    if (!SQL_ID.test(statement.sql_Id)) throw new AnswerShapeError('a statement id is not a whole number');
  }
  return page;
}
