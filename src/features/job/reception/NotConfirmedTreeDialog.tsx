// The organisation's tree of not-confirmed items over the editor: groups load
// their children on their first opening, a tap on an item chooses it or takes
// it away and rewrites the told fault.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { AppBar, Box, CircularProgress, Dialog, IconButton, Toolbar, Typography } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import CheckIcon from '@mui/icons-material/Check';
import RemoveIcon from '@mui/icons-material/Remove';
import StarIcon from '@mui/icons-material/Star';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import { SimpleTreeView } from '@mui/x-tree-view/SimpleTreeView';
import { TreeItem } from '@mui/x-tree-view/TreeItem';
import { Helper } from '../../../lib/Helper';
import { LocalDateTime } from '../../../lib/LocalDateTime';
import { isChoosableNotConfirmed, type NotConfirmed } from '../../../models/org/NotConfirmed';
import { systemBars } from '../../../platform/systemBars';
import { ServiceSazmaniService } from '../../../services/org/ServiceSazmaniService';
import { useRegistry } from '../../../state/RegistryContext';
import { AppCustomerNotConfirmedUses } from '../../../state/job/openJobHolders';
import { isChosen, toggleNotConfirmed } from './notConfirmed';

export const TREE_TITLE = 'انتخاب از درختواره';
export const TREE_FAILED = 'عملیات با خطا مواجه گردید.';
const CHOSEN = '#FF7F50';
const NOT_CHOSEN = '#FFDAB9';
const NoIcon = () => null;

/** One level of the tree; offline the level stays empty. */
async function levelOf(nccode: string): Promise<NotConfirmed[]> {
  return (await Helper.isOnline()) ? ServiceSazmaniService.getAllNotConfirmed(nccode) : [];
}

export const NotConfirmedTreeDialog = observer(function NotConfirmedTreeDialog({ onPreDiag, onClose }: { onPreDiag(text: string): void; onClose(): void }) {
  const holder = useRegistry().get(AppCustomerNotConfirmedUses);
  const [roots, setRoots] = useState<NotConfirmed[] | null>(null);
  const [failed, setFailed] = useState(false);
  const [kids, setKids] = useState<Map<string, NotConfirmed[]>>(new Map());
  const [expanded, setExpanded] = useState<string[]>([]);
  const [, redraw] = useState(0);
  const nodes = useRef(new Map<string, NotConfirmed>());
  const expandedRef = useRef<string[]>([]);
  expandedRef.current = expanded;
  const remember = (list: NotConfirmed[]) => list.forEach((n) => nodes.current.set(n.nccode ?? '', n));

  useEffect(() => {
    void systemBars().hide();
    return () => void systemBars().show();
  }, []);

  useEffect(() => {
    let live = true;
    levelOf('').then(
      (list) => {
        if (!live) return;
        remember(list);
        setRoots(list);
      },
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, []);

  const tap = async (id: string) => {
    const node = nodes.current.get(id);
    if (!node) return;
    if (isChoosableNotConfirmed(node)) {
      const text = toggleNotConfirmed(holder, node, LocalDateTime.now());
      if (text !== null) onPreDiag(text);
      redraw((n) => n + 1);
      return;
    }
    const open = expandedRef.current.includes(id);
    const next = open ? expandedRef.current.filter((e) => e !== id) : [...expandedRef.current, id];
    expandedRef.current = next;
    setExpanded(next);
    if ((kids.get(id)?.length ?? 0) > 0) return;
    const list = await levelOf(node.nccode ?? '').catch(() => [] as NotConfirmed[]);
    // children go in only while the group is open; each answer node becomes the first child
    if (list.length > 0 && expandedRef.current.includes(id)) {
      remember(list);
      setKids((m) => new Map(m).set(id, [...list].reverse()));
    }
  };

  const render = (node: NotConfirmed): ReactNode => {
    const id = node.nccode ?? '';
    const item = isChoosableNotConfirmed(node);
    const chosen = item && isChosen(holder, node.nccode);
    const open = expanded.includes(id);
    const icon = item
      ? chosen ? <StarIcon sx={{ fontSize: 25, color: CHOSEN }} /> : <StarBorderIcon sx={{ fontSize: 25, color: NOT_CHOSEN }} />
      : open ? <RemoveIcon color="primary" sx={{ fontSize: 25 }} /> : <AddIcon color="primary" sx={{ fontSize: 25 }} />;
    const label = (
      <Box
        data-testid={item ? 'nc-item' : 'nc-group'}
        data-chosen={item ? String(chosen) : undefined}
        sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 1, paddingInlineStart: `${(node.level ?? 0) * 20}px`, borderBottom: '1px solid', borderColor: 'grey.300' }}
      >
        {icon}
        <Typography component="span">{Helper.convertToPersian(node.des ?? '')}</Typography>
      </Box>
    );
    const children = kids.get(id);
    return (
      <TreeItem key={id} itemId={id} label={label}>
        {!item && children ? children.map(render) : null}
      </TreeItem>
    );
  };

  let body: ReactNode;
  if (failed) body = <Typography color="error" sx={{ p: 2 }}>{TREE_FAILED}</Typography>;
  else if (roots === null) body = <Box sx={{ textAlign: 'center', p: 3 }}><CircularProgress color="primary" /></Box>;
  else
    body = (
      <SimpleTreeView
        expandedItems={expanded}
        onExpandedItemsChange={() => undefined}
        onItemClick={(_e, id) => void tap(id)}
        slots={{ expandIcon: NoIcon, collapseIcon: NoIcon, endIcon: NoIcon }}
        sx={{ '& .MuiTreeItem-content': { py: 0 }, '& .MuiTreeItem-groupTransition': { pl: 0, pr: 0 } }}
      >
        {roots.map(render)}
      </SimpleTreeView>
    );

  return (
    <Dialog fullScreen open onClose={onClose} dir="rtl" slotProps={{ paper: { 'aria-label': TREE_TITLE } }}>
      <AppBar position="static" sx={{ borderEndEndRadius: '80px' }}>
        <Toolbar>
          <Typography variant="h6" sx={{ flex: 1 }}>{TREE_TITLE}</Typography>
          <IconButton color="inherit" aria-label="تایید" onClick={onClose}><CheckIcon /></IconButton>
        </Toolbar>
      </AppBar>
      <Box sx={{ height: '80vh', overflowY: 'auto', px: 1 }} data-testid="not-confirmed-tree">{body}</Box>
    </Dialog>
  );
});
