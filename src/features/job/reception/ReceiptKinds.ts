// The reception tab's receipt kind: the portal's receipt kinds a service
// centre without a branch chooses from on a job made on the device, and the
// chosen kind's name.
import { action, makeObservable, observable, runInAction } from 'mobx';
import type { DraftServiceCenter } from '../../../models/web/DraftServiceCenter';
import { STANDARD_DRAFT, trimmed, type ReceptionContext } from './receptionTypes';

export class ReceiptKinds {
  draftName = '';
  draftServiceCenters: DraftServiceCenter[] = [];

  constructor(private readonly ctx: ReceptionContext) {
    makeObservable(this, { draftName: observable, draftServiceCenters: observable, take: action, chooseDraft: action });
  }

  /** The receipt kind is offered only on a job made on the device, to a service centre without a branch allowed receipt kinds. */
  get receiptKindShown(): boolean {
    const { header, inputs } = this.ctx;
    const user = inputs.user;
    return (
      header.cncode != null &&
      trimmed(header.cncode) === '' &&
      (user?.identityCode ?? '').startsWith('PC') &&
      trimmed(user?.branchPrCode) === '' &&
      inputs.servicedraftsaccess
    );
  }

  /** The job's receipt kind; one offered without a code of its own starts as its name, else the standard one. */
  take(): void {
    const h = this.ctx.header;
    this.draftName = h.draftname ?? '';
    if (this.receiptKindShown && trimmed(h.drcode) === '') this.draftName = trimmed(h.draftname) !== '' ? trimmed(h.draftname) : STANDARD_DRAFT;
  }

  /** The portal's receipt kinds, asked once the tab opens (signed in and online). */
  async load(): Promise<void> {
    const user = this.ctx.inputs.user;
    if (user && (await this.ctx.deps.isOnline())) {
      const kinds = await this.ctx.deps.web.getDraftServiceCenter(user.identityCode ?? '');
      runInAction(() => (this.draftServiceCenters = kinds));
    }
  }

  /** The receipt kinds offered: the tab's list, or while that is empty the portal's answer again, not kept. */
  async draftSuggestions(): Promise<DraftServiceCenter[]> {
    if (this.draftServiceCenters.length > 0) return this.draftServiceCenters;
    return this.ctx.deps.web.getDraftServiceCenter(this.ctx.inputs.user?.identityCode ?? '');
  }

  chooseDraft(draft: DraftServiceCenter): void {
    this.draftName = draft.draftName ?? '';
    this.ctx.header.changeDraftNameAndDrCode(draft);
  }
}
