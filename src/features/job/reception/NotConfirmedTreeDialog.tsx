// The organisation's tree of not-confirmed items over the editor: groups load
// their children on their first opening, a tap on an item chooses it or takes
// it away and rewrites the told fault.
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { AppBar, Box, Dialog, IconButton, Toolbar, Typography, type Theme } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import CheckIcon from '@mui/icons-material/Check';
import RemoveIcon from '@mui/icons-material/Remove';
import StarIcon from '@mui/icons-material/Star';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import { Helper } from '../../../lib/Helper';
import { LocalDateTime } from '../../../lib/LocalDateTime';
import { isChoosableNotConfirmed, type NotConfirmed } from '../../../models/org/NotConfirmed';
import { useRegistry } from '../../../state/RegistryContext';
import { AppCustomerNotConfirmedUses } from '../../../state/job/openJobHolders';
import { useHiddenSystemBars } from '../../../ui/dialogs/useHiddenSystemBars';
import { readableOnPage } from '../../../ui/theme/containedOn';
import { lazyTreeBody } from '../../../ui/tree/lazyTreeBody';
import { useLazyTree } from '../../../ui/tree/useLazyTree';
import { isChosen, toggleNotConfirmed } from './notConfirmed';
import { notConfirmedLevel } from './receptionTabDeps';

export const TREE_TITLE = 'انتخاب از درختواره';
export const TREE_FAILED = 'عملیات با خطا مواجه گردید.';
// A chosen item's star is coral, one not chosen pale peach; in the light theme each is darkened until it stands out
// from the white rows and from a focused row's tint too (the peach would all but vanish); on the dark page both read as they are.
const CHOSEN = '#FF7F50';
const NOT_CHOSEN = '#FFDAB9';
const starSx = (colour: string) => ({ fontSize: 25, color: (theme: Theme) => readableOnPage(theme, colour) });

export const AllNotConfirmedDialog = observer(function AllNotConfirmedDialog({ onPreDiag, onClose }: { onPreDiag(text: string): void; onClose(): void }) {
  const holder = useRegistry().get(AppCustomerNotConfirmedUses);
  const [, redraw] = useState(0);
  useHiddenSystemBars();
  const tree = useLazyTree<NotConfirmed>({ idOf: (n) => n.nccode ?? '', loadRoots: () => notConfirmedLevel('') });

  const tap = async (id: string) => {
    const node = tree.node(id);
    if (!node) return;
    if (isChoosableNotConfirmed(node)) {
      const text = toggleNotConfirmed(holder, node, LocalDateTime.now());
      if (text !== null) onPreDiag(text);
      redraw((n) => n + 1);
      return;
    }
    tree.toggle(id);
    if ((tree.kids.get(id)?.length ?? 0) > 0) return;
    await tree.loadChildren(id, async () => {
      const list = await notConfirmedLevel(node.nccode ?? '').catch(() => [] as NotConfirmed[]);
      // each answer node becomes the first child
      return list.length > 0 ? [...list].reverse() : null;
    });
  };

  const item = (node: NotConfirmed) => {
    const id = node.nccode ?? '';
    const leaf = isChoosableNotConfirmed(node);
    const chosen = leaf && isChosen(holder, node.nccode);
    const icon = leaf ? (
      chosen ? (
        <StarIcon sx={starSx(CHOSEN)} />
      ) : (
        <StarBorderIcon sx={starSx(NOT_CHOSEN)} />
      )
    ) : tree.expanded.includes(id) ? (
      <RemoveIcon color="primary" sx={{ fontSize: 25 }} />
    ) : (
      <AddIcon color="primary" sx={{ fontSize: 25 }} />
    );
    const label = (
      <Box
        data-testid={leaf ? 'nc-item' : 'nc-group'}
        data-chosen={leaf ? String(chosen) : undefined}
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          py: 1,
          paddingInlineStart: `${(node.level ?? 0) * 20}px`,
          borderBottom: '1px solid',
          borderColor: 'grey.300',
        }}
      >
        {icon}
        <Typography component="span">{Helper.convertToPersian(node.des ?? '')}</Typography>
      </Box>
    );
    return { label, leaf };
  };

  const body = lazyTreeBody(tree, { item, onItemClick: tap, failedText: TREE_FAILED, groupSx: { pl: 0, pr: 0 } });

  return (
    <Dialog fullScreen open onClose={onClose} dir="rtl" slotProps={{ paper: { 'aria-label': TREE_TITLE } }}>
      <AppBar position="static" sx={{ borderEndEndRadius: '80px' }}>
        <Toolbar>
          <Typography variant="h6" sx={{ flex: 1 }}>
            {TREE_TITLE}
          </Typography>
          <IconButton color="inherit" aria-label="تایید" onClick={onClose}>
            <CheckIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box sx={{ height: '80vh', overflowY: 'auto', px: 1 }} data-testid="not-confirmed-tree">
        {body}
      </Box>
    </Dialog>
  );
});
