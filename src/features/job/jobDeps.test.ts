// The real deps of the job's tabs, documents and roads: every member built,
// each a call (or, for a part handed whole, an object holding the calls the
// screens ask of it).
import { describe, expect, it } from 'vitest';
import { actionsTabDeps, type ActionsTabDeps } from './actions/actionsTabDeps';
import { invoiceTabDeps, type InvoiceTabDeps } from './invoice/invoiceTabDeps';
import { editorDeps, type EditorDeps } from './jobRoadDeps';
import { labourDeps, type LabourDeps } from './labour/labourDeps';
import { printDeps, type PrintDeps } from './pdf/printDeps';
import { picturesTabDeps, type PicturePorts } from './pictures/picturesTabDeps';
import { signatureDeps, type SignatureSendPorts } from './signature/signatureDeps';
import { autoAssignDeps, type AutoAssignDeps } from './spares/autoAssignDeps';
import { spareDeps, type SpareDeps } from './spares/spareDeps';
import { symptomDeps, type SymptomDeps } from './symptoms/symptomDeps';

/** A member that is a call (true), or a part whose named calls it holds. */
type Members<T> = Record<keyof T, true | readonly string[]>;

/**
 * Members<T> asks for one key per member of the deps type and refuses unknown ones, so a member
 * added to ActionsTabDeps makes this table fail type-checking until it is listed here. The names
 * inside the string arrays further down are plain strings, which the type does not check.
 */
const actions: Members<ActionsTabDeps> = { user: true, branchStaff: true, actionNames: true, searchNames: true, markSeen: true };
const invoice: Members<InvoiceTabDeps> = { localCharges: true, serverCharges: true, transportPrice: true };
const print: Members<PrintDeps> = { user: true, system: true, agreement: true, uploadOrgFile: true };
const signature: Members<SignatureSendPorts> = { isOnline: true, upload: true, storeOffline: true, now: true };
/**
 * The store is handed over whole, so its entry names just the calls the pictures tab asks of it.
 * Other methods on the store are neither required nor refused.
 */
const pictures: Members<PicturePorts> = {
  isOnline: true,
  uploadOrg: true,
  deleteOrg: true,
  deleteWeb: true,
  store: ['insert', 'getImage', 'deleteImageAndSlot'],
  reencode: true,
};
/**
 * No member here is a plain call: each is an object, and its list is checked name by name. A
 * misspelt name in a list passes the compiler and fails only when the test runs.
 */
const labour: Members<LabourDeps> = {
  server: [
    'getListParaDiag',
    'getListParaDiagForAgent',
    'getListParaDiagByParam',
    'getListParaDiagByParamForAgent',
    'getAllParaDiagByBAM',
    'getAllParaDiagAgent',
  ],
  labour: [
    'getListDiag',
    'getListDiagForAgent',
    'getListDiagByCondition',
    'getListDiagByConditionForAgent',
    'getAllParaDiagTreeByBAM',
    'getAllParaDiagTreeAgent',
    'getListDiagByConditionForAgentByPdCodes',
  ],
  links: ['getPdCodesBySycodes'],
};
const spares: Members<SpareDeps> = {
  server: ['getAllWareBom', 'getAllWare', 'getAllWareByExtendedInfoBom', 'getAllWareByExtendedInfo', 'getAllWareTreeBom', 'getAllSpareTree'],
  wares: ['getWareGroups', 'getListVmWareByModel', 'getListVmWare', 'getListVmWareByCondition', 'getListSpareTree', 'getListSpareTreeByParam'],
  units: ['getByID'],
};
const symptoms: Members<SymptomDeps> = {
  isOnline: true,
  localChildren: true,
  serverChildren: true,
  localSearch: true,
  serverSearch: true,
  localDefaults: true,
  serverDefaults: true,
  storeDefaults: true,
  localByCondition: true,
  serverByCondition: true,
  productOnDevice: true,
  productOnServer: true,
};
const rules: Members<AutoAssignDeps> = {
  conditionSchema: true,
  storedRows: true,
  rowsAsWritten: true,
  saveRun: true,
  descriptionStatement: true,
  user: true,
  labourUses: true,
  spareUses: true,
  chargeUses: true,
  serverLabour: true,
  centreLabour: true,
  agentLabour: true,
  spare: true,
};
/**
 * The lists for check and pictures repeat the keys of checkDeps and pictureDeps. Only listed names
 * are looked up, so a call added to either object stays untested until its name is added here.
 */
const editor: Members<EditorDeps> = {
  check: [
    'isOnline',
    'now',
    'actionNameStored',
    'actionNameOnPortal',
    'serviceTypeCode',
    'storedPictureRuleCount',
    'storedPictureRules',
    'portalPictureRules',
    'brandStored',
    'appStored',
    'modelStored',
    'brandOnServer',
    'appOnServer',
    'modelOnServer',
    'storedPictures',
  ],
  pictures: ['isOnline', 'storedPictures', 'unsentPictures', 'uploadOrgPicture', 'uploadPicture', 'markOrgPictureSent', 'markPictureSent'],
  save: true,
  archive: true,
  store: true,
  storedSeries: true,
  serverSeries: true,
  storeSeries: true,
  hasOrderedSpares: true,
  salesDomainStatus: true,
  salesDomainWarning: true,
  pdfUrl: true,
  uploadOrgFile: true,
  maxAjCodeNumber: true,
  localServiceKindCode: true,
  serverServiceKindCode: true,
  dblCompliment: true,
};

// Some rows hold a ready object and others the result of a factory call. Those factories run while
// the table is built, before any test starts, so an error thrown in one stops the whole file from
// loading rather than failing a single row.
describe.each([
  ['the actions tab', actionsTabDeps, actions],
  ['the invoice tab', invoiceTabDeps, invoice],
  ['the documents', printDeps, print],
  ['the signature tab', signatureDeps, signature],
  ['the pictures tab', picturesTabDeps(), pictures],
  ['the labour screens', labourDeps(), labour],
  ['the spare screens', spareDeps(), spares],
  ['the symptom tab and tree', symptomDeps, symptoms],
  ['the automatic rules', autoAssignDeps, rules],
  ['the editor', editorDeps, editor],
] as const)('the real deps of %s', (_, deps, members: Record<string, true | readonly string[]>) => {
  it('build every member', () => {
    // Both key lists are sorted, so the order of declaration does not matter, while a missing or
    // an extra member fails. Object.keys sees own properties only: a member living on a prototype
    // would count as missing.
    expect(Object.keys(deps).sort()).toEqual(Object.keys(members).sort());
    for (const [name, member] of Object.entries(members)) {
      // The rows have unrelated types, hence the cast. For a member marked true the value is
      // really a function, and the inner record type matters only for the name look-ups below.
      const built = (deps as unknown as Record<string, Record<string, unknown>>)[name];
      // Only the type is tested and nothing is called, so no member's work is started. The second
      // argument labels a failure, for example check.isOnline. Reading built[call] follows the
      // prototype chain, so methods of a class instance count too.
      if (member === true) expect(built, name).toBeTypeOf('function');
      else for (const call of member) expect(built[call], `${name}.${call}`).toBeTypeOf('function');
    }
  });
});
