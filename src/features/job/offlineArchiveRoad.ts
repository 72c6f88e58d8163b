// The offline archive road once the editor's checks passed: the assembled
// envelope stored as archived in the app for the upload centre to send;
// nothing is sent from here.
import type { ViewModelReception } from '../../models/job/ViewModelReception';
import { ARCHIVED_OFFLINE, SIGNATURE_REQUIRED, CANT_STORE_OFFLINE, CANCELLED } from './editorMessages';
import { signatureName, type ArchiveOutcome } from './archiveRoad';
import type { SaveDeps } from './saveRoad';

export interface OfflineArchiveInput {
  envelope: ViewModelReception;
  status: string;
  forcedSignature: boolean;
}

/** The offline archive: stored as archived for the upload centre; nothing is sent. */
export async function archiveOffline(input: OfflineArchiveInput, deps: Pick<SaveDeps, 'store'>): Promise<ArchiveOutcome> {
  const h = input.envelope.appCustomer!;
  if (input.status !== CANCELLED && input.forcedSignature && (h.signpictureimg ?? '') === '') return { kind: 'refused', message: SIGNATURE_REQUIRED };
  Object.assign(h, { archive: false, archiveapp: true, archiveerror: 'archiveError' });
  if ((h.signpictureimg ?? '') !== '') h.signpicture = signatureName(h);
  const stored = await deps.store(input.envelope);
  return stored.ok ? { kind: 'archived', message: ARCHIVED_OFFLINE } : { kind: 'refused', message: CANT_STORE_OFFLINE };
}
