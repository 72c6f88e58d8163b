// Client of the organisation server.
import { as, dataWhenPresent, request } from '../request';

const C = 'ServiceSazmaniService';

export class ServiceSazmaniService {
  private constructor() {}

  /** The code of the service kind of that name; "" on every failure, for an empty code and for a code that is not a text. */
  static async getSkCode(serviceKind: string): Promise<string> {
    return request(
      { tag: `${C}.getSkCode`, verb: 'GET', base: 'org', path: '/ServiceKind/GetSkCode', query: { serviceKind } },
      (json) =>
        dataWhenPresent(json, (data) => {
          const code = as.text(data);
          return code === '' ? undefined : code;
        }),
      '',
    );
  }
}
