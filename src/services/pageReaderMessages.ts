// What the page's thread and a page reader worker say to each other: the
// reader's port to the database worker, a page's bytes, and how each page read.

export type ReaderRequest = { port: MessagePort } | { key: number; bytes: ArrayBuffer };

export type ReaderAnswer =
  | { key: number; ok: true; sqlIds: string[] }
  /** Not JSON: its length in characters, as the message of the page's thread says it. */
  | { key: number; ok: false; notJson: number }
  | { key: number; ok: false; name: string; message: string };
