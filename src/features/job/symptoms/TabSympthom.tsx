/*
 * Lists the job's symptom lines as editable rows, the last stored line first, with buttons for a
 * blank line and for the symptom tree. Each row keeps its typed texts in its own state, with
 * Persian digits, and writes to the stored line when a suggestion is picked or the row is saved.
 * Picking a suggestion and saving under a new code both go through the product check, which can
 * empty the line again. On an archived job the add, tree, save and remove buttons stay visible but
 * do nothing.
 */
import { useMemo, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, Button, Card, IconButton, Tooltip, Typography } from '@mui/material';
import AccountTreeIcon from '@mui/icons-material/AccountTree';
import AddIcon from '@mui/icons-material/Add';
import DeleteIcon from '@mui/icons-material/Delete';
import SaveIcon from '@mui/icons-material/Save';
import { Helper } from '../../../lib/Helper';
import type { Sympthom } from '../../../models/catalogue/Sympthom';
import { useRegistry } from '../../../state/RegistryContext';
import { SystemTplExtended } from '../../../state/config/SystemTplExtended';
import type { AppSympthomUsesState } from '../../../state/job/AppSympthomUsesState';
import { CustomerReception } from '../../../state/job/CustomerReception';
import { AppSympthoms } from '../../../state/job/jobLines';
import type { StateRegistry } from '../../../state/registry';
import { SpeechToTextWidget } from '../../../ui/speech/SpeechToTextWidget';
import { FlushbarHelper } from '../../../ui/toast/FlushbarHelper';
import { useGlobalKey } from '../../../ui/widgets/GlobalKey';
import { objectKey as keyOf } from '../../../ui/widgets/objectKey';
import { RIKeys } from '../../../ui/widgets/RIKeys';
import { TypeAheadField } from '../../../ui/widgets/TypeAheadField';
import { useLoaded } from '../../../ui/widgets/useLoaded';
import type { TabPageProps } from '../tabContract';
import { SympthomTree } from './SympthomTree';
import { brandAndApp, checkSympthomProduct, defaultSympthoms, searchSympthoms, sympthomByCode } from './symptomRules';
import { S } from './texts';
import { containedOn } from '../../../ui/theme/containedOn';

/** What the editor finds on the symptom tab's key; its presence makes the save check the lines' marks. */
export class TabSympthomState {
  /**
   * Empty until the default list has loaded, then replaced as a whole; the rows get the same list
   * as a prop.
   */
  defaults: Sympthom[] = [];
}

const renderSympthom = (s: Sympthom) => (
  <Box sx={{ py: 0.5 }}>
    <Typography variant="body2">
      {S.codeLabel}
      {Helper.convertToPersian(s.sycompanyid ?? '')}
    </Typography>
    <Typography variant="body2">
      {S.desLabel}
      {Helper.convertToPersian(s.des ?? '')}
    </Typography>
  </Box>
);

interface ItemProps {
  line: AppSympthomUsesState;
  registry: StateRegistry;
  defaults: readonly Sympthom[];
  archived: boolean;
}

