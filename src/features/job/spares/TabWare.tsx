/*
 * Shows the job's spare lines in reverse of their stored order, below the buttons that add to
 * them. One SpareContext is built per registry and inputs pair and handed to every line, the tree
 * and both dialogs, so a pick in any of them works on the same job. A button either adds a line at
 * once, opens a child through the `dialog` state, or opens the order page on the screen stack. For
 * linked spares and spare groups, the click first prepares a provider held in the registry, and
 * the dialog then reads that provider by itself.
 */
import { useEffect, useMemo, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, Button } from '@mui/material';
import AccountTreeIcon from '@mui/icons-material/AccountTree';
import AddIcon from '@mui/icons-material/Add';
import LinkIcon from '@mui/icons-material/Link';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import type { ViewMWare } from '../../../models/catalogue/Ware';
import type { WareGroup } from '../../../models/catalogue/WareGroup';
import { useRegistry } from '../../../state/RegistryContext';
import { TblSystemConfig } from '../../../state/config/TblSystemConfig';
import { AppSympthoms } from '../../../state/job/jobLines';
import { SympthomWareLink } from '../../../state/spares/SympthomWareLink';
import { WareGroupProvider } from '../../../state/spares/WareGroupProvider';
import { stackOf, useScreenContext } from '../../../ui/dialogs/ScreenContext';
import { LoadingDilogBox } from '../../../ui/loading/LoadingDilogBox';
import { Helper } from '../../../lib/Helper';
import { appPage } from '../../../ui/navigation/appPages';
import { FlushbarHelper } from '../../../ui/toast/FlushbarHelper';
import { useGlobalKey } from '../../../ui/widgets/GlobalKey';
import { objectKey as keyOf } from '../../../ui/widgets/objectKey';
import { RIKeys } from '../../../ui/widgets/RIKeys';
import { useLoaded } from '../../../ui/widgets/useLoaded';
import type { TabPageProps } from '../tabContract';
import { SpareContext } from './spareContext';
import { spareDeps } from './spareDeps';
import { SpareItem } from './SpareItem';
import { SpareTree } from './SpareTree';
import { W } from './texts';
import { WareGroupDialog } from './WareGroupDialog';
import { WareLinkSympthomDialog, linkToast } from './WareLinkSympthomDialog';
import { containedOn } from '../../../ui/theme/containedOn';

/** What the editor finds on the spares tab's key: that the tab is built, and its candidate wares. */
export class TabWareState {
  /**
   * Empty until the context's candidate load resolves, so a reader going through the tab's key may
   * find no wares shortly after the tab is built.
   */
  candidates: ViewMWare[] = [];
  /**
   * A plain field for readers outside the render; the `serial` state in the component holds the
   * same text and is what causes a redraw.
   */
  serial = '';
  constructor(readonly ctx: SpareContext) {}
}

const GREY = '#B8B8B8';

