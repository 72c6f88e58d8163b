// A ware group: its code and name.

export interface WareGroup {
  gCode: string | null;
  gName: string | null;
}

function textOrNull(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new TypeError('WareGroup: expected text');
  return value;
}

export const WareGroupCodec = {
  /** From a map with the keys "gcode" and "gname"; absent keys leave the fields absent. */
  fromJson(map: Record<string, unknown>): WareGroup {
    return { gCode: textOrNull(map['gcode']), gName: textOrNull(map['gname']) };
  },
};
