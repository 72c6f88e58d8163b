// The reception tab's shown and locked fields: which fields the company
// hides, which stay as they came (a job of the company, ordered parts, a
// copied or replicated job), and when the told fault may be typed or picked.
import { computed, makeObservable } from 'mobx';
import { F } from '../../../config/F';
import { System } from '../../../state/config/System';
import {
  FIELD_LOCKS,
  cnoLocked,
  enableNationalCode,
  fieldShown,
  isLocked,
  preDiagEditable,
  preDiagPickerShown,
  type LockedField,
  type PreDiagInput,
} from './receptionRules';
import { trimmed, type ReceptionContext } from './receptionTypes';

export class ReceptionLocks {
  /** The company's hidden-field flags, by position. */
  private fieldFlags: string[] = [];
  /** What each lockable field held when the tab opened. */
  private heldAtOpen: Partial<Record<LockedField, string>> = {};

  constructor(private readonly ctx: ReceptionContext) {
    // asked by every lockable field at each drawing: kept while the configuration stays
    makeObservable<this, 'wrc'>(this, { wrc: computed });
  }

  /** The flags and the lockable fields' texts at opening. */
  take(fieldFlags: string[], heldAtOpen: Partial<Record<LockedField, string>>): void {
    this.fieldFlags = fieldFlags;
    this.heldAtOpen = heldAtOpen;
  }

  get hasCnCode(): boolean {
    return trimmed(this.ctx.header.cncode) !== '';
  }

  shown(position: number): boolean {
    return fieldShown(this.fieldFlags, position);
  }

  private get wrc(): Set<string> {
    return new Set(
      Object.entries(this.ctx.config)
        .filter(([k, v]) => k.endsWith('inwrc') && v === true)
        .map(([k]) => k),
    );
  }

  locked(field: LockedField): boolean {
    const { header, inputs } = this.ctx;
    return isLocked(
      {
        hasCnCode: this.hasCnCode,
        wrc: this.wrc,
        hasOrderedSpares: inputs.hasOrderedSpares,
        heldAtOpen: this.heldAtOpen[field] ?? '',
        replicated: header.replicatetotavirelon === true,
        isCopiedJob: inputs.isCopiedJob,
      },
      FIELD_LOCKS[field],
    );
  }

  cnoLocked(cnoText: string): boolean {
    const { header, config } = this.ctx;
    return cnoLocked({
      hasCnCode: this.hasCnCode,
      cnoText,
      firstCno: header.firstCno ?? 0,
      standardDraftCounter: config.standarddraftcounterenable === true,
      archived: header.archive === true,
    });
  }

  nationalCodeEditable(text: string, kind: 1 | 2 | 3 | 4): boolean {
    const { header, inputs } = this.ctx;
    return enableNationalCode({
      isCopiedJob: inputs.isCopiedJob,
      text,
      hasOrderedSpares: inputs.hasOrderedSpares,
      replicated: header.replicatetotavirelon === true,
      kind,
    });
  }

  get lawKindLocked(): boolean {
    return (this.hasCnCode && this.ctx.config.accountlawkindinwrc === true) || this.ctx.inputs.hasOrderedSpares;
  }

  get descriptionEditable(): boolean {
    return !(this.ctx.config.customerdesinwrc === true && (this.hasCnCode || this.ctx.header.cno === 0));
  }

  private get preDiagInput(): PreDiagInput {
    const system = this.ctx.registry.get(System);
    return {
      treeEdition: F.companyInfo.preDiagWithoutCnCodeOnly,
      cncode: this.ctx.header.cncode,
      prediaginwrc: this.ctx.config.prediaginwrc === true,
      prediagnotconselect: system.prediagnotconselect === true,
      prediagnotype: system.prediagnotype === true,
    };
  }

  get preDiagEditable(): boolean {
    return preDiagEditable(this.preDiagInput);
  }

  get preDiagPickerShown(): boolean {
    return preDiagPickerShown(this.preDiagInput);
  }
}
