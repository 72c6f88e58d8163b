/*
 * Draws the job's labour lines, last added on top, below buttons that open a blank line, the
 * chooser dialog or the dialog of symptom-linked labour. A single state object carries the
 * LabourContext that the cards and dialogs search and price through, and it is put on a global key
 * with the preloaded items. Adding goes through the shared line store, so the observer redraws
 * when that store changes. An archived job keeps its cards but stops the three buttons.
 */
import { useMemo, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, Button } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import ChecklistIcon from '@mui/icons-material/Checklist';
import LinkIcon from '@mui/icons-material/Link';
import type { ParaDiag } from '../../../models/catalogue/ParaDiag';
import { useRegistry } from '../../../state/RegistryContext';
import { AppCustomerParaDiag, AppSympthoms } from '../../../state/job/jobLines';
import { FlushbarHelper } from '../../../ui/toast/FlushbarHelper';
import { RIKeys } from '../../../ui/widgets/RIKeys';
import { useGlobalKey } from '../../../ui/widgets/GlobalKey';
import { objectKey as keyOf } from '../../../ui/widgets/objectKey';
import { useLoaded } from '../../../ui/widgets/useLoaded';
import type { TabPageProps } from '../tabContract';
import { DiagItem } from './DiagItem';
import { ParaDiagTree, ParaDiagLinkSympthomDialog } from './LabourDialogs';
import { LabourContext } from './labourContext';
import { labourDeps } from './labourDeps';
import { L } from './texts';
import { containedOn } from '../../../ui/theme/containedOn';

/** What the editor finds on the labour tab's key: that the tab is built, and its preloaded items. */
export class TabDiagState {
  /**
   * A plain field, empty until the preload resolves. Writing it redraws nothing, so the cards take
   * the list from the component's own `preloaded`.
   */
  preloaded: ParaDiag[] = [];
  constructor(readonly ctx: LabourContext) {}
}

/** The labour tab ("اجرت"): the job's labour lines and three ways to add them. */
const TabDiag = observer(function TabDiag({ inputs }: TabPageProps) {
  const registry = useRegistry();
  // The context copies its flags once, when built, so a changed configuration shows here only
  // after the registry or the inputs change. A new context also runs the preload again.
  const state = useMemo(() => new TabDiagState(new LabourContext(registry, inputs.user, inputs.serviceKindNames, labourDeps())), [registry, inputs]);
  useGlobalKey(RIKeys.keyTabDiag, state as unknown);
  const ctx = state.ctx;
  const lines = registry.get(AppCustomerParaDiag);
  const [dialog, setDialog] = useState<'chooser' | 'linked' | null>(null);
  const archived = ctx.job.archive === true;

  // kept on the tab's key as well, for the editor's checks
  const preloaded = useLoaded(() => ctx.preload().then((list) => (state.preloaded = list)), [] as ParaDiag[], [ctx, state]);

  const addBlank = () => {
    if (archived) return;
    const all = lines.customerDiags;
    const last = all[all.length - 1];
    // Only the last stored line, the top card, is checked. Null, empty or blank text refuses
    // another line; with no lines at all the check passes.
    if (last && (last.diag ?? '').trim() === '') {
      FlushbarHelper.createError(null, L.previousEmpty, { title: L.attentionSpace });
      return;
    }
    const job = ctx.job;
    // A missing code becomes '', which also switches the guarantee off below: a guaranteed job
    // without a code passes false.
    const ajcode = job.ajcode ?? '';
    // a job with a local code lends its guarantee; the card's default applies when it is unfolded
    void lines.newAppCustomerDiag(
      { paraDiag: { pdCode: '', paraDiagCode: '', paraDiagDes: '', publicP: 0 }, wcCode: job.wccode ?? '', cnCode: job.cncode ?? '' },
      ajcode,
      ctx.identityCode,
      ajcode !== '' && job.gaurantee === true,
    );
  };

  const openLinked = () => {
    if (archived) return;
    if (registry.get(AppSympthoms).sympthoms.length === 0) {
      FlushbarHelper.createError(null, L.noSymptom, { title: L.attention });
      return;
    }
    setDialog('linked');
  };

  // Archived buttons turn grey but are not disabled, so a click still arrives and the handler
  // itself has to check `archived`.
  const button = (label: string, icon: React.ReactNode, onClick: () => void) => (
    <Button variant="contained" startIcon={icon} onClick={onClick} sx={[{ flexShrink: 0 }, containedOn(archived ? 'grey.500' : 'primary.main')]}>
      {label}
    </Button>
  );

  return (
    <Box dir="rtl" sx={{ p: 1 }} data-testid="tab-diag">
      {/* the buttons wrap rather than run off the left edge of a phone */}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, pb: 1 }}>
        {!ctx.restrictparadiagbam && button(L.newLine, <AddIcon />, addBlank)}
        {button(L.chooser, <ChecklistIcon />, () => !archived && setDialog('chooser'))}
        {button(L.linked, <LinkIcon />, openLinked)}
      </Box>
      {[...lines.customerDiags].reverse().map((line) => (
        <DiagItem key={keyOf(line)} line={line} ctx={ctx} preloaded={preloaded} archived={archived} />
      ))}
      {dialog === 'chooser' && <ParaDiagTree ctx={ctx} open onClose={() => setDialog(null)} />}
      {dialog === 'linked' && <ParaDiagLinkSympthomDialog ctx={ctx} open onClose={() => setDialog(null)} />}
    </Box>
  );
});

export default TabDiag;
