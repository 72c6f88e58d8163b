/** The query of one page of a ware group, filled by the group-spares dialog. */
export interface WareGroupBody {
  /** The chosen group's code. */
  gCode: string;
  /** The empty text for the first page, else the `spCode` of the last ware already listed. */
  spCode: string;
  /** Whether the choice is limited to the product's bill of materials; false when the configuration has no value. */
  restrictSpareSelToProBom: boolean;
  /** The product's serial number, trimmed. */
  serialNo: string;
  /** The code of the product's serial record, or the empty text. */
  slCode: string;
  /** True for the first page of a newly chosen group; not sent. */
  isNewSearch: boolean;
}
