// What the spare screens search: the organisation server's spare lists, the
// device's, and the measure units.
import { ServiceSazmaniService } from '../../../services/org/ServiceSazmaniService';
import { MeasureUnitsProvider } from '../../../stores/catalogue/MeasureUnitsProvider';
import { WareProvider } from '../../../stores/catalogue/WareProvider';

/**
 * SpareContext does its catalogue, server and unit lookups through these three members; each Pick
 * lists just the calls it makes, so a new lookup there must be added here first.
 */
export interface SpareDeps {
  server: Pick<
    typeof ServiceSazmaniService,
    'getAllWareBom' | 'getAllWare' | 'getAllWareByExtendedInfoBom' | 'getAllWareByExtendedInfo' | 'getAllWareTreeBom' | 'getAllSpareTree'
  >;
  wares: Pick<
    WareProvider,
    'getWareGroups' | 'getListVmWareByModel' | 'getListVmWare' | 'getListVmWareByCondition' | 'getListSpareTree' | 'getListSpareTreeByParam'
  >;
  units: Pick<MeasureUnitsProvider, 'getByID'>;
}

/**
 * Each call builds new device providers while the server service is shared; being a function, it
 * lets a test module wrap the result with its own answers.
 */
export const spareDeps = (): SpareDeps => ({ server: ServiceSazmaniService, wares: new WareProvider(), units: new MeasureUnitsProvider() });
