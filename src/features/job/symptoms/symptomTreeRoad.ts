// What the symptom tree reads: a category's children and a search under a
// category, each from the device first and from the server when the device
// has none and the phone is online.
import { Helper } from '../../../lib/Helper';
import type { Sympthom } from '../../../models/catalogue/Sympthom';
import { ServiceSazmaniService } from '../../../services/org/ServiceSazmaniService';
import { SympthomProvider } from '../../../stores/catalogue/SympthomProvider';

export interface SymptomTreeDeps {
  localChildren(sycode: string): Promise<Sympthom[]>;
  serverChildren(sycode: string): Promise<Sympthom[]>;
  localSearch(under: string, text: string): Promise<Sympthom[]>;
  serverSearch(under: string, text: string): Promise<Sympthom[]>;
  isOnline(): Promise<boolean>;
}

export const symptomTreeDeps = (): SymptomTreeDeps => ({
  localChildren: (sycode) => new SympthomProvider().getListSympthomTree(sycode),
  serverChildren: (sycode) => ServiceSazmaniService.getAllSympthomTree(sycode),
  localSearch: (under, text) => new SympthomProvider().getListSympthomTreeByParam(under, text),
  serverSearch: (under, text) => ServiceSazmaniService.getSympthomTreeByCode({ des: text, syCompanyId: '', sycode: under }),
  isOnline: () => Helper.isOnline(),
});

/** A category's children, local first, the server when the device has none. */
export async function symptomChildren(sycode: string, deps: SymptomTreeDeps = symptomTreeDeps()): Promise<Sympthom[]> {
  let list = await deps.localChildren(sycode);
  if (list.length === 0 && (await deps.isOnline())) list = await deps.serverChildren(sycode);
  return list;
}

/** The symptoms and categories matching `text` under the category `under` ("" for the whole tree), local first. */
export async function searchSymptoms(under: string, text: string, deps: SymptomTreeDeps = symptomTreeDeps()): Promise<Sympthom[]> {
  const found = await deps.localSearch(under, text);
  if (found.length === 0 && (await deps.isOnline())) return deps.serverSearch(under, text);
  return found;
}
