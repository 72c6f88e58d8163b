export { ViewModelArchive } from './ViewModelArchive';
export { Customer } from './Customer';
export { CustomerExtended } from './CustomerExtended';
export { CustomerDiag } from './CustomerDiag';
export { CustomerSpare } from './CustomerSpare';
export { SympthomusesArchiveId } from './SympthomusesArchiveId';
