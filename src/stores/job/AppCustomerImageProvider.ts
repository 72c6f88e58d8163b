// Store of the pictures, videos and files recorded for a job on the device,
// each with the marks that say whether it waits in the app to be sent and
// whether it has reached a server. Picture bytes live in the rows, so every
// read is capped at 20 rows; the two lists of pictures still to send are
// read page by page (20 rows after the last row id read), so that all of a
// job's pictures are sent, however many it has.
import type { Row } from '../../db/Database';
import { DbHelper } from '../../db/owner/DbHelper';
import { Helper } from '../../lib/Helper';
import { AppCustomerImageModel } from '../../models/job';
import { PICTURE_SLOTS } from '../../models/job/pictureSlots';
import { defineRecord, field, k, nullable, type RecordOf } from '../../models/record';
import { T, errorText, insertRow, openDb } from './jobRows';

export const PAGE_SIZE = 20;

/** The job header's ten picture-name columns (a fixed list: never a name from outside). */
const PICTURE_SLOT_COLUMNS = PICTURE_SLOTS;

const VmAppCustomerImageDef = defineRecord('VmAppCustomerImage', {
  /** The picture row; its marks read as false, as the joined row does not carry them. */
  appCustomerImage: field(nullable(k.record(AppCustomerImageModel)), { json: false, column: false }),
  /** The job's call code: it must be a text when present, and is not kept. */
  cncode: field(nullable(k.text), { secret: 'db' }),
});

export type VmAppCustomerImage = RecordOf<typeof VmAppCustomerImageDef>;

/** A picture of a job with the names it is sent under, read from the join of the pictures and their job's header. */
export const VmAppCustomerImage = {
  ...VmAppCustomerImageDef,
  fromJson(row: unknown): VmAppCustomerImage {
    const out = VmAppCustomerImageDef.fromMapDb(row);
    out.appCustomerImage = AppCustomerImageModel.fromMap(row);
    return out;
  },
};

export interface PageOptions {
  /** The row id after which the page starts; 0 (the default) for the first page. */
  afterId?: number;
}

/** Reads every page of a paged list in turn: each page after the last row id of the one before. */
export async function* allPages<R>(read: (afterId: number) => Promise<R[]>, idOf: (row: R) => number | null): AsyncGenerator<R[]> {
  let afterId = 0;
  for (;;) {
    const page = await read(afterId);
    if (page.length === 0) return;
    yield page;
    const last = idOf(page[page.length - 1]);
    if (last === null || last <= afterId || page.length < PAGE_SIZE) return;
    afterId = last;
  }
}

export class AppCustomerImageProvider {
  private readonly helper = new DbHelper();

  constructor(readonly tableName: string = T.image) {}

  private async read<R>(tag: string, build: () => Promise<Row[] | null>, decode: (row: Row) => R): Promise<R[]> {
    try {
      return ((await build()) ?? []).map(decode);
    } catch (e) {
      Helper.printLog(tag, errorText(e));
      return [];
    }
  }

  /** Adds the row (a row carrying a stored id replaces it); true when the row id is above 0. Errors reach the caller. */
  async insert(image: AppCustomerImageModel): Promise<boolean> {
    const statement = insertRow(T.image, AppCustomerImageModel.toMap(image), 'replace');
    const { lastInsertRowid } = await (await openDb()).execute(statement.sql, statement.params);
    return lastInsertRowid > 0;
  }

  /** The job's pictures (never its videos or files), at most 20. */
  getImage(ajcode: string): Promise<AppCustomerImageModel[]> {
    return this.read(
      'AppCustomerImageProvider.getImage',
      () => this.helper.getAllItem({ tableName: T.image, distinct: false, where: "ajcode = ? AND newimagedata != ''", whereArgs: [ajcode], limit: PAGE_SIZE }),
      (row) => AppCustomerImageModel.fromMap(row),
    );
  }

  /** One page of the job's pictures kept in the app and not yet sent, by row id. */
  getSaveImageInAppOfflineModeAndOnlineArchiveReception(ajcode: string, options: PageOptions = {}): Promise<AppCustomerImageModel[]> {
    return this.keptPage('AppCustomerImageProvider.getSaveImageInAppOfflineModeAndOnlineArchiveReception', 'saveappimage = 1', ajcode, options);
  }

  /**
   * One page of the job's kept pictures that a server still lacks, by row id:
   * the upload centre keeps a mark per server, so a picture the organisation
   * server took while the web portal did not still waits to be sent.
   */
  getPicturesLackingAServer(ajcode: string, options: PageOptions = {}): Promise<AppCustomerImageModel[]> {
    return this.keptPage('AppCustomerImageProvider.getPicturesLackingAServer', '(saveappimage = 1 OR saveappimageforweb = 1)', ajcode, options);
  }

