// The job envelope as a save or an archive sends and stores it: assembled
// from the open job's holders and the built tabs, each tab writing its part.
import { Helper, base64OfBytes } from '../../lib/Helper';
import { findStatusInReception, setStatus } from '../../lib/jobStatus';
import { AppCategory } from '../../models/catalogue/AppCategory';
import { AppCustomer } from '../../models/job/AppCustomer';
import { AppCustomerExtended } from '../../models/job/AppCustomerExtended';
import { ViewModelReception } from '../../models/job/ViewModelReception';
import { TblSystemConfig } from '../../state/config/TblSystemConfig';
import { AppCustomerAction } from '../../state/job/AppCustomerAction';
import { AppCustomerExtendedState } from '../../state/job/AppCustomerExtendedState';
import { AppCustomerParaDiag, AppCustomerSpares, AppSympthoms } from '../../state/job/jobLines';
import { AppCustomerNotConfirmedUses, WebPackageInfoModelState } from '../../state/job/openJobHolders';
import { GauranteecoProvider } from '../../models/catalogue/GauranteecoProvider';
import type { InvoiceTabState, ReceptionTabState, ServiceTabState, SignatureTabState } from './tabContract';
import type { EditorRoad } from './editorRoad';

/** The job envelope from the open job's holders and the built tabs. */
export async function assembleEnvelope(editor: EditorRoad, config: TblSystemConfig): Promise<ViewModelReception> {
  const r = editor.registry;
  const job = editor.header;
  const user = editor.inputs.user;
  const extensionState = r.get(AppCustomerExtendedState);
  const appCustomer = AppCustomer.fromCustomerReception(job);
  // The extension state goes out through its web map and back into a model, so a field that
  // toMapSendWeb leaves out does not reach the envelope from here.
  const appCustomerExtended = AppCustomerExtended.fromMapWeb(AppCustomerExtended.toMapSendWeb(extensionState));
  const diags = r.get(AppCustomerParaDiag).customerDiags;
  const spares = r.get(AppCustomerSpares).customerSpare;
  // The spreads copy the arrays but not the lines in them: a line added to the open job later is
  // not in this copy, while a changed line object is shared. The actions and the unconfirmed list
  // are passed without a spread.
  const envelope = ViewModelReception.create({
    appCustomer,
    appCustomerExtended,
    listAppCustomerDiags: [...diags],
    listAppCustomerSpares: [...spares],
    lisAppSympthomUses: [...r.get(AppSympthoms).sympthoms],
    lisAppCustomerActions: r.get(AppCustomerAction).customerActions,
    listWebCustomerNotConfirmed: r.get(AppCustomerNotConfirmedUses).appCustomerNotConfirmedList,
    listAppCustomerServiceTypes: null,
  });
  // Runs before the tabs write their parts, so it sees skcode and servicekind as the header gave
  // them.
  await serviceKindCode(editor, appCustomer);
  const reception = editor.tab<ReceptionTabState>('reception');
  if (reception) {
    // Comes before the tab's own write, so where both set the same field the tab has the last
    // word. The telephone number is read after both for the same reason.
    userAndSeries(editor, envelope);
    reception.applyToEnvelope?.(envelope);
    editor.telno = appCustomer.telno ?? '';
  }
  const invoice = editor.tab<InvoiceTabState>('factor');
  if (invoice) {
    appCustomer.etcdes01 = Helper.convertFromPersian(invoice.etcDescription(1));
    appCustomer.etcdes02 = Helper.convertFromPersian(invoice.etcDescription(2));
    // The amounts lose their fraction just as chargesForTax drops it, so 1500.9 is sent as 1500
    // and was taxed as 1500. Without a built invoice tab the header's own charges stay.
    appCustomer.etcprice01 = Math.trunc(invoice.etcAmount(1));
    appCustomer.etcprice02 = Math.trunc(invoice.etcAmount(2));
  }
  const service = editor.tab<ServiceTabState>('service');
  service?.applyToEnvelope?.(envelope);
  // Without the service tab the guarantee company comes from the header, else from the first
  // company in the list, else it is empty. Name and code fall back separately.
  if (!service) {
    const companies = r.get(GauranteecoProvider).gauranteeco ?? [];
    appCustomer.gaccountname = Helper.convertFromPersian(job.gaccountname ? job.gaccountname : (companies[0]?.gAccountName ?? ''));
    appCustomer.gprcode = Helper.convertFromPersian(job.gprcode ? job.gprcode : (companies[0]?.gPrcode ?? ''));
    envelope.jobStatusCaption = findStatusInReception(job);
  } else envelope.jobStatusCaption = service.selectStatus;
  // The number is derived from the caption, so either branch above must have set the caption
  // first.
  envelope.jobStatus = setStatus(envelope.jobStatusCaption);
  // A job at status 2 that already has labour or spare lines is moved on to 7. One spare line and
  // no labour is enough. The flags, the number and the caption describe the same state and have to
  // change together, since setStatus is not run again.
  if ((diags.length > 0 || spares.length > 0) && envelope.jobStatus === 2) {
    Object.assign(appCustomer, {
      repairaccepted: true,
      repairable: true,
      repaired: false,
      repairrejected: false,
      noproblem: false,
      sparewaiting: false,
      mapwaiting: false,
      senttocenter: false,
    });
    envelope.jobStatus = 7;
    envelope.jobStatusCaption = 'در حال سرویس';
  }
  // The Gregorian twins follow their Shamsi dates, as the other date pairs do.
  if ((appCustomer.s_exitdate ?? '').trim() !== '') appCustomer.m_exitdate = Helper.convertShamsiToMiladi(appCustomer.s_exitdate);
  // A blank Shamsi date leaves the Gregorian field as it was instead of clearing it.
  if ((appCustomer.s_gbegdate ?? '').trim() !== '') appCustomer.m_gbegdate = Helper.convertShamsiToMiladi(appCustomer.s_gbegdate);
  // Comes after the tabs, so with the setting off or unset the time of assembly replaces whatever
  // exit time was there.
  if (!config.enableinputrepairdate) appCustomerExtended.exittime = Helper.shamsiTime();
  appCustomer.regname = user?.accountName ?? null;
  appCustomer.isread = false;
  if (r.get(AppCategory).catCode === 'PA') {
    const report = r.get(WebPackageInfoModelState).report;
    // A header with a cncode keeps its ajcode in the report. Without one, the report gets the
    // number counted from the user's highest code, as text.
    report.ajcode = job.cncode ? job.ajcode : String(editor.deps.maxAjCodeNumber(user?.maxAjCode));
    // a report nothing was entered into is not sent (its stamped date-times aside)
    envelope.webPackageInfo = WebPackageInfoModelState.isBlank(report) ? null : report;
  }
  // The signature is not filled in here; signatureInto does that as a step of its own.
  return envelope;
}

