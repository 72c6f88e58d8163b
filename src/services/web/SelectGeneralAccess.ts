// The help desk's access questions of the web portal; the home page asks
// only who owns a "PR" person's licence.
import { as, request, requireSuccess } from '../request';
import { get } from './call';

export class SelectGeneralAccess {
  private constructor() {}

  /** The owner technician's code of a "PR" person; "" when there is none and on failure. */
  static async getSelectOwner(identityCode: string): Promise<string> {
    return request(
      get('SelectGeneralAccess.getSelectOwner', 'core', '/Ticket/SelectOwner', { identityCode }),
      (json) => requireSuccess(json, (data) => (data === undefined || data === null ? '' : as.text(data))),
      '',
    );
  }
}
