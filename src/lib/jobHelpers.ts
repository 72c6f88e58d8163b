/** Job-header fields a picture name is made from. */
export interface PictureNameSource {
  cno: number;
  cncode?: string | null;
  drcode?: string | null;
}

/**
 * A new name for a job picture: a random UUID, "{(_)}", the job's `cno`
 * (its digits when 1 or less, the literal text "cNo" from 2 on), "_", the
 * job's `cncode` (its `drcode` when `cncode` is empty), then the ending (for
 * example "3.jpg"). The UUID alone keeps names unique.
 */
export function newPictureName(job: PictureNameSource, ending: string, uuid: string = crypto.randomUUID()): string {
  const number = job.cno <= 1 ? String(job.cno) : 'cNo';
  const code = job.cncode ? job.cncode : (job.drcode ?? '');
  return `${uuid}{(_)}${number}_${code}${ending}`;
}

/** Job-header fields of the two miscellaneous charges. */
export interface EtcPriceSource {
  etcprice01?: number | null;
  etcprice02?: number | null;
  etcgaurantee01?: boolean | null;
  etcgaurantee02?: boolean | null;
}

/** What the job extension offers for re-splitting the two charges. */
export interface EtcPriceTarget {
  changePriceEtc(charges: { etc1: number; getc1: boolean; etc2: number; getc2: boolean }): void;
}

/**
 * Copies the job header's two miscellaneous charges into its extension.
 * With `neverUnderGuarantee` (the portal's `disablegetcpricesingservice`)
 * both charges go to the customer's side.
 */
export function updateEtcPrice(header: EtcPriceSource, extension: EtcPriceTarget, neverUnderGuarantee: boolean): void {
  extension.changePriceEtc({
    etc1: header.etcprice01 ?? 0,
    getc1: neverUnderGuarantee ? false : (header.etcgaurantee01 ?? false),
    etc2: header.etcprice02 ?? 0,
    getc2: neverUnderGuarantee ? false : (header.etcgaurantee02 ?? false),
  });
}
