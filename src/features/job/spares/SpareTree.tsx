import { useEffect, useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { AppBar, Box, Checkbox, CircularProgress, Dialog, IconButton, TextField, Toolbar, Typography } from '@mui/material';
import CheckIcon from '@mui/icons-material/Check';
import SearchIcon from '@mui/icons-material/Search';
import { SimpleTreeView } from '@mui/x-tree-view/SimpleTreeView';
import { TreeItem } from '@mui/x-tree-view/TreeItem';
import { Helper } from '../../../lib/Helper';
import { createSpareTreeModel, type SpareTreeModel } from '../../../models/catalogue/SpareTreeModel';
import { Ware } from '../../../models/catalogue/Ware';
import { systemBars } from '../../../platform/systemBars';
import { CustomHintBox } from '../../../ui/widgets/CustomHintBox';
import { FlushbarHelper } from '../../../ui/toast/FlushbarHelper';
import { money } from './SpareItem';
import type { ProductIdentity, SpareContext } from './spareContext';
import { W } from './texts';

const ROOT = '\u0000root';
const NoIcon = () => null;
const isSpare = (n: SpareTreeModel) => (n.ware?.spCode ?? '') !== '' && (n.ware?.spName ?? '') !== '';
const fa = (t: string | null | undefined) => Helper.convertToPersian(t ?? '');

/** One spare row of the tree and of the symptom-linked list. */
export function SpareRowFields({ node, ctx, ticked, onTick }: { node: { ware: Ware | null }; ctx: SpareContext; ticked: boolean; onTick(): void }) {
  const ware = node.ware;
  const code = (ware?.partNo ?? '') !== '' ? { label: W.partNo, value: ware?.partNo } : (ware?.intCode ?? '') !== '' && ctx.cfg.notshowintcode !== true ? { label: W.intCode, value: ware?.intCode } : null;
  const field = (label: string, value: string) => (
    <TextField size="small" label={label} value={value} slotProps={{ htmlInput: { readOnly: true } }} sx={{ flex: 1, minWidth: 0 }} />
  );
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, py: 1, width: '100%' }} data-testid="spare-row">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Checkbox size="small" checked={ticked} onClick={(e) => e.stopPropagation()} onChange={onTick} slotProps={{ input: { 'aria-label': ware?.spName ?? W.name } }} />
        {field(W.name, fa(ware?.spName))}
        {code && field(code.label, fa(code.value))}
      </Box>
      <Box sx={{ display: 'flex', gap: 1 }}>
        {field(W.usedModel, fa(ware?.model))}
        {ctx.visible.check() && field(W.normalPrice, `${money(ctx.price(ware))}${W.rial}`)}
      </Box>
    </Box>
  );
}