/** One symptom line: typed by code or description with suggestions. */
const SympthomItem = observer(function SympthomItem({ line, registry, defaults, archived }: ItemProps) {
  const lines = registry.get(AppSympthoms);
  const restricted = registry.get(SystemTplExtended).ressympthomtobrandapp === true;
  // Read from the line once, at mount. Later writes to the line do not reach the fields by
  // themselves, which is why takeOff and pick set both.
  const [code, setCode] = useState(Helper.convertToPersian(line.sycompanyid ?? ''));
  const [des, setDes] = useState(Helper.convertToPersian(line.des ?? ''));
  // Copied from the defaults at mount, so defaults that arrive later reach the code field through
  // the prop but not this list, which a search replaces.
  const [own, setOwn] = useState<Sympthom[]>([...defaults]);

  // Blanks the line and both fields but leaves the line in the job's list.
  const takeOff = () => {
    line.setAppSympthom('', '', '', '');
    line.isFromSuggestion = false;
    setCode('');
    setDes('');
  };

  // Writes the symptom before asking whether it fits the product, so the row fills at once. A
  // refusal takes it off again and leaves isFromSuggestion false, which save reads as the answer.
  const pick = async (s: Sympthom) => {
    line.setAppSympthom(s.sycompanyid, s.des, s.sycode, s.indexdes);
    line.isFromSuggestion = true;
    setCode(Helper.convertToPersian(s.sycompanyid ?? ''));
    setDes(Helper.convertToPersian(s.des ?? ''));
    if (!(await checkSympthomProduct(restricted, registry, s.sycode ?? '', s.sycompanyid ?? ''))) takeOff();
  };

  const save = async () => {
    if (archived) return;
    // The fields show Persian digits, so ۱۰۱ must become 101 before it can equal the stored code.
    const typed = Helper.convertFromPersian(code).trim();
    const typedDes = Helper.convertFromPersian(des).trim();
    if (line.isFromSuggestion === true && typed === (line.sycompanyid ?? '')) {
      // the code stands; the description is written as the field holds it
      line.writeDes(typedDes);
      FlushbarHelper.createSuccess(null, S.saved, S.attention);
      return;
    }
    // a description typed over the line's own is kept over the catalogue's
    const ownDes = typedDes !== '' && typedDes !== Helper.convertFromPersian(line.des ?? '').trim() ? typedDes : null;
    // ownDes has to be settled before this point, because pick later overwrites the line's
    // description it is compared with.
    const found = await sympthomByCode(typed);
    if (!found) {
      // The line keeps its old code and description, but with the flag off the next save must look
      // the code up even when it equals the stored one.
      line.isFromSuggestion = false;
      FlushbarHelper.createError(null, S.notFound, { title: S.attention });
      return;
    }
    // Leaving out the line itself lets a row be saved again under its own code.
    const other = lines.sympthoms.some((l) => l !== line && l.sycompanyid === found.sycompanyid);
    if (other) {
      FlushbarHelper.createError(null, S.duplicate, { title: S.attention });
      return;
    }
    await pick(found);
    // pick returns no verdict, so the flag tells whether the product check let the symptom stay;
    // after a refusal no success message appears.
    if (line.isFromSuggestion !== true) return;
    if (ownDes !== null) {
      line.writeDes(ownDes);
      setDes(Helper.convertToPersian(ownDes));
    }
    FlushbarHelper.createSuccess(null, S.saved, S.attention);
  };

  // under two characters the code field offers the default list, the description field the row's own;
  // a search from either becomes the row's own list
  const field = (which: 'code' | 'des', value: string, onType: (t: string) => void, short: Sympthom[]) => (
    <TypeAheadField<Sympthom>
      label={which === 'code' ? S.code : S.des}
      name={`sympthom-${which}`}
      value={value}
      onType={onType}
      suggest={async (t) => {
        // One character returns the short list without a search, while ۱۰ has two and searches.
        if (t.length < 2) return short;
        const list = await (which === 'code' ? searchSympthoms(t, '') : searchSympthoms('', t));
        // Typing ۱۰ as a code therefore also changes what the description field offers for a
        // single letter.
        setOwn(list);
        return list;
      }}
      onChoose={(s) => void pick(s)}
      renderItem={renderSympthom}
      itemKey={(s) => s.sycode ?? ''}
      noneText={S.none}
    />
  );

  // The grey colour is just a sign: the save and remove buttons stay enabled, and their handlers
  // stop on an archived job.
  return (
    <Card variant="outlined" sx={{ p: 1, mb: 1, display: 'flex', gap: 1, alignItems: 'center' }} data-testid="sympthom-item">
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 1 }}>
        {field('code', code, setCode, [...defaults])}
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
          <SpeechToTextWidget value={des} onChange={setDes} />
          {field('des', des, setDes, own)}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column' }}>
        <Tooltip title={S.save}>
          <IconButton aria-label={S.save} onClick={() => void save()} sx={{ color: archived ? 'grey.500' : 'success.main' }}>
            <SaveIcon />
          </IconButton>
        </Tooltip>
        <Tooltip title={S.remove}>
          <IconButton
            aria-label={S.remove}
            onClick={() => !archived && lines.removeAppSympthom(Helper.convertFromPersian(code))}
            sx={{ color: archived ? 'grey.500' : 'secondary.main' }}
          >
            <DeleteIcon />
          </IconButton>
        </Tooltip>
      </Box>
    </Card>
  );
});

/** The symptom tab: the job's symptom lines, a blank line and the symptom tree. */
const TabSympthom = observer(function TabSympthom(_props: TabPageProps) {
  const registry = useRegistry();
  // One instance for the life of the tab, so the object on the key is the one that receives the
  // loaded defaults.
  const state = useMemo(() => new TabSympthomState(), []);
  useGlobalKey(RIKeys.keyTabSympthom, state as unknown);
  const lines = registry.get(AppSympthoms);
  const job = registry.get(CustomerReception);
  // A missing archive value counts as not archived.
  const archived = job.archive === true;
  const [treeOpen, setTreeOpen] = useState(false);

  // kept on the tab's key as well, for the editor
  const defaults = useLoaded(
    () => defaultSympthoms().then((list) => (state.defaults = list)),
    [] as Sympthom[],
    [state],
    (error) => Helper.printLog('TabSympthom', String(error)),
  );

  // Gate for both buttons, reading the product at tap time so that one just filled in counts. With
  // the restriction on, a brand without a type is refused too; with it off, an empty product
  // passes.
  const first = (then: () => void) => {
    const { brand, app } = brandAndApp(registry);
    if (archived) return;
    if (registry.get(SystemTplExtended).ressympthomtobrandapp === true && (brand === '' || app === '')) {
      FlushbarHelper.createError(null, S.needProduct, { title: S.attention });
      return;
    }
    then();
  };

  // Only the colour follows the archive here; the refusal itself sits in first, which both callers
  // wrap round their action.
  const button = (label: string, icon: React.ReactNode, onClick: () => void) => (
    <Button variant="contained" startIcon={icon} onClick={onClick} sx={[{ flexShrink: 0 }, containedOn(archived ? 'grey.500' : 'primary.main')]}>
      {label}
    </Button>
  );

  // Copying the lines keeps reverse from reordering the store's own list. Rows are keyed by the
  // line object, since a code can be blank or change while the row must keep its typed text.
  return (
    <Box dir="rtl" sx={{ p: 1 }} data-testid="tab-sympthom">
      <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto', pb: 1 }}>
        {button(S.newLine, <AddIcon />, () => first(() => void lines.newAppSympthom(job.ajcode ?? '')))}
        {button(S.tree, <AccountTreeIcon />, () => first(() => setTreeOpen(true)))}
      </Box>
      {[...lines.sympthoms].reverse().map((line) => (
        <SympthomItem key={keyOf(line)} line={line} registry={registry} defaults={defaults} archived={archived} />
      ))}
      {treeOpen && <SympthomTree ajcode={job.ajcode ?? ''} onClose={() => setTreeOpen(false)} />}
    </Box>
  );
});

export default TabSympthom;
