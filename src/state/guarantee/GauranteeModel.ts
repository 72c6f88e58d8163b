// The guarantee last looked up, one app-wide record that both tabs of the
// guarantee page write and show. Nothing of it is stored on the device.
import { action, makeObservable, observableRef, type AnnotationMapEntry } from 'mobx';
import { Helper } from '../../lib/Helper';
import { GauranteeAnswer } from '../../models/org/GauranteeAnswer';
import { GauranteeService, type GauranteeLookUp } from '../../services/org/GauranteeService';

/** How a look-up ended for the view that started it. */
export type GauranteeOutcome = 'landed' | 'failed' | 'dropped';

export type GauranteeCall = (gauranteeCode: string, serialNo: string) => Promise<GauranteeLookUp>;

export class GauranteeModel implements GauranteeAnswer {
  serialcode: string | null = null;
  serialNo: string | null = null;
  brand: string | null = null;
  app: string | null = null;
  model: string | null = null;
  sGExpDate: string | null = null;
  mGExpDate: string | null = null;
  gaurantee: boolean | null = null;
  gCounter: number | null = null;
  extendedSerialNo: string | null = null;
  warningMessage: string | null = null;
  serialDes: string | null = null;
  sProDate: string | null = null;

  /** Counts the look-ups started; only the latest one may land. */
  private started = 0;

  constructor(private readonly call: GauranteeCall = GauranteeService.lookUp) {
    const annotations: Record<string, AnnotationMapEntry> = { setGauranteeModel: action, clearModel: action };
    for (const name of GauranteeAnswer.fieldNames) annotations[name] = observableRef;
    makeObservable(this, annotations);
  }

  /**
   * Looks the number up and lands the answer, the empty record of a failed
   * look-up included. An answer that arrives after a later look-up started is
   * dropped: it would show another product under the number on screen.
   */
  async getGaurantee({ gauranteeCode, serialNo }: { gauranteeCode?: string; serialNo?: string }): Promise<GauranteeOutcome> {
    const run = ++this.started;
    const answer = await this.call(Helper.convertFromPersian(gauranteeCode ?? ''), Helper.convertFromPersian(serialNo ?? ''));
    if (run !== this.started) return 'dropped';
    this.setGauranteeModel(answer.value);
    return answer.failed ? 'failed' : 'landed';
  }

  /** Copies every member; a blank description becomes "", the description otherwise trimmed; an absent production date "". */
  setGauranteeModel(other: GauranteeAnswer): void {
    for (const name of GauranteeAnswer.fieldNames) (this as Record<string, unknown>)[name] = other[name];
    const des = (other.serialDes ?? '').trim();
    this.serialDes = des;
    this.sProDate = other.sProDate ?? '';
  }

  /** The thirteen answer keys in their order; nothing sends it. */
  toJson(): Record<string, unknown> {
    return GauranteeAnswer.toJson(this);
  }

  /** Forgets the product and the notice, so the answer area is empty. */
  clearModel(): void {
    this.brand = null;
    this.warningMessage = null;
  }
}
