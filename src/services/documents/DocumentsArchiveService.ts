// The documents archive on the web portal: category names and pages of
// training files and videos, each in a plain form and a ByTech form. A page
// that arrives is written to the local cache before it is handed on.
import { F } from '../../config/F';
import { DocumentsArchiveModel } from '../../models/documents/DocumentsArchiveModel';
import { DocumentsArchiveProvider } from '../../stores/documents/DocumentsArchiveProvider';
import { as, boundedRows, MAX_WHOLE_LIST_ROWS, request, requireSuccess } from '../request';
import { get, nonEmptyList } from '../web/call';

const C = 'DocumentsArchiveService';

/** The category names, the one the server sends last first; null on any failure. */
async function categories(method: string, path: string): Promise<string[] | null> {
  return request<string[] | null>(
    get(`${C}.${method}`, 'core', path),
    (json) =>
      requireSuccess(json, (data) => {
        const list = data === null || data === undefined ? undefined : nonEmptyList(data);
        return (
          list &&
          boundedRows(list, MAX_WHOLE_LIST_ROWS)
            .map((item) => as.text(as.object(item).categoryName))
            .reverse()
        );
      }),
    null,
  );
}

/** One page after `xdCode` ("" for the first); cached before it is returned; [] on any failure, an answer past `MAX_ANSWER_ROWS` rows included (nothing cached). */
async function page(method: string, path: string, categoryName: string, title: string, xdCode: string): Promise<DocumentsArchiveModel[]> {
  const portal = F.companyInfo.portalUrl;
  const items = await request<DocumentsArchiveModel[]>(
    get(`${C}.${method}`, 'core', path, { xdCode, categoryName, title }),
    (json) =>
      requireSuccess(json, (data) => {
        const list = data === null || data === undefined ? undefined : nonEmptyList(data);
        return list && boundedRows(list).map((item) => DocumentsArchiveModel.fromJson(item, portal));
      }),
    [],
  );
  if (items.length > 0) await new DocumentsArchiveProvider().insertFromList(items);
  return items;
}

export class DocumentsArchiveService {
  private constructor() {}

  static getDocumentCategory = () => categories('getDocumentCategory', '/DocumentsArchive/GetDocumentsCategory');
  static getDocumentCategoryByTech = () => categories('getDocumentCategoryByTech', '/DocumentsArchive/GetDocumentsCategoryByTech');
  static getVideoCategory = () => categories('getVideoCategory', '/DocumentsArchive/GetVideosCategory');
  static getVideoCategoryByTech = () => categories('getVideoCategoryByTech', '/DocumentsArchive/GetVideosCategoryByTech');

  static getAllDocumentsArchive = (categoryName: string, title: string, xdCode: string) =>
    page('getAllDocumentsArchive', '/DocumentsArchive/GetDocumentsArchive', categoryName, title, xdCode);
  static getAllDocumentsArchiveByTech = (categoryName: string, title: string, xdCode: string) =>
    page('getAllDocumentsArchiveByTech', '/DocumentsArchive/GetDocumentsArchiveByTech', categoryName, title, xdCode);
  static getAllVideosArchive = (categoryName: string, title: string, xdCode: string) =>
    page('getAllVideosArchive', '/DocumentsArchive/GetVideosArchive', categoryName, title, xdCode);
  static getAllVideosArchiveByTech = (categoryName: string, title: string, xdCode: string) =>
    page('getAllVideosArchiveByTech', '/DocumentsArchive/GetVideosArchiveByTech', categoryName, title, xdCode);
}
