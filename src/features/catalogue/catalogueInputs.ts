// What the catalogue page is opened with and what it hands each tab, apart
// from the page so that the tabs, which the page imports, can name them.
import type { SystemDblCompliment } from '../../models/config/SystemDblCompliment';
import type { AppUser } from '../../models/session/AppUser';
import type { CartReception } from '../../models/ware/CartReception';

export interface WarePageInputs {
  appUser: AppUser | null;
  cartReception: CartReception | null;
  sparebamcontrol: boolean;
  sbcSalesWl: boolean;
  restrictspareseltoprobom: boolean;
  title: string;
  systemDblCompliment: SystemDblCompliment | null;
}

/** What every tab is given. */
export interface TabInputs extends WarePageInputs {
  v2odedwlnopriceshow: boolean;
  notShowIntCode: boolean;
}