/** The spare tree over the editor: groups open lazily, a tick adds or takes off the spare's line. */
export const SpareTree = observer(function SpareTree({ ctx, onClose }: { ctx: SpareContext; onClose(): void }) {
  const product = useRef<ProductIdentity>(ctx.product());
  const server = ctx.serverTree;
  const [root, setRoot] = useState<SpareTreeModel | null>(null);
  const [failed, setFailed] = useState(false);
  const [kids, setKids] = useState<Map<string, SpareTreeModel[]>>(new Map());
  const [expanded, setExpanded] = useState<string[]>([]);
  const [ticked, setTicked] = useState<Set<string>>(new Set());
  const [current, setCurrent] = useState<string | null>(null);
  const [search, setSearch] = useState('');
  const nodes = useRef(new Map<string, SpareTreeModel>());
  const parents = useRef(new Map<string, string>());
  const loading = useRef(new Set<string>());
  const expandedRef = useRef<string[]>([]);
  expandedRef.current = expanded;

  const idOf = (n: SpareTreeModel) => (n === root || n.wtCode === ROOT ? ROOT : `${n.wtCode ?? ''}|${n.ware?.spCode ?? ''}`);
  const put = (parentId: string, list: SpareTreeModel[]) => {
    for (const n of list) {
      nodes.current.set(idOf(n), n);
      parents.current.set(idOf(n), parentId);
    }
    setKids((m) => new Map(m).set(parentId, list));
  };

  useEffect(() => {
    void systemBars().hide();
    return () => void systemBars().show();
  }, []);

  useEffect(() => {
    let live = true;
    void (async () => {
      const top = createSpareTreeModel({ ware: Ware.create({ spCode: '', spName: '', partNo: '', intCode: '', muCode: '', saleP: 0 }), measureName: '', wtCode: ROOT, parent: '', level: 0, des: W.treeRoot, picturePath: '' });
      try {
        const list = (await ctx.treeLevel('', '', server, product.current)) ?? [];
        if (!live) return;
        nodes.current.set(ROOT, top);
        if (list.length > 0) put(ROOT, list);
        setRoot(top);
      } catch (error) {
        Helper.printLog('SpareTree.root', String(error));
        if (live) setFailed(true);
      }
    })();
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const openGroup = async (id: string) => {
    const node = nodes.current.get(id);
    if (!node) return;
    setCurrent(id);
    if ((kids.get(id)?.length ?? 0) > 0 || loading.current.has(id)) return;
    loading.current.add(id);
    try {
      const wtCode = id === ROOT ? '' : (node.wtCode ?? '');
      const useServer = ctx.bomFlags.sparebamcontrol || ctx.bomFlags.restrict;
      const list = (await ctx.treeLevel(wtCode, '', useServer, product.current)) ?? [];
      // children go in only while the group is open, newest first
      if (list.length > 0 && expandedRef.current.includes(id)) put(id, [...list].reverse());
    } finally {
      loading.current.delete(id);
    }
  };

  const toggleSpare = (id: string) => {
    const node = nodes.current.get(id);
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
    const node = nodes.current.get(id);
    if (!node) return;
    if (id !== ROOT && isSpare(node)) {
      toggleSpare(id);
      return;
    }
    const open = expanded.includes(id);
    setExpanded(open ? expanded.filter((e) => e !== id) : [...expanded, id]);
    expandedRef.current = open ? expandedRef.current.filter((e) => e !== id) : [...expandedRef.current, id];
    void openGroup(id);
  };

  const runSearch = async () => {
    (document.activeElement as HTMLElement | null)?.blur();
    const text = Helper.convertFromPersian(search).trim();
    if (text === '') {
      FlushbarHelper.createError(null, W.emptySearch, { title: W.attention });
      return;
    }
    const id = current;
    const node = id ? nodes.current.get(id) : undefined;
    const wtCode = id === ROOT || !node ? '' : (node.wtCode ?? '');
    const found = (await ctx.treeLevel(wtCode, text, server, product.current)) ?? [];
    if (found.length === 0) {
      FlushbarHelper.createError(null, W.noResult, { title: W.attention });
      return;
    }
    // Only an opened group with children and a parent takes the results.
    if (!id || id === ROOT || (kids.get(id)?.length ?? 0) === 0 || !parents.current.has(id)) return;
    put(id, found);
    if (!expanded.includes(id)) setExpanded([...expanded, id]);
  };

  const render = (node: SpareTreeModel, level: number): ReactNode => {
    const id = idOf(node);
    const spare = id !== ROOT && isSpare(node);
    const open = expanded.includes(id);
    const label = spare ? (
      <SpareRowFields node={node} ctx={ctx} ticked={ticked.has(id)} onTick={() => toggleSpare(id)} />
    ) : (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 1, borderBottom: '1px solid', borderColor: 'grey.300' }} data-testid="tree-group">
        <Typography component="span" sx={{ width: 16, fontWeight: 'bold' }}>{open ? '−' : '+'}</Typography>
        <Typography component="span">{fa(node.des)}</Typography>
      </Box>
    );
    const children = kids.get(id);
    return (
      <TreeItem key={id} itemId={id} label={<Box sx={{ paddingInlineStart: `${level * 10}px` }}>{label}</Box>}>
        {!spare && children ? children.map((c) => render(c, level + 1)) : null}
      </TreeItem>
    );
  };

  let body: ReactNode;
  if (failed) body = <Typography color="error" sx={{ p: 2 }}>{W.failed}</Typography>;
  else if (!root) body = <Box sx={{ textAlign: 'center', p: 3 }}><CircularProgress aria-label="در حال بارگذاری" /></Box>;
  else
    body = (
      <SimpleTreeView
        expandedItems={expanded}
        onExpandedItemsChange={() => undefined}
        onItemClick={(_e, id) => tap(id)}
        slots={{ expandIcon: NoIcon, collapseIcon: NoIcon, endIcon: NoIcon }}
        sx={{ '& .MuiTreeItem-content': { py: 0 }, '& .MuiTreeItem-groupTransition': { paddingInlineStart: 0, marginInlineStart: 0 } }}
      >
        {render(root, 0)}
      </SimpleTreeView>
    );

  return (
    <Dialog open fullScreen onClose={onClose} dir="rtl" slotProps={{ paper: { 'aria-label': W.tree } }}>
      <AppBar position="static">
        <Toolbar>
          <Typography component="h2" sx={{ flex: 1, fontWeight: 'bold' }}>{W.tree}</Typography>
          <IconButton color="inherit" aria-label={W.confirm} onClick={onClose} data-testid="spare-tree-close"><CheckIcon /></IconButton>
        </Toolbar>
      </AppBar>
      <Box sx={{ p: 1 }}>
        <CustomHintBox name={W.treeHint} />
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
          <TextField size="small" fullWidth label={W.treeHint} placeholder={W.treeHint} value={search} onChange={(e) => setSearch(e.target.value)} />
          <IconButton aria-label={W.search} onClick={() => void runSearch()}><SearchIcon /></IconButton>
        </Box>
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto', px: 1 }} data-testid="spare-tree">{body}</Box>
    </Dialog>
  );
});
