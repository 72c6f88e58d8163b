// What the company portal dialog reads: the stored portal address and the
// owner of a branch technician's licence.
import { SelectGeneralAccess } from '../../services/ticket/SelectGeneralAccess';
import { TblSettingProvider } from '../../stores/config/TblSettingProvider';

export const portalReads = {
  /** The settings row's portal address, trimmed; empty when there is none (or no row to read). */
  homeUrl: async (): Promise<string> => {
    const row = await new TblSettingProvider().getTblSetting().catch(() => null);
    return (row?.homeUrl ?? '').trim();
  },
  selectOwner: (code: string): Promise<string> => SelectGeneralAccess.getSelectOwner(code),
};
