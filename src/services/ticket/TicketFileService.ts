// A ticket's file, sent to the organisation server as Base64 text inside a
// JSON body, under the name the pending uploads kept it with.
import { TicketFileModel } from '../../models/web/TicketFileModel';
import { as, requestResult, requireSuccess } from '../request';
import { post } from '../org/orgCall';

/** 'sent'; 'refused' when the server will never take it; 'failed' when a later send may mend it. */
export type TicketFileVerdict = 'sent' | 'refused' | 'failed';

/** Statuses that refuse the body for good: too large (413), a name or kind the server does not take (400). */
const FOR_GOOD: ReadonlySet<unknown> = new Set([400, 413]);

export class TicketFileService {
  private constructor() {}

  /**
   * A ticket file's upload: 'sent'; 'refused' when the server refuses the
   * body for good (status 413 or 400, or an envelope saying 400 or 413),
   * which sending it again cannot change; 'failed' on every other failure.
   */
  static async sendTicketFile(file: TicketFileModel): Promise<TicketFileVerdict> {
    const result = await requestResult(
      post('GetDataFromWebService.uploadFileForTicket', 'org', '/UploadPicture/PostFile', TicketFileModel.toMapSendWeb(file)),
      (json) => {
        const envelope = as.object(json);
        return { sent: requireSuccess(json, () => true) ?? false, statusCode: envelope.statusCode };
      },
    );
    if (result.ok) return result.value.sent ? 'sent' : FOR_GOOD.has(result.value.statusCode) ? 'refused' : 'failed';
    return result.failure.kind === 'status' && FOR_GOOD.has(result.failure.status) ? 'refused' : 'failed';
  }
}
