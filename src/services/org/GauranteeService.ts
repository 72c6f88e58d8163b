// A product's guarantee looked up on the organisation server by its serial
// number or by its guarantee card number.
import { GauranteeAnswer } from '../../models/org/GauranteeAnswer';
import { requestResult, requireSuccess } from '../request';
import { get, nonEmptyObject } from './orgCall';

/** What a look-up gave: the record, and whether the look-up failed (its record is then the empty one). */
export interface GauranteeLookUp {
  failed: boolean;
  value: GauranteeAnswer;
}

export class GauranteeService {
  private constructor() {}

  /**
   * Both keys are always sent, serial first, the unused one empty; the values
   * go as given (the caller normalises them). Failed: no answer, a status
   * other than 200, an envelope without `isSuccess` true, `data` not an
   * object with at least one key, or a value of the wrong kind.
   */
  static async lookUp(gauranteeCode: string, serialNo: string): Promise<GauranteeLookUp> {
    const result = await requestResult(get('GauranteeService.getGaurantee', 'org', '/Gaurantee/FollowUp', { serialNo, gauranteeCode }), (json) =>
      requireSuccess(json, (data) => {
        const object = nonEmptyObject(data);
        return object && GauranteeAnswer.fromJson(object);
      }),
    );
    return result.ok && result.value !== undefined ? { failed: false, value: result.value } : { failed: true, value: GauranteeAnswer.create() };
  }

  /** The card number first, then the serial; never fails: the empty record on every failure. */
  static async getGaurantee(gauranteeCode: string, serialNo: string): Promise<GauranteeAnswer> {
    return (await GauranteeService.lookUp(gauranteeCode, serialNo)).value;
  }
}
