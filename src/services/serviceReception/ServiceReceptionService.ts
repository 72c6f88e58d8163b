// Files one service request on the organisation server. The request page
// decides from the answer text whether it was filed; this call only posts
// the body and reads the answer.
import { VirtualReceptionModel } from '../../models/serviceReception/VirtualReceptionModel';
import { as, request, requireSuccess } from '../request';

const C = 'ServiceReceptionService';

export class ServiceReceptionService {
  private constructor() {}

  /**
   * The answer's `data` text when the server accepted the request ("" when
   * it sent none); "" for another status, `isSuccess` false and every
   * failure, which is printed and never reaches the caller. No online test,
   * no time limit of its own, no retry. The log line shows the body with the
   * customer's personal fields masked.
   */
  static insertVirtualReception(reception: VirtualReceptionModel): Promise<string> {
    return request(
      {
        tag: `${C}.insertVirtualReception`,
        verb: 'POST',
        base: 'org',
        path: '/VirtualReception/SaveVirtualReception',
        bodyText: VirtualReceptionModel.toJsonText(reception),
      },
      (json) => requireSuccess(json, (data) => (data === undefined || data === null ? '' : as.text(data))),
      '',
    );
  }
}
