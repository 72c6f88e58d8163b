// The guarantee months of a brand, app and model, as the organisation server
// answers them (keys with a capital first letter).

import { defineRecord, upperFirst, type RecordOf } from '../record';
import { C } from './catalogueKinds';

export const GauranteeMonth = defineRecord(
  'GauranteeMonth',
  {
    gMonth: C.integer,
    buyGMonth: C.integer,
    subGMonth: C.integer,
    insGMonth: C.integer,
    proGMonth: C.integer,
    gCounter: C.integer,
  },
  { jsonKey: upperFirst },
);
export type GauranteeMonth = RecordOf<typeof GauranteeMonth>;

/** The service kind whose guarantee runs by the installation months. */
export const INSTALLATION_SERVICE_KIND = 'نصب و آموزش';

export const GauranteeMonthCodec = {
  fromJson: (raw: unknown): GauranteeMonth => GauranteeMonth.fromJson(raw),
  toJson: (months: GauranteeMonth) => GauranteeMonth.toMapSendWeb(months),
  /**
   * The months a job's guarantee runs: the installation months for an
   * installation job, else the guarantee months; a value below 1 gives none.
   */
  monthsForServiceKind(months: GauranteeMonth, serviceKind: string | null | undefined): number | null {
    const value = serviceKind === INSTALLATION_SERVICE_KIND ? months.insGMonth : months.gMonth;
    return value !== null && value >= 1 ? value : null;
  },
};
