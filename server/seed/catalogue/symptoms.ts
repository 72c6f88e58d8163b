// The symptom tree: brand, product kind, fault group, fault.
import { catalogueTable, code, cols, STAMP, T, type ReplicatedTable } from './CatalogueTable';
import { demoBrands } from './demoProducts';

/**
 * One node of the tree. Nodes are linked by code: parent holds the sycode of the node above, and
 * is blank for a brand.
 */
export interface SymptomNode {
  syindex: number;
  sycode: string;
  parent: string;
  level: number;
  des: string;
  /**
   * True only for the faults at level 3; the portal's link lists use it to pick the nodes they
   * attach labour items and spares to.
   */
  sympthom: boolean;
  sycompanyid: string;
  brand: string;
  app: string;
}

/** Every node of the tree, parents before children. */
export function symptomNodes(): SymptomNode[] {
  const nodes: SymptomNode[] = [];
  // Raised before use, so the first fault gets the company id "101"; the other nodes leave that id
  // blank.
  let fault = 100;
  // Appends a node and returns its code, which the caller passes on as the parent of the next
  // level. The index is the list length plus one, so it matches the node's position counted from
  // 1.
  const add = (parent: string, level: number, des: string, brand: string, app: string, isSymptom = false): string => {
    const syindex = nodes.length + 1;
    const sycode = code('SY', syindex, 8);
    nodes.push({ syindex, sycode, parent, level, des, sympthom: isSymptom, sycompanyid: isSymptom ? String(++fault) : '', brand, app });
    return sycode;
  };
  for (const b of demoBrands) {
    const brandNode = add('', 0, b.brand, b.brand, '');
    for (const a of b.apps) {
      const appNode = add(brandNode, 1, a.app, b.brand, a.app);
      for (const g of a.faults) {
        const groupNode = add(appNode, 2, g.group, b.brand, a.app);
        for (const item of g.items) add(groupNode, 3, item, b.brand, a.app, true);
      }
    }
  }
  return nodes;
}

export const sympthomTable: ReplicatedTable = catalogueTable({
  name: 'Sympthom',
  columns: [
    ...cols(T.int, 'syindex'),
    ...cols(T.key(10), 'sycode'),
    ...cols(T.code(10), 'parent'),
    ...cols(T.text(30), 'syuniqueid'),
    ...cols(T.int, 'level'),
    ...cols(T.text(200), 'des', 'indexdes'),
    ...cols(T.flag, 'sympthom'),
    ...cols(T.text(20), 'sycompanyid'),
    ...cols(T.stamp, 'lasteditdatetime'),
  ],
  *rows() {
    for (const node of symptomNodes()) {
      // The sort key falls as the index rises: node 1 gets "9998" and node 2 gets "9997". Four
      // digits hold up to 9999 nodes; beyond that the difference turns negative and the order
      // breaks.
      yield {
        syindex: node.syindex,
        sycode: node.sycode,
        parent: node.parent,
        // Siblings are read in descending sort-key order; the key keeps the order they are defined in.
        syuniqueid: String(9999 - node.syindex).padStart(4, '0'),
        level: node.level,
        des: node.des,
        indexdes: node.des,
        sympthom: node.sympthom ? 1 : 0,
        sycompanyid: node.sycompanyid,
        lasteditdatetime: STAMP,
      };
    }
  },
});

export const symptomTables: readonly ReplicatedTable[] = [sympthomTable];
