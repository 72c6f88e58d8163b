// Emptying the open-job holders before another job goes in: small and apart
// from the opening itself, so that starting a new job from the list does not
// bring the whole opening (and its clients) into the start bundle.
import type { StateRegistry } from '../../state/registry';
import { AppCustomerAction } from '../../state/job/AppCustomerAction';
import { AppCustomerExtendedState } from '../../state/job/AppCustomerExtendedState';
import { CustomerReception } from '../../state/job/CustomerReception';
import { AppCustomerParaDiag, AppCustomerSpares, AppSympthoms } from '../../state/job/jobLines';
import {
  AppCustomerNotConfirmedUses,
  CheckBoxSignatureProvider,
  ListAppCustomerImageProvider,
  SendSignatureButtonProvider,
} from '../../state/job/openJobHolders';
import { SympthomWareLink } from '../../state/spares/SympthomWareLink';

/** Empties the open-job holders of the job opened before. */
export function resetOpenJob(registry: StateRegistry): void {
  registry.get(CheckBoxSignatureProvider).setWithoutNotify(false);
  registry.get(CustomerReception).setInitialMLastPicDate();
  registry.get(SendSignatureButtonProvider).setInit();
  registry.get(AppCustomerExtendedState).initLocations();
  registry.get(AppCustomerParaDiag).clearWithoutNotify();
  registry.get(AppCustomerSpares).clearWithoutNotify();
  registry.get(SympthomWareLink).clear();
  registry.get(AppCustomerAction).clearCustomerActions();
  registry.get(AppSympthoms).clearAppSympthom();
  registry.get(ListAppCustomerImageProvider).clearListImage();
  registry.get(ListAppCustomerImageProvider).clearvideoNameListWithoutNotify();
  registry.get(AppCustomerNotConfirmedUses).clearList();
}
