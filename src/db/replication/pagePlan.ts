// How a data page runs when all of it can run at once: read from the page's
// texts alone, with no engine at hand, so that the page reader can make it
// while the database worker replays the page before, and the replay makes
// it itself when no plan came with the page. Either way the plan is checked
// against the replicated tables by the replay, step by step from the texts
// the steps run (`planRefusal`), never from what the plan says of itself.
//
// Where the engine binds faster than it parses, consecutive literal INSERTs
// of one table and column list become rows bound to that table's one
// prepared statement, and updates and removals whose literals read into a
// prepared form become rows of that form; the other statements run as
// written, consecutive ones as one text. Elsewhere the inserts go into
// multi-row INSERTs of the same literals (a statement parsed once for
// hundreds of rows) and the whole page is one text.
import { DatabaseError, type SqlValue } from '../Database';
import { ROW_NULL, ROW_NUMBER, ROW_TEXT, type EncodedRows } from '../engine/encodedRows';
import { encodeShort, SHORT_TEXT } from '../engine/utf8';
import { scanSql, type StatementHead } from '../engine/scanSql';
import { isJoinable, JOINT } from '../owner/joinableSql';
import { boundWrite } from './boundWrite';
import { literalInsert, literalRow, type LiteralInsert, type LiteralRow } from './literalInsert';

/** Rows of one table put into one insert text where the engine parses faster than it binds. */
export const ROWS_PER_TEXT = 500;

/** A text run as written, or (with `rows`) a statement run once for each of its rows of values. */
export interface PlanStep {
  sql: string;
  rows?: SqlValue[][];
}

export interface PagePlan {
  steps: PlanStep[];
}

/**
 * The page's steps in order, or null where the page cannot run at once (a
 * statement that cannot be joined with its neighbours, or one that controls
 * the transaction): the replay then runs it statement by statement.
 */
export function planPage(page: readonly string[], binds: boolean): PagePlan | null {
  const steps: PlanStep[] = [];
  const addText = (text: string) => {
    const last = steps.at(-1);
    if (last !== undefined && last.rows === undefined) last.sql = `${last.sql}${JOINT}${text}`;
    else steps.push({ sql: text });
  };
  const inserts: (LiteralRow | LiteralInsert | null)[] = page.map((s) => (binds ? literalInsert(s) : literalRow(s)));
  let i = 0;
  while (i < page.length) {
    const insert = inserts[i];
    let j = i + 1;
    if (insert !== null) {
      if (binds) {
        while (j < page.length && inserts[j]?.template === insert.template) j++;
        steps.push({ sql: insert.template, rows: inserts.slice(i, j).map((row) => (row as LiteralInsert).values) });
      } else {
        while (j < page.length && j - i < ROWS_PER_TEXT && inserts[j]?.template === insert.template) j++;
        addText(
          j - i === 1
            ? page[i]
            : `${insert.head} VALUES ${inserts
                .slice(i, j)
                .map((row) => row!.tuple)
                .join(', ')}`,
        );
      }
      i = j;
      continue;
    }
    // The statements up to the next literal insert.
    while (j < page.length && inserts[j] === null) j++;
    const statements = page.slice(i, j);
    if (!statements.every((s) => isJoinable(s))) return null;
    if (scanSql(statements.join(JOINT)).control !== null) return null;
    if (binds) planWritten(statements, steps, addText);
    else addText(statements.join(JOINT));
    i = j;
  }
  return { steps };
}

/** Updates and removals bound to their prepared forms, consecutive ones of one form as rows of it; the others as written. */
function planWritten(statements: readonly string[], steps: PlanStep[], addText: (text: string) => void): void {
  const bound = statements.map((s) => boundWrite(s));
  let i = 0;
  while (i < statements.length) {
    const write = bound[i];
    let j = i + 1;
    if (write === null) {
      while (j < statements.length && bound[j] === null) j++;
      addText(statements.slice(i, j).join(JOINT));
    } else {
      while (j < statements.length && bound[j]?.template === write.template) j++;
      steps.push({ sql: write.template, rows: bound.slice(i, j).map((w) => w!.values) });
    }
    i = j;
  }
}

// The forms of bound steps repeat from page to page (one per table and
// column list): their heads are kept rather than scanned again.
const FORM_HEADS_KEPT = 256;
const formHeads = new Map<string, { control: string | null; heads: StatementHead[] }>();

