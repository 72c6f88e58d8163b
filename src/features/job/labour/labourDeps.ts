// What the labour screens search: the organisation server's labour lists,
// the device's, and the links of the job's symptoms to their labour.
import { ServiceSazmaniService } from '../../../services/org/ServiceSazmaniService';
import { ParaDiagProvider } from '../../../stores/catalogue/ParaDiagProvider';
import { SympthomDiagLinkProvider } from '../../../stores/catalogue/SympthomDiagLinkProvider';

export interface LabourDeps {
  server: Pick<
    typeof ServiceSazmaniService,
    'getListParaDiag' | 'getListParaDiagForAgent' | 'getListParaDiagByParam' | 'getListParaDiagByParamForAgent' | 'getAllParaDiagByBAM' | 'getAllParaDiagAgent'
  >;
  labour: Pick<
    ParaDiagProvider,
    | 'getListDiag'
    | 'getListDiagForAgent'
    | 'getListDiagByCondition'
    | 'getListDiagByConditionForAgent'
    | 'getAllParaDiagTreeByBAM'
    | 'getAllParaDiagTreeAgent'
    | 'getListDiagByConditionForAgentByPdCodes'
  >;
  links: Pick<SympthomDiagLinkProvider, 'getPdCodesBySycodes'>;
}

export const labourDeps = (): LabourDeps => ({ server: ServiceSazmaniService, labour: new ParaDiagProvider(), links: new SympthomDiagLinkProvider() });
