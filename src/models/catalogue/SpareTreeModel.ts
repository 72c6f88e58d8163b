// A node of the spare-part tree: a ware node (its ware has a code) or a
// grouping node. It is also a node of the screens' tree view, which inserts
// its children when the node is first opened.

import type { Ware } from './Ware';

export interface SpareTreeModel {
  ware: Ware | null;
  measureName: string | null;
  wtCode: string | null;
  /** The parent node's code; the empty text at the top level. */
  parent: string | null;
  level: number | null;
  des: string | null;
  picturePath: string | null;
  /** Filled by the tree view; empty when the node is made. */
  children: SpareTreeModel[];
}

export function createSpareTreeModel(values: Omit<SpareTreeModel, 'children'>): SpareTreeModel {
  return { ...values, children: [] };
}

/** Whether the node carries a ware (grouping nodes have no ware code). */
export function isWareNode(node: SpareTreeModel): boolean {
  return !!node.ware?.spCode;
}