  /** One page, by row id, of the job's unsent pictures with bytes whose marks meet `marks` (a fixed clause, never input). */
  private keptPage(tag: string, marks: string, ajcode: string, { afterId = 0 }: PageOptions): Promise<AppCustomerImageModel[]> {
    return this.read(
      tag,
      () =>
        this.helper.getAllItem({
          tableName: T.image,
          distinct: false,
          where: `ajcode = ? AND ${marks} AND newimagedata != '' AND successsend = 0 AND sql_aci_id > ?`,
          whereArgs: [ajcode, afterId],
          order: 'sql_aci_id',
          limit: PAGE_SIZE,
        }),
      (row) => AppCustomerImageModel.fromMap(row),
    );
  }

  /** One page of the job's pictures with their names, by row id; none for a voided job or one without a header row. */
  fetchImageOffline(ajcode: string, { afterId = 0 }: PageOptions = {}): Promise<VmAppCustomerImage[]> {
    return this.read(
      'AppCustomerImageProvider.fetchImageOffline',
      () =>
        this.helper.getAllItem({
          tableName: 'AppCustomerImage aci JOIN AppCustomer ac ON ac.ajcode = aci.ajcode',
          distinct: false,
          fields: 'ac.cncode, aci.ajcode, aci.sql_aci_id, aci.newimagedata, aci.imagename, aci.imagenamesazmani',
          where: "aci.ajcode = ? AND ac.voided = 0 AND aci.newimagedata != '' AND aci.sql_aci_id > ?",
          whereArgs: [ajcode, afterId],
          order: 'ac.ajcode DESC, aci.sql_aci_id',
          limit: PAGE_SIZE,
        }),
      (row) => VmAppCustomerImage.fromJson(row),
    );
  }

  /** The file names of the job's videos, at most 20. */
  fetchVideosName(ajcode: string): Promise<string[]> {
    return this.read(
      'AppCustomerImageProvider.fetchVideosName',
      () =>
        this.helper.getAllItem({
          tableName: T.image,
          distinct: false,
          fields: 'imagenamesazmani',
          where: "ajcode = ? AND imagenamesazmani LIKE ? AND newimagedata = ''",
          whereArgs: [ajcode, '%.mp4%'],
          limit: PAGE_SIZE,
        }),
      (row) => k.text.fromDb(row.imagenamesazmani),
    );
  }

  private async write(tag: string, sql: string, params: (number | string)[]): Promise<boolean> {
    try {
      await (await openDb()).batch([{ sql, params }], { onError: 'rollback' });
      return true;
    } catch (e) {
      Helper.printLog(tag, errorText(e));
      return false;
    }
  }

  deleteImage(sqlAciId: number): Promise<boolean> {
    return this.write('AppCustomerImageProvider.deleteImage', `DELETE FROM ${T.image} WHERE sql_aci_id = ?`, [sqlAciId]);
  }

  /**
   * Deletes the row and, in the same batch, empties every picture slot of its
   * job that names it, so no stored job keeps the name of a deleted picture.
   */
  async deleteImageAndSlot(sqlAciId: number, ajcode: string, imagename: string): Promise<boolean> {
    const statements = [{ sql: `DELETE FROM ${T.image} WHERE sql_aci_id = ?`, params: [sqlAciId] as (number | string)[] }];
    if (imagename !== '' && ajcode !== '') {
      for (const slot of PICTURE_SLOT_COLUMNS)
        statements.push({ sql: `UPDATE ${T.header} SET ${slot} = '' WHERE ajcode = ? AND ${slot} = ?`, params: [ajcode, imagename] });
    }
    try {
      await (await openDb()).batch(statements, { onError: 'rollback' });
      return true;
    } catch (e) {
      Helper.printLog('AppCustomerImageProvider.deleteImageAndSlot', errorText(e));
      return false;
    }
  }

  /** Sets both keep marks: which server still lacks the picture. */
  updateKeepMarks(sqlAciId: number, marks: { saveappimage: boolean; saveappimageforweb: boolean }): Promise<boolean> {
    return this.write('AppCustomerImageProvider.updateKeepMarks', `UPDATE ${T.image} SET saveappimage = ?, saveappimageforweb = ? WHERE sql_aci_id = ?`, [
      marks.saveappimage ? 1 : 0,
      marks.saveappimageforweb ? 1 : 0,
      sqlAciId,
    ]);
  }

  /** The picture reached both servers: sent, nothing kept for later. */
  markSent(sqlAciId: number): Promise<boolean> {
    return this.write(
      'AppCustomerImageProvider.markSent',
      `UPDATE ${T.image} SET successsend = 1, saveappimage = 0, saveappimageforweb = 0 WHERE sql_aci_id = ?`,
      [sqlAciId],
    );
  }

  updateSuccessSendField(sqlAciId: number, successsend: boolean): Promise<boolean> {
    return this.write('AppCustomerImageProvider.updateSuccessSendField', `UPDATE ${T.image} SET successsend = ? WHERE sql_aci_id = ?`, [
      successsend ? 1 : 0,
      sqlAciId,
    ]);
  }

  /** Clears both keep marks: the picture no longer waits in the app. */
  updateAllsaveAppImage(sqlAciId: number): Promise<boolean> {
    return this.write('AppCustomerImageProvider.updateAllsaveAppImage', `UPDATE ${T.image} SET saveappimage = 0, saveappimageforweb = 0 WHERE sql_aci_id = ?`, [
      sqlAciId,
    ]);
  }
}
