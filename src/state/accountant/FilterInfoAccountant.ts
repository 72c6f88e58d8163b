// The statement filter the filter sheet builds and the statement page keeps,
// and the sheet's turnover choice.

/** The turnover choice of the filter sheet; its `accType` is 0, 1 or 2. */
export enum modeAccountant {
  Debit = 'Debit',
  Credit = 'Credit',
  Both = 'Both',
}

export const ACC_TYPE: Record<modeAccountant, number> = { [modeAccountant.Debit]: 0, [modeAccountant.Credit]: 1, [modeAccountant.Both]: 2 };

export interface FilterInfoAccountant {
  /** Shamsi "yyyy/MM/dd", Latin digits; empty means a month before today. */
  fromDate: string;
  /** Same form; empty means today. */
  toDate: string;
  /** 0 debit entries only, 1 credit entries only, 2 both. */
  accType: number;
  /** One document-kind code; empty for every kind. */
  kindWork: string;
  cnCode: string;
  sanadNo: string;
  articleDes: string;
}
