// The open job, as the invoice document reads it, taken from the app-wide
// holders once (the document does not follow later changes).
import { F } from '../../../config/F';
import type { AppUser } from '../../../models/session/AppUser';
import { TblSystemConfig } from '../../../state/config/TblSystemConfig';
import { TblUserConfig } from '../../../state/config/TblUserConfig';
import { AppCustomerExtendedState } from '../../../state/job/AppCustomerExtendedState';
import { CustomerReception } from '../../../state/job/CustomerReception';
import { AppCustomerParaDiag, AppCustomerSpares } from '../../../state/job/jobLines';
import type { StateRegistry } from '../../../state/registry';
import { asset } from './fonts';
import type { EtcModel, InvoiceSnapshot } from './invoicePdf';
import { invoiceTitle } from './invoicePage';
import type { Picture } from './preparedPng';
import type { PrintDeps } from './printDeps';

export function isDirectTechnician(user: AppUser | null | undefined): boolean {
  return (user?.identityCode ?? '').startsWith('PC') && (user?.branchPrCode ?? '') === '';
}

/** The footer: a direct technician's from the system row (unless the address is withheld, absent counting as withheld), else the branch's. */
export function footerLines(
  direct: boolean,
  noaddress: boolean | null | undefined,
  system: { footer01?: string | null; footer02?: string | null } | null,
  user: { branchAddress?: string | null; telno?: string | null },
): string[] {
  const out: string[] = [];
  if (direct) {
    if (system && noaddress === false) {
      if ((system.footer01 ?? '') !== '') out.push(system.footer01!);
      if ((system.footer02 ?? '') !== '') out.push(system.footer02!);
    }
    return out;
  }
  if ((user.branchAddress ?? '') !== '') out.push(user.branchAddress!);
  if ((user.telno ?? '') !== '') out.push(`شماره های تماس:${user.telno}`);
  return out;
}

export function etcLines(job: {
  etcdes01?: string | null;
  etcprice01?: number | null;
  etcgaurantee01?: boolean | null;
  etcdes02?: string | null;
  etcprice02?: number | null;
  etcgaurantee02?: boolean | null;
}): EtcModel[] {
  const out: EtcModel[] = [];
  if ((job.etcdes01 ?? '') !== '') out.push({ description: job.etcdes01!, amount: job.etcprice01 ?? 0, guarantee: job.etcgaurantee01 ?? false });
  if ((job.etcdes02 ?? '') !== '') out.push({ description: job.etcdes02!, amount: job.etcprice02 ?? 0, guarantee: job.etcgaurantee02 ?? false });
  return out;
}

/** The tick of the guarantee cells and of the default agreement sentence. */
export const CHECK_MARK = 'assets/images/Icons/ic_checkmark.png';

const bytesOf = (b64: string) => Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));

/** The open job's stored signature (PNG), when it has one. */
export function storedSignature(registry: StateRegistry): Uint8Array | null {
  const job = registry.get(CustomerReception);
  return (job.signpictureimg ?? '') !== '' ? bytesOf(job.signpictureimg!) : null;
}

export async function takeSnapshot(
  registry: StateRegistry,
  user: AppUser | null,
  signature: Picture | null,
  deps: Pick<PrintDeps, 'system' | 'agreement'>,
): Promise<InvoiceSnapshot> {
  const job = registry.get(CustomerReception);
  const ext = registry.get(AppCustomerExtendedState);
  const config = registry.get(TblSystemConfig);
  const userConfig = registry.get(TblUserConfig);
  const direct = isDirectTechnician(user);
  // a table that cannot be read fails the document: printing the default
  // agreement or no footer in its place would misstate the invoice
  const system = direct ? await deps.system() : null;
  const agreement = await deps.agreement();
  const stampPath = F.companyInfo.stampImage ?? '';
  const stored = storedSignature(registry);
  return {
    companyTitle: direct ? F.companyInfo.title : (user?.accountName ?? '') || F.companyInfo.title,
    title: invoiceTitle(config.appserviceinvoicetitle, job.archive === true),
    noDetail: config.enablenodetailinvoice === true,
    job: { ...job },
    extension: { ...ext },
    diags: registry.get(AppCustomerParaDiag).customerDiags.map((d) => ({ ...d })),
    spares: registry.get(AppCustomerSpares).customerSpare.map((s) => ({ ...s })),
    etc: etcLines(job),
    agreement: agreement.map((r) => r.rowDes ?? ''),
    footer: footerLines(direct, config.noaddressinappinvoice, system, { branchAddress: userConfig.branchAddress, telno: userConfig.telno }),
    config: { showintcodeinpdf: config.showintcodeinpdf, appnojobdesshowininvoice: config.appnojobdesshowininvoice },
    // the logo only when the flag is present and off
    logo: config.nologoinappinvoice === false ? await asset('assets/images/logo.png') : null,
    signature: stored ?? signature,
    stamp: stampPath !== '' ? await asset(stampPath) : null,
    check: await asset(CHECK_MARK),
  };
}
