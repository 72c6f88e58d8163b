/*
 * Shows the symptom catalogue as a full-screen lazy tree in which a tap on a symptom adds its line
 * to the job or takes it off again. The roots load first, then the job's brand and the type under
 * it are opened, and other categories fetch their children when tapped. The type opened at the
 * start, and later each tapped category that passes the restriction, becomes the current one, and
 * a search runs under it. Children of a category are put into the tree in reverse of the loaded
 * order, while search results keep theirs. The stars follow a set kept here, which starts empty
 * with each mount.
 */
import { useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { AppBar, Box, Button, CircularProgress, Dialog, IconButton, TextField, Toolbar, Typography } from '@mui/material';
import CheckIcon from '@mui/icons-material/Check';
import SearchIcon from '@mui/icons-material/Search';
import StarIcon from '@mui/icons-material/Star';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import { Helper } from '../../../lib/Helper';
import type { Sympthom } from '../../../models/catalogue/Sympthom';
import { useRegistry } from '../../../state/RegistryContext';
import { SystemTplExtended } from '../../../state/config/SystemTplExtended';
import { AppSympthoms } from '../../../state/job/jobLines';
import { useHiddenSystemBars } from '../../../ui/dialogs/useHiddenSystemBars';
import { FlushbarHelper } from '../../../ui/toast/FlushbarHelper';
import { lazyTreeBody } from '../../../ui/tree/lazyTreeBody';
import { useLazyTree } from '../../../ui/tree/useLazyTree';
import { CustomHintBox } from '../../../ui/widgets/CustomHintBox';
import { brandAndApp } from './symptomRules';
import { searchSymptoms, symptomChildren } from './symptomTreeRoad';
import { S } from './texts';

/** A category's children, local first, the server when the device has none; shown in the reverse of the list. */
const childrenOf = (sycode: string) => symptomChildren(sycode);

/**
 * A filled company id is what makes a node a symptom: S1 with 501 is one, while T with an empty or
 * null id is a category and gets a fold sign.
 */
const isSympthom = (n: Sympthom) => (n.sycompanyid ?? '') !== '';

// A category that came back empty (offline, say) is asked again the next time it opens.
const hasChildren = (tree: { kids: ReadonlyMap<string, Sympthom[]> }, id: string) => (tree.kids.get(id)?.length ?? 0) > 0;

/** The symptom tree over the editor: opens at the job's brand and type; a tap on a symptom adds or removes its line. */
export const SympthomTree = observer(function SympthomTree({ ajcode, onClose }: { ajcode: string; onClose(): void }) {
  const registry = useRegistry();
  const lines = registry.get(AppSympthoms);
  const restricted = registry.get(SystemTplExtended).ressympthomtobrandapp === true;
  // The ref keeps the brand and type of the first render, so the automatic opening, the
  // restriction and the spinning row judge by one product for as long as the tree is mounted.
  const product = useRef(brandAndApp(registry));
  const [autoFailed, setAutoFailed] = useState(false);
  // True from the start, so the brand's row already spins when the roots first appear; onRoots
  // turns it off once the loads are done or one has failed.
  const [opening, setOpening] = useState(true);
  // Ids of the symptoms added since the mount. A change makes a new Set, since React skips a state
  // update that gets the same reference.
  const [marked, setMarked] = useState<Set<string>>(new Set());
  // While this is null, a search runs under the empty code.
  const [current, setCurrent] = useState<Sympthom | null>(null);
  const [search, setSearch] = useState('');
  useHiddenSystemBars();
  const tree = useLazyTree<Sympthom>({
    idOf: (n) => n.sycode ?? '',
    loadRoots: () => childrenOf(''),
    // opens at the job's brand, then at its type under it
    onRoots: async (top, live) => {
      // reverse works in place, so it is given a copy: the type is still looked up in the loaded
      // list after that list has been put.
      const put = (sycode: string, list: Sympthom[]) => tree.put(sycode, [...list].reverse());
      const { brand, app } = product.current;
      // The test for an empty brand keeps a root without a description from matching a job that
      // names no brand; the type below follows the same rule.
      const brandNode = top.find((n) => (n.des ?? '') === brand && brand !== '');
      try {
        if (brandNode) {
          const code = brandNode.sycode ?? '';
          const types = await childrenOf(code);
          // Asked again after each wait, so a run for which live() is false writes nothing more to
          // the tree or the state.
          if (!live()) return;
          put(code, types);
          const open = [code];
          const typeNode = types.find((n) => (n.des ?? '') === app && app !== '');
          if (typeNode) {
            const t = typeNode.sycode ?? '';
            const groups = await childrenOf(t);
            if (!live()) return;
            put(t, groups);
            open.push(t);
            // Lets a search run under the job's type before the user has tapped anything.
            setCurrent(typeNode);
          }
          // Expanded in one go after the loads. When the type's children fail to load, this step
          // is skipped and the brand's row shows the failure instead.
          tree.setExpanded(open);
        }
      } catch {
        // Stays set until the tree is unmounted, so the failed text remains in the brand's row.
        if (live()) setAutoFailed(true);
      }
      if (live()) setOpening(false);
    },
  });

  // Handles a tap on either kind of row: the fold flips first, then a symptom changes the job's
  // lines and returns, while a category must pass the restriction before its children load.
  const tap = async (id: string) => {
    const node = tree.node(id);
    if (!node) return;
    tree.toggle(id);
    if (isSympthom(node)) {
      const company = Helper.convertFromPersian(node.sycompanyid ?? '');
      // A symptom starred here is removed. Otherwise the duplicate check decides: -1 lets the
      // symptom be added, and another answer gives an error and leaves the star empty.
      if (marked.has(id)) {
        lines.removeAppSympthom(company);
        const next = new Set(marked);
        next.delete(id);
        setMarked(next);
      } else if (lines.checkNotRepeatedSympthom(node.sycode) !== -1) {
        FlushbarHelper.createError(null, S.duplicate, { title: S.attention });
      } else {
        await lines.newAppSympthomForTree(ajcode, {
          sycode: node.sycode,
          sycompanyid: node.sycompanyid,
          des: node.des,
          indexdes: node.indexdes,
          isFromSuggestion: true,
        });
        // Runs after the wait for the new line, so an add that throws leaves the star empty.
        setMarked(new Set(marked).add(id));
      }
      return;
    }
    const { brand, app } = product.current;
    const des = node.des ?? '';
    // With the job's brand X and type Y, root Z is refused and root X passes, and at level 1 a
    // node W is refused while Y passes. Level 2 and deeper are not compared, and an empty
    // description or an empty job value lifts the check.
    if (restricted && des !== '' && ((node.level === 0 && brand !== '' && des !== brand) || (node.level === 1 && app !== '' && des !== app))) {
      FlushbarHelper.createError(null, S.category, { title: S.attention });
      return;
    }
    // The stored children decide, not the fold: a category that is still empty is asked on a
    // closing tap as well, and one with children is not fetched again.
    if (!hasChildren(tree, id)) await tree.loadChildren(id, async () => [...(await childrenOf(id))].reverse());
    setCurrent(node);
  };

  // Searches under the current category and swaps the results in. A blank text or an empty result
  // ends it with a message and leaves the tree alone.
  const runSearch = async () => {
    (document.activeElement as HTMLElement | null)?.blur();
    const text = Helper.convertFromPersian(search).trim();
    if (text === '') {
      FlushbarHelper.createError(null, S.emptySearch, { title: S.attention });
      return;
    }
    const under = current?.sycode ?? '';
    const found = await searchSymptoms(under, text);
    if (found.length === 0) {
      FlushbarHelper.createError(null, S.noResult, { title: S.attention });
      return;
    }
    // the results stand in for the children of a category below the roots that shows some
    if (current && (current.parent ?? '') !== '' && hasChildren(tree, under)) {
      // Replaces the stored children, so further taps on this category fold and unfold the results
      // without a reload.
      tree.put(under, found);
      tree.expand(under);
    }
  };

  // the brand's row spins while it opens itself and the type, and says so when that failed
  const brandRow = (node: Sympthom) => product.current.brand !== '' && (node.parent ?? '') === '' && (node.des ?? '') === product.current.brand;

  // Spinning wins over failed while both could apply; rows other than the brand's get null and
  // keep their normal label.
  const item = (node: Sympthom, depth: number) =>
    treeItem(node, depth, {
      opening: !isSympthom(node) && brandRow(node) && (opening || autoFailed) ? (opening ? 'spinning' : 'failed') : null,
      marked,
      expanded: tree.expanded,
    });

  // The group's own indent is zeroed because treeItem pads each row by its level, and the two
  // would add up.
  const body = lazyTreeBody(tree, { item, onItemClick: tap, failedText: S.failed, groupSx: { paddingInlineStart: 0, marginInlineStart: 0 } });

  // Always open: the parent shows and hides the tree by mounting and unmounting it, which also
  // resets the state above.
  return (
    <Dialog fullScreen open onClose={onClose} dir="rtl" slotProps={{ paper: { 'aria-label': S.tree } }}>
      <TreeHeader onClose={onClose} />
      <TreeSearch search={search} onSearchText={setSearch} onSearch={() => void runSearch()} />
      <Box sx={{ height: '80vh', overflowY: 'auto', px: 1 }} data-testid="sympthom-tree">
        {body}
      </Box>
    </Dialog>
  );
});

/**
 * A row of the tree: a symptom with its star (filled when its line is on the
 * job), a category with its fold sign; the brand's row spins while the tree
 * opens itself at the job's product, and says so when that failed.
 */
function treeItem(
  node: Sympthom,
  depth: number,
  { opening, marked, expanded }: { opening: 'spinning' | 'failed' | null; marked: ReadonlySet<string>; expanded: readonly string[] },
) {
  const id = node.sycode ?? '';
  const leaf = isSympthom(node);
  // Level 2 gives 40px; the depth counts only for a node without a level.
  const indent = { paddingInlineStart: `${(node.level ?? depth) * 20}px` };
  // The status takes the place of the whole label, so the brand's name is not shown until opening
  // is null.
  if (opening)
    return {
      label: (
        <Box sx={{ ...indent, py: 0.5 }} data-testid="tree-opening">
          {opening === 'spinning' ? <CircularProgress size={20} aria-label="در حال بارگذاری" /> : <Typography color="error">{S.failedRow}</Typography>}
        </Box>
      ),
      leaf,
    };
  // A category passes undefined for data-marked, and React then leaves the attribute out.
  const label = (
    <Box
      sx={{ ...indent, display: 'flex', alignItems: 'center', gap: 1, py: 0.5, borderBottom: '1px solid', borderColor: 'grey.300' }}
      data-testid={leaf ? 'tree-sympthom' : 'tree-category'}
      data-marked={leaf ? String(marked.has(id)) : undefined}
    >
      {leaf ? (
        marked.has(id) ? (
          <StarIcon fontSize="small" color="secondary" />
        ) : (
          <StarBorderIcon fontSize="small" />
        )
      ) : (
        <Typography component="span" sx={{ width: 16, fontWeight: 'bold' }}>
          {expanded.includes(id) ? '−' : '+'}
        </Typography>
      )}
      <Typography component="span">{Helper.convertToPersian(node.des ?? '')}</Typography>
    </Box>
  );
  return { label, leaf };
}

/** The tree's title bar with its "تایید". */
function TreeHeader({ onClose }: { onClose(): void }) {
  // The button just closes: taps have already changed the lines, so nothing waits here for a
  // confirmation.
  return (
    <AppBar position="static">
      <Toolbar>
        <Typography variant="h6" sx={{ flex: 1 }}>
          {S.tree}
        </Typography>
        <IconButton color="inherit" aria-label="تایید" onClick={onClose}>
          <CheckIcon />
        </IconButton>
      </Toolbar>
    </AppBar>
  );
}

/** The search over the tree: its hint, the typed text and "جستجو". */
function TreeSearch({ search, onSearchText, onSearch }: { search: string; onSearchText(text: string): void; onSearch(): void }) {
  // Holds no state: typing goes up through onSearchText, and the search starts with the button,
  // not with a keystroke.
  return (
    <Box sx={{ p: 1 }}>
      <CustomHintBox name={S.des} />
      <Box sx={{ display: 'flex', gap: 1, mt: 0.5 }}>
        <TextField
          size="small"
          fullWidth
          placeholder={S.des}
          value={search}
          onChange={(e) => onSearchText(e.target.value)}
          slotProps={{ htmlInput: { 'aria-label': S.des } }}
        />
        <Button variant="contained" startIcon={<SearchIcon />} onClick={onSearch} sx={{ flexShrink: 0 }}>
          جستجو
        </Button>
      </Box>
    </Box>
  );
}
