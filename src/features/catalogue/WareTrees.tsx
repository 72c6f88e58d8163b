import type { TabInputs } from './WarePage';

export function WareTreeGroup(_p: { inputs: TabInputs }) {
  return null;
}

export function WareTreeProductBased(_p: { inputs: TabInputs }) {
  return null;
}