/** The branch and technician codes of the user and the numbering series loaded with the page. */
export function userAndSeries(editor: EditorRoad, envelope: ViewModelReception): void {
  // The envelope must already hold both parts: the assertions only quiet the compiler, and a null
  // would throw at the first write.
  const h = envelope.appCustomer!;
  const e = envelope.appCustomerExtended!;
  const user = editor.inputs.user;
  const given = (t: string | null | undefined): t is string => t !== null && t !== undefined && t !== '';
  const identity = user?.identityCode ?? '';
  // With identity PC7 and branch code PR12 the header gets PR12 as branch and PC7 as technician.
  // With identity PR12 and no branch code it gets PR12 as branch and an empty technician.
  h.branchprcode = given(user?.branchPrCode) ? user.branchPrCode : identity;
  h.branchtechpcode = identity.startsWith('PR') ? '' : identity;
  e.branchcode = given(user?.accountCode) ? user.accountCode : given(user?.branchCode) ? user.branchCode : '';
  // For other users the branch name is not touched, so a value already in the extension remains.
  if (identity.startsWith('PR') || given(user?.branchPrCode)) e.branchname = user?.accountName ?? null;
  const series = editor.numberingSeries;
  const filled = (t: string | null | undefined): t is string => (t ?? '').trim() !== '';
  // A series value of blanks alone counts as absent, unlike the user codes above, which are tested
  // only for being empty. Code and name fall back to the header independently.
  h.drcode = filled(series?.drCode) ? series.drCode : (editor.header.drcode ?? '');
  h.draftname = filled(series?.draftName) ? series.draftName : (editor.header.draftname ?? '');
}

/** The service-kind code of a job edited by a service centre outside a branch. */
export async function serviceKindCode(editor: EditorRoad, appCustomer: AppCustomer): Promise<void> {
  const user = editor.inputs.user;
  // A missing user or identity also ends here, because the optional chain gives undefined and its
  // negation is true.
  if (!user?.identityCode?.startsWith('PC') || user.branchPrCode) return;
  const name = user.accountName ?? '';
  if (!appCustomer.skcode) {
    let code = await editor.deps.localServiceKindCode(name);
    // The server is asked only when the local table gave an empty code and there is a connection.
    // If neither knows the name, the empty code is stored.
    if (code === '' && (await Helper.isOnline())) code = await editor.deps.serverServiceKindCode(name);
    appCustomer.skcode = code;
    return;
  }
  const dbl = await editor.deps.dblCompliment();
  // Three outcomes: without shared dispatch the account name is asked for; with it and online, the
  // job's own servicekind; with it and offline, null, which leaves the existing code alone.
  const asked = dbl?.enablesharedjobdispatch === true ? ((await Helper.isOnline()) ? (appCustomer.servicekind ?? '') : null) : name;
  if (asked === null) return;
  const code = await editor.deps.serverServiceKindCode(asked);
  // An empty answer must not wipe the code the job already has.
  if (code !== '') appCustomer.skcode = code;
}

/** Codes and counts only: the envelope carries the customer's personal data. */
export function logEnvelope(editor: EditorRoad, tag: string, envelope: ViewModelReception): void {
  const h = envelope.appCustomer;
  Helper.printLog(
    tag,
    `ajcode=${h?.ajcode ?? ''} cncode=${h?.cncode ?? ''} actions=${envelope.lisAppCustomerActions?.length ?? 0} diags=${envelope.listAppCustomerDiags?.length ?? 0} spares=${envelope.listAppCustomerSpares?.length ?? 0}`,
  );
}

/** The drawn signature into a header that carries none yet. */
export async function signatureInto(editor: EditorRoad, h: AppCustomer): Promise<void> {
  // A signature already in the header wins over a new drawing.
  if ((h.signpictureimg ?? '') !== '') return;
  const signature = editor.tab<SignatureTabState>('signature');
  if (signature && signature.isDrawn()) {
    const png = await signature.picture();
    // An empty picture falls through to the last line, where null or undefined becomes an empty
    // string, so the field ends up as a string on each path.
    if (png && png.length > 0) {
      h.signpictureimg = base64OfBytes(png);
      return;
    }
  }
  h.signpictureimg ??= '';
}