function scanStep(step: { sql: string; rows?: unknown }, bound: boolean): { control: string | null; heads: StatementHead[] } {
  if (!bound) return scanSql(step.sql);
  let scan = formHeads.get(step.sql);
  if (scan === undefined) {
    scan = scanSql(step.sql);
    if (formHeads.size >= FORM_HEADS_KEPT) formHeads.delete(formHeads.keys().next().value as string);
    formHeads.set(step.sql, scan);
  }
  return scan;
}

/**
 * Why a plan's steps are not run, or null: each step's own text must hold
 * no transaction control, and every statement of it must write a
 * replicated table (`refusal`, which holds the registry's names). A bound
 * step is one statement.
 */
export function planRefusal(
  steps: readonly { sql: string; rows?: unknown; width?: number }[],
  refusal: (heads: readonly StatementHead[]) => string | null,
): string | null {
  for (const step of steps) {
    const bound = step.rows !== undefined || step.width !== undefined;
    const scan = scanStep(step, bound);
    if (scan.control !== null) return `${scan.control} is not run: a page runs in one transaction with its cursor`;
    if (bound && scan.heads.length !== 1) return 'A bound step must be one statement';
    const why = refusal(scan.heads);
    if (why !== null) return why;
  }
  return null;
}

/** A plan whose rows are flat lists (`EncodedRows`), one piece for all its steps, which move whole between threads. */
export interface EncodedPlan {
  /** A text run as written, or (with `width`) a statement run for `values / width` rows: its values and `size` bytes of texts are the next in the lists. */
  steps: { sql: string; width?: number; values?: number; size?: number }[];
  kinds: Uint8Array;
  numbers: Float64Array;
  bytes: Uint8Array;
}

const utf8 = new TextEncoder();

export function encodePlan(plan: PagePlan): EncodedPlan {
  let values = 0;
  let room = 0;
  for (const step of plan.steps) {
    for (const row of step.rows ?? []) {
      values += row.length;
      for (const value of row) if (typeof value === 'string') room += value.length * 3;
    }
  }
  const kinds = new Uint8Array(values);
  const numbers = new Float64Array(values);
  const bytes = new Uint8Array(room);
  let v = 0;
  let at = 0;
  const steps: EncodedPlan['steps'] = plan.steps.map((step) => {
    const rows = step.rows;
    if (rows === undefined) return { sql: step.sql };
    const from = v;
    const bytesFrom = at;
    for (const row of rows) {
      for (const value of row) {
        if (typeof value === 'string') {
          const written = value.length <= SHORT_TEXT ? encodeShort(value, bytes, at) : utf8.encodeInto(value, bytes.subarray(at)).written;
          kinds[v] = ROW_TEXT;
          numbers[v] = written;
          at += written;
        } else if (typeof value === 'number') {
          kinds[v] = ROW_NUMBER;
          numbers[v] = value;
        } else if (value === null) kinds[v] = ROW_NULL;
        else throw new DatabaseError('A planned row holds a value that is not a number, a text or null');
        v++;
      }
    }
    return { sql: step.sql, width: rows[0]?.length ?? 0, values: v - from, size: at - bytesFrom };
  });
  return { steps, kinds, numbers, bytes: bytes.slice(0, at) };
}

/** The rows of each bound step of an encoded plan, as views of its lists; refused where the steps run past them. */
export function encodedSteps(plan: EncodedPlan): { sql: string; block?: EncodedRows }[] {
  let v = 0;
  let at = 0;
  return plan.steps.map((step) => {
    if (step.width === undefined) return { sql: step.sql };
    const values = step.values ?? 0;
    const size = step.size ?? 0;
    if (!(Number.isInteger(values) && Number.isInteger(size) && values >= 0 && size >= 0) || v + values > plan.kinds.length || at + size > plan.bytes.length) {
      throw new DatabaseError("A planned step runs past the plan's rows");
    }
    const block: EncodedRows = {
      width: step.width,
      kinds: plan.kinds.subarray(v, v + values),
      numbers: plan.numbers.subarray(v, v + values),
      bytes: plan.bytes.subarray(at, at + size),
    };
    v += values;
    at += size;
    return { sql: step.sql, block };
  });
}
