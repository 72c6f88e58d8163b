import type { ReactNode } from 'react';
import { Box, CircularProgress, Typography } from '@mui/material';
import { SimpleTreeView } from '@mui/x-tree-view/SimpleTreeView';
import { TreeItem } from '@mui/x-tree-view/TreeItem';
import type { LazyTree } from './useLazyTree';

const NoIcon = () => null;

export interface LazyTreeBodyProps<T> {
  /** What one node shows; a leaf never draws children. */
  item(node: T, depth: number): { label: ReactNode; leaf: boolean };
  onItemClick(id: string): void | Promise<void>;
  failedText: string;
  /** Keeps the spinner up after the first level is in (more is still being opened). */
  busy?: boolean;
  spinnerLabel?: string;
  /** The top rows when they are not the first level itself (a root row of the caller's own). */
  roots?: T[];
  /** The nested groups' box (its indent). */
  groupSx?: Record<string, string | number>;
}

/**
 * The failure text, the spinner, or the tree with its groups' loaded children. A plain function,
 * called while the caller draws, so an observer caller still sees what the labels read.
 */
export function lazyTreeBody<T>(tree: LazyTree<T>, p: LazyTreeBodyProps<T>): ReactNode {
  if (tree.failed)
    return (
      <Typography color="error" sx={{ p: 2 }}>
        {p.failedText}
      </Typography>
    );
  if (tree.roots === null || p.busy)
    return (
      <Box sx={{ textAlign: 'center', p: 3 }}>
        <CircularProgress aria-label={p.spinnerLabel} />
      </Box>
    );
  const draw = (node: T, depth: number): ReactNode => {
    const id = tree.idOf(node);
    const { label, leaf } = p.item(node, depth);
    const children = tree.kids.get(id);
    return (
      <TreeItem key={id} itemId={id} label={label}>
        {!leaf && children ? children.map((c) => draw(c, depth + 1)) : null}
      </TreeItem>
    );
  };
  return (
    <SimpleTreeView
      expandedItems={tree.expanded}
      onExpandedItemsChange={() => undefined}
      onItemClick={(_e, id) => void p.onItemClick(id)}
      slots={{ expandIcon: NoIcon, collapseIcon: NoIcon, endIcon: NoIcon }}
      // a tapped (or hovered) row keeps the page's own colour under it and the focused one is outlined instead: on the
      // toolkit's tints the theme's orange signs of the row (a star, a fold sign) and a price's blue would not read
      sx={{
        '& .MuiTreeItem-content': { py: 0 },
        '& .MuiTreeItem-content:hover, & .MuiTreeItem-content[data-selected], & .MuiTreeItem-content[data-focused], & .MuiTreeItem-content[data-selected]:hover':
          {
            bgcolor: 'transparent',
          },
        '& .MuiTreeItem-content[data-focused]': { outline: '2px solid', outlineColor: 'primary.main', outlineOffset: '-2px' },
        ...(p.groupSx ? { '& .MuiTreeItem-groupTransition': p.groupSx } : {}),
      }}
    >
      {(p.roots ?? tree.roots).map((n) => draw(n, 0))}
    </SimpleTreeView>
  );
}
