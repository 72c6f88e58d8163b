export { AppCustomer, type CustomerReceptionSource } from './AppCustomer';
export {
  AppCustomerExtended, type ArchivedExtension, type DeliveredUnits, type EtcOperands, type PriceOperands,
} from './AppCustomerExtended';
export { AppCustomerDiag } from './AppCustomerDiag';
export { AppCustomerSpare } from './AppCustomerSpare';
export { AppCustomerActions } from './AppCustomerActions';
export { AppSympthomUses } from './AppSympthomUses';
export { AppCustomerServiceType } from './AppCustomerServiceType';
export { AppCustomerImageModel } from './AppCustomerImageModel';
export { AppCustomerNoteModel } from './AppCustomerNoteModel';
export { AppNotConfirmedUses } from './AppNotConfirmedUses';
export { WebPackageInfoModel } from './WebPackageInfoModel';
export { ViewModelReception, type RejectedJob } from './ViewModelReception';
export { VmAppCustomer } from './VmAppCustomer';
export {
  DeleteJobModel, JobModel, ReceptionFile, ViewModelConfirmActions, ViewModelCustomerActions, ViewModelDeleteJob,
} from './jobRequestBodies';
export { dateTimeKind, wholeAmount } from './jobKinds';
