// A tab's stored text fields as one table: where the open job keeps each
// (its header row or its extension row, and the column) and how it travels
// between the typed form and the row. The opening reads through the table
// and the envelope is written through the same table, so a field cannot be
// read without being written back.
import type { AppCustomer } from '../../models/job/AppCustomer';
import type { AppCustomerExtended } from '../../models/job/AppCustomerExtended';

/** The job's two rows, as the open job's holders or the envelope hold them. */
export interface JobRows {
  header: object;
  extension: object;
}

interface Travel {
  /** The stored value as the form shows it. */
  read(stored: unknown): string;
  /** The typed text as it is stored. */
  write(typed: string): unknown;
}

export type StoredField<F> = Travel & { readonly field: keyof F & string } & (
    { readonly row: 'header'; readonly column: keyof AppCustomer & string } | { readonly row: 'extension'; readonly column: keyof AppCustomerExtended & string }
  );

type Cells = Record<string, unknown>;

export function readFields<F>(table: readonly StoredField<F>[], rows: JobRows, into: F): void {
  for (const s of table) (into as Cells)[s.field] = s.read((rows[s.row] as Cells)[s.column]);
}

export function writeFields<F>(table: readonly StoredField<F>[], from: Readonly<F>, rows: JobRows): void {
  for (const s of table) (rows[s.row] as Cells)[s.column] = s.write((from as Cells)[s.field] as string);
}
