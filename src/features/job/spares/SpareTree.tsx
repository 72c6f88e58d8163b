/*
 * Shows the spare catalogue as a full-screen tree whose groups are loaded when first opened, and
 * lets the user tick spares onto the job. A tap on a spare picks or unpicks it through the shared
 * context at once, while a tap on a group folds it and loads its children if it has none yet. The
 * last tapped group is remembered, because a search runs below it and puts its results in place of
 * that group's children. The row layout for a spare is exported so that other lists can show the
 * same fields.
 */
import { useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { AppBar, Box, Checkbox, Dialog, IconButton, TextField, Toolbar, Typography } from '@mui/material';
import CheckIcon from '@mui/icons-material/Check';
import SearchIcon from '@mui/icons-material/Search';
import { Helper } from '../../../lib/Helper';
import { createSpareTreeModel, type SpareTreeModel } from '../../../models/catalogue/SpareTreeModel';
import { Ware } from '../../../models/catalogue/Ware';
import { CustomHintBox } from '../../../ui/widgets/CustomHintBox';
import { useHiddenSystemBars } from '../../../ui/dialogs/useHiddenSystemBars';
import { FlushbarHelper } from '../../../ui/toast/FlushbarHelper';
import { lazyTreeBody } from '../../../ui/tree/lazyTreeBody';
import { useLazyTree } from '../../../ui/tree/useLazyTree';
import { rowAmount } from './SpareItem';
import type { ProductIdentity, SpareContext } from './spareContext';
import { W } from './texts';

/**
 * Id of the root row made here, which has no code in the catalogue. The leading null character
 * keeps it apart from ordinary group codes; it is replaced by an empty code before a level is
 * requested.
 */
const ROOT = '\u0000root';
/**
 * A node needs both a ware code and a name to count as a spare; with either missing it is drawn
 * and opened as a group.
 */
const isSpare = (n: SpareTreeModel) => (n.ware?.spCode ?? '') !== '' && (n.ware?.spName ?? '') !== '';
// the catalogue's texts as they stand: part numbers and models keep their own digits
const asIs = (t: string | null | undefined) => t ?? '';

/** One spare row of the tree and of the symptom-linked list. */
export function SpareRowFields({ node, ctx, ticked, onTick }: { node: { ware: Ware | null }; ctx: SpareContext; ticked: boolean; onTick(): void }) {
  const ware = node.ware;
  // Shows one code at most: the part number if there is one, otherwise the internal code unless
  // the settings hide it. A ware with no part number and internal code "A12" shows A12.
  const code =
    (ware?.partNo ?? '') !== ''
      ? { label: W.partNo, value: ware?.partNo }
      : (ware?.intCode ?? '') !== '' && ctx.cfg.notshowintcode !== true
        ? { label: W.intCode, value: ware?.intCode }
        : null;
  const field = (label: string, value: string) => (
    <TextField size="small" label={label} value={value} slotProps={{ htmlInput: { readOnly: true } }} sx={{ flex: 1, minWidth: 0 }} />
  );
  // The checkbox stops its click from bubbling to the tree row. Otherwise one click could toggle
  // the spare twice, by the box and by the row, and so cancel itself.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, py: 1, width: '100%' }} data-testid="spare-row">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Checkbox
          size="small"
          checked={ticked}
          onClick={(e) => e.stopPropagation()}
          onChange={onTick}
          slotProps={{ input: { 'aria-label': ware?.spName ?? W.name } }}
        />
        {field(W.name, asIs(ware?.spName))}
        {code && field(code.label, asIs(code.value))}
      </Box>
      <Box sx={{ display: 'flex', gap: 1 }}>
        {field(W.usedModel, asIs(ware?.model))}
        {ctx.visible.check() && field(W.normalPrice, `${rowAmount(ctx.price(ware))}${W.rial}`)}
      </Box>
    </Box>
  );
}