/** The spares tab ("قطعات مصرفی"): the job's spare lines and five ways to add them. */
const TabWare = observer(function TabWare({ inputs }: TabPageProps) {
  const registry = useRegistry();
  const context = useScreenContext();
  // A new registry or inputs object replaces the whole state, and the serial effect and candidate
  // load then run again because both depend on it. The caller therefore has to keep `inputs` the
  // same object between renders, or the tab would rebuild its context each time.
  const state = useMemo(() => new TabWareState(new SpareContext(registry, inputs.user, spareDeps())), [registry, inputs]);
  useGlobalKey(RIKeys.keyTabWare, state as unknown);
  const ctx = state.ctx;
  const lines = ctx.lines;
  const [serial, setSerial] = useState('');
  const [groups, setGroups] = useState<WareGroup[]>([]);
  // One value for the three children, so at most one of them is open and opening another replaces
  // it.
  const [dialog, setDialog] = useState<'tree' | 'groups' | 'linked' | null>(null);
  const archived = ctx.archived;
  const job = ctx.job;
  // shown while the spare groups are read
  const [loading] = useState(() => new LoadingDilogBox());

  // The serial is stored twice on purpose: on the keyed state for outside readers, and in React
  // state so that the lines and the group dialog are rendered with it.
  useEffect(() => {
    const product = ctx.product();
    state.serial = product.serial;
    setSerial(product.serial);
  }, [ctx, state]);
  // kept on the tab's key as well, for the editor
  const candidates = useLoaded(() => ctx.candidates().then((list) => (state.candidates = list)), [] as ViewMWare[], [ctx, state]);

  const addBlank = () => {
    // On an archived job the button is painted grey but still receives clicks, so this return is
    // what keeps a line from being added.
    if (archived) return;
    // the line takes the job's guarantee; the card's default applies when it is expanded
    void lines.newAppCustomerSpare(
      { ware: { spCode: '', spName: '', partNo: '', intCode: '', saleP: 0 }, measureName: W.unitName, wcCode: job.wccode ?? '', cnCode: job.cncode ?? '' },
      job.ajcode ?? '',
      job.gaurantee === true,
    );
  };

  const openLinked = () => {
    const symptoms = registry.get(AppSympthoms).sympthoms;
    // Without symptoms there is nothing to search links by, so the user gets a message and the
    // dialog stays closed.
    if (symptoms.length === 0) {
      FlushbarHelper.createError(null, W.noSymptom, { title: W.attention });
      return;
    }
    // The search is not awaited: the dialog opens in the same click and follows the provider's
    // loading state, while an offline or failed outcome arrives later as a toast. A symptom with a
    // null code is sent as an empty string.
    void registry
      .get(SympthomWareLink)
      .init({ syCodes: symptoms.map((s) => s.sycode ?? ''), spCode: '', spDes: '' })
      .then(linkToast);
    setDialog('linked');
  };

  const openGroups = async () => {
    if (archived) return;
    loading.openLoadingDilog({ context });
    // The provider belongs to the registry and outlives the dialog, so it is reset before each
    // opening, ahead of the group read.
    registry.get(WareGroupProvider).clear();
    // Stays empty when the read throws, so a failed read and a catalogue without groups both end
    // in the same "no groups" message; only the log tells them apart.
    let found: WareGroup[] = [];
    try {
      found = await ctx.wareGroups();
    } catch (error) {
      Helper.printLog('TabWare.groups', String(error));
    } finally {
      // Runs after success and failure alike, and before the message or the dialog appears, so the
      // loading box cannot be left on top of either.
      loading.closeLoadingDilog({ context });
    }
    setGroups(found);
    if (found.length === 0) {
      FlushbarHelper.createError(null, W.noGroups, { title: W.attention });
      return;
    }
    setDialog('groups');
  };

  const openOrdered = () => {
    // The job and config flags are compared with true below, so a null or undefined flag reaches
    // the page as false.
    const config = registry.get(TblSystemConfig);
    void stackOf(context).showDialog(() =>
      appPage('orderPart')({
        wcCode: job.wccode ?? '',
        ajCode: job.ajcode ?? '',
        cnCode: job.cncode ?? '',
        gaurantee: job.gaurantee === true,
        hidePrice: config.v2odedrcnosparepricefetch === true,
        hideIntCode: config.notshowintcode === true,
      }),
    );
  };

  // Needs a non-empty wccode, and is hidden for an identity code starting with PC that has no
  // branch. With a wccode set, 'PC1' and branch '' hides the button, while 'PC1' with branch 'B1'
  // shows it.
  const orderedShown = (job.wccode ?? '') !== '' && !(ctx.identityCode.startsWith('PC') && ctx.branchPrCode === '');
  const button = (label: string, icon: React.ReactNode, onClick: () => void, testId: string) => (
    <Button
      variant="contained"
      startIcon={icon}
      onClick={onClick}
      data-testid={testId}
      sx={[{ flexShrink: 0, borderRadius: 5 }, containedOn(archived ? GREY : 'primary.main')]}
    >
      {label}
    </Button>
  );

  // The lines are copied before `reverse`, which works in place and would otherwise reorder the
  // job's own list during a render. Keys come from the line objects, since several blank lines
  // would share an empty spare code. The dialogs are mounted only while open, so their local
  // fields start afresh at each opening.
  return (
    <Box dir="rtl" sx={{ p: 1, pb: 8 }} data-testid="tab-ware">
      {/* the buttons wrap rather than run off the left edge of a phone */}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, pb: 1, mt: 1 }}>
        {button(W.newLine, <AddIcon />, addBlank, 'spare-new')}
        {button(W.tree, <AccountTreeIcon />, () => !archived && setDialog('tree'), 'spare-tree')}
        {button(W.linked, <LinkIcon />, openLinked, 'spare-linked')}
        {orderedShown ? button(W.ordered, <ShoppingCartIcon />, openOrdered, 'spare-ordered') : <Box />}
      </Box>
      <Box sx={{ display: 'flex', pb: 1 }}>{button(W.groups, <AddIcon />, () => void openGroups(), 'spare-groups')}</Box>
      {[...lines.customerSpare].reverse().map((line) => (
        <SpareItem key={keyOf(line)} line={line} ctx={ctx} candidates={candidates} tabSerial={serial} />
      ))}
      {dialog === 'tree' && <SpareTree ctx={ctx} onClose={() => setDialog(null)} />}
      {dialog === 'groups' && <WareGroupDialog ctx={ctx} groups={groups} serial={serial} onClose={() => setDialog(null)} />}
      {dialog === 'linked' && <WareLinkSympthomDialog ctx={ctx} onClose={() => setDialog(null)} />}
    </Box>
  );
});

export default TabWare;
