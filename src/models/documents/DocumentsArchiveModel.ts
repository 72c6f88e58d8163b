// One training file or video of the technical documents archive, with the
// state of its download on the device (kept in memory only).
import { defineRecord, field, k, nullable, type DbRow, type JsonObject } from '../record';

/** A download task's state; 'unknown' until the download manager has said anything. */
export type ArchiveDownloadStatus = 'unknown' | 'enqueued' | 'running' | 'complete' | 'failed' | 'canceled' | 'paused';

const text = nullable(k.text);
const integer = nullable(k.int);

/** The keys whose JSON kind is checked when an answer is read; `picture` is read by its text form. */
const ArchiveJson = defineRecord('DocumentsArchiveModel', {
  xdCode: text,
  xcCode: text,
  categoryName: text,
  title: text,
  picture: field(text, { jsonRead: false }),
  isVideo: integer,
  externalFile: field(integer, { column: false }),
});

export interface DocumentsArchiveModel {
  xdCode: string | null;
  xcCode: string | null;
  categoryName: string | null;
  title: string | null;
  /** Where the file or video is downloaded from, resolved when read. */
  picture: string;
  isVideo: number | null;
  externalFile: number | null;
  taskId: string | null;
  progress: number;
  status: ArchiveDownloadStatus;
}

function textForm(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/**
 * An item of an answer. A relative address is put after `portalBase`; an
 * outside one (`externalFile` 1) stays as sent. A key of the wrong JSON kind
 * throws, which fails the whole answer.
 */
function fromJson(raw: unknown, portalBase: string): DocumentsArchiveModel {
  const item = ArchiveJson.fromJson(raw);
  const sent = textForm((raw as JsonObject).picture);
  const picture = sent === '' ? '' : item.externalFile === 1 ? sent : `${portalBase}${sent}`;
  return { ...item, picture, taskId: null, progress: 0, status: 'unknown' };
}

/** The cache row: six keys in this order, `picture` as resolved. */
function toMap(item: DocumentsArchiveModel): DbRow {
  return {
    xdCode: item.xdCode,
    xcCode: item.xcCode,
    categoryName: item.categoryName,
    title: item.title,
    picture: item.picture,
    isVideo: item.isVideo,
  };
}

function create(init: Partial<DocumentsArchiveModel> = {}): DocumentsArchiveModel {
  return {
    xdCode: null,
    xcCode: null,
    categoryName: null,
    title: null,
    picture: '',
    isVideo: null,
    externalFile: null,
    taskId: null,
    progress: 0,
    status: 'unknown',
    ...init,
  };
}

export const DocumentsArchiveModel = { fromJson, toMap, create };