/** The spare tree over the editor: groups open lazily, a tick adds or takes off the spare's line. */
export const SpareTree = observer(function SpareTree({ ctx, onClose }: { ctx: SpareContext; onClose(): void }) {
  // The ref keeps the product of the first render, so all levels and searches of this dialog ask
  // about the same one.
  const product = useRef<ProductIdentity>(ctx.product());
  const server = ctx.serverTree;
  // Holds tree ids, not ware codes, and starts empty each time the dialog is mounted.
  const [ticked, setTicked] = useState<Set<string>>(new Set());
  // The group tapped last, opened or closed; searches start from it.
  const [current, setCurrent] = useState<string | null>(null);
  const [search, setSearch] = useState('');
  useHiddenSystemBars();
  // the first level hangs under one root row of our own
  const [top] = useState(() =>
    createSpareTreeModel({
      ware: Ware.create({ spCode: '', spName: '', partNo: '', intCode: '', muCode: '', saleP: 0 }),
      measureName: '',
      wtCode: ROOT,
      parent: '',
      level: 0,
      des: W.treeRoot,
      picturePath: '',
    }),
  );
  const tree = useLazyTree<SpareTreeModel>({
    // Joins group code and ware code, so a group and a spare sharing a group code stay distinct:
    // "G1|" against "G1|S5".
    idOf: (n) => (n.wtCode === ROOT ? ROOT : `${n.wtCode ?? ''}|${n.ware?.spCode ?? ''}`),
    loadRoots: async () => {
      try {
        return (await ctx.treeLevel('', '', server, product.current)) ?? [];
      } catch (error) {
        // Logged and thrown again, so that the tree hook learns of the failure too.
        Helper.printLog('SpareTree.root', String(error));
        throw error;
      }
    },
    // The root row is registered before the first level is put under it. If that level is empty
    // the root has no children, and a tap on it requests the level again.
    onRoots: (list) => {
      tree.remember([top]);
      if (list.length > 0) tree.put(ROOT, list);
    },
  });

  // Makes the group the current one, then loads its children unless it already has some.
  const openGroup = async (id: string) => {
    const node = tree.node(id);
    if (!node) return;
    setCurrent(id);
    if ((tree.kids.get(id)?.length ?? 0) > 0) return;
    const wtCode = id === ROOT ? '' : (node.wtCode ?? '');
    // Levels below use the server when either flag is set, whereas the first load and the search
    // follow ctx.serverTree.
    const useServer = ctx.bomFlags.sparebamcontrol || ctx.bomFlags.restrict;
    // An empty level is reported as null, not as an empty list. The list is copied before
    // reversing, since reverse changes an array in place.
    await tree.loadChildren(id, async () => {
      const list = (await ctx.treeLevel(wtCode, '', useServer, product.current)) ?? [];
      // newest first
      return list.length > 0 ? [...list].reverse() : null;
    });
  };

  // Unticking takes the spare off at once. Ticking is shown only if ctx.pick accepts the ware, so
  // a refused spare stays unticked. Each change makes a new Set, because React ignores a state
  // that is still the same object.
  const toggleSpare = (id: string) => {
    const node = tree.node(id);
    if (!node?.ware) return;
    if (ticked.has(id)) {
      ctx.unpick(node.ware);
      const next = new Set(ticked);
      next.delete(id);
      setTicked(next);
    } else if (ctx.pick(node.ware)) {
      setTicked(new Set(ticked).add(id));
    }
  };

  const tap = (id: string) => {
    const node = tree.node(id);
    if (!node) return;
    if (id !== ROOT && isSpare(node)) {
      toggleSpare(id);
      return;
    }
    // The group is toggled before its children are requested, so the row responds without waiting
    // for the load.
    tree.toggle(id);
    void openGroup(id);
  };

  const runSearch = async () => {
    // Takes the focus off the search field, which also closes an on-screen keyboard.
    (document.activeElement as HTMLElement | null)?.blur();
    const text = Helper.convertFromPersian(search).trim();
    if (text === '') {
      FlushbarHelper.createError(null, W.emptySearch, { title: W.attention });
      return;
    }
    const id = current;
    const node = id ? tree.node(id) : undefined;
    // With no group chosen, or with the root row, the empty code searches from the top.
    const wtCode = id === ROOT || !node ? '' : (node.wtCode ?? '');
    const found = (await ctx.treeLevel(wtCode, text, server, product.current)) ?? [];
    if (found.length === 0) {
      FlushbarHelper.createError(null, W.noResult, { title: W.attention });
      return;
    }
    // Only an opened group with children and a parent (every node but the root row) takes the results.
    if (!id || id === ROOT || (tree.kids.get(id)?.length ?? 0) === 0) return;
    // The results replace the group's children; openGroup leaves them there, as it does not load a
    // group that has children.
    tree.put(id, found);
    // The current group may have been closed by its last tap, so it is opened to show the results.
    tree.expand(id);
  };

  const item = (node: SpareTreeModel, level: number) => {
    const id = tree.idOf(node);
    const spare = id !== ROOT && isSpare(node);
    const label = spare ? (
      <SpareRowFields node={node} ctx={ctx} ticked={ticked.has(id)} onTick={() => toggleSpare(id)} />
    ) : (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 1, borderBottom: '1px solid', borderColor: 'grey.300' }} data-testid="tree-group">
        <Typography component="span" sx={{ width: 16, fontWeight: 'bold' }}>
          {tree.expanded.includes(id) ? '−' : '+'}
        </Typography>
        <Typography component="span">{asIs(node.des)}</Typography>
      </Box>
    );
    // Each level indents by 10 pixels, so level 2 starts at 20; the tree's own group indent is set
    // to 0 below to keep the two from adding up.
    return { label: <Box sx={{ paddingInlineStart: `${level * 10}px` }}>{label}</Box>, leaf: spare };
  };

  const body = lazyTreeBody(tree, {
    item,
    onItemClick: tap,
    failedText: W.failed,
    spinnerLabel: 'در حال بارگذاری',
    roots: [top],
    groupSx: { paddingInlineStart: 0, marginInlineStart: 0 },
  });

  // Ticks have already taken effect, so the check button only closes the dialog, just as
  // dismissing it does.
  return (
    <Dialog open fullScreen onClose={onClose} dir="rtl" slotProps={{ paper: { 'aria-label': W.tree } }}>
      <AppBar position="static">
        <Toolbar>
          <Typography component="h2" sx={{ flex: 1, fontWeight: 'bold' }}>
            {W.tree}
          </Typography>
          <IconButton color="inherit" aria-label={W.confirm} onClick={onClose} data-testid="spare-tree-close">
            <CheckIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box sx={{ p: 1 }}>
        <CustomHintBox name={W.treeHint} />
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
          <TextField size="small" fullWidth label={W.treeHint} placeholder={W.treeHint} value={search} onChange={(e) => setSearch(e.target.value)} />
          <IconButton aria-label={W.search} onClick={() => void runSearch()}>
            <SearchIcon />
          </IconButton>
        </Box>
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto', px: 1 }} data-testid="spare-tree">
        {body}
      </Box>
    </Dialog>
  );
});
