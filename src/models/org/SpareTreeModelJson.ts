// The organisation server's JSON form of a spare-tree node (the node record
// itself belongs to the catalogue, whose local tree queries make the same
// nodes from rows).
import { WareCodec, type Ware } from '../catalogue/Ware';
import { createSpareTreeModel, type SpareTreeModel } from '../catalogue/SpareTreeModel';
import { defineRecord, type JsonObject } from '../record';
import { W } from '../web/webKinds';

/** The node's own keys; "ware" is read apart, by the ware's server codec. */
const NodeKeys = defineRecord('SpareTreeModel', {
  measureName: W.text,
  wtCode: W.text,
  parent: W.text,
  level: W.integer,
  des: W.text,
  picturePath: W.text,
});

function asObject(raw: unknown): JsonObject {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) throw new TypeError('SpareTreeModel: expected an object');
  return raw as JsonObject;
}

export const SpareTreeModelJson = {
  /** A node from the server: "ware" absent or null gives no ware; a value of another kind fails the node. */
  fromJson(raw: unknown): SpareTreeModel {
    const object = asObject(raw);
    const { ware: rawWare, ...rest } = object;
    const ware: Ware | null = rawWare === undefined || rawWare === null ? null : WareCodec.fromJsonWeb(rawWare);
    return createSpareTreeModel({ ware, ...NodeKeys.fromJson(rest) });
  },
  /** The same keys, "ware" only when the node has one. */
  toJson(node: SpareTreeModel): JsonObject {
    const out: JsonObject = {};
    if (node.ware) out.ware = WareCodec.toJsonFromWeb(node.ware);
    return { ...out, ...NodeKeys.toMapSendWeb(pick(node)) };
  },
};

function pick(node: SpareTreeModel) {
  const { measureName, wtCode, parent, level, des, picturePath } = node;
  return { measureName, wtCode, parent, level, des, picturePath };
}
