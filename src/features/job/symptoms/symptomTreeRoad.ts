// What the symptom tree reads: a category's children and a search under a
// category, each from the device first and from the server when the device
// has none and the phone is online.
import type { Sympthom } from '../../../models/catalogue/Sympthom';
import { symptomDeps, type SymptomDeps } from './symptomDeps';

type SymptomTreeDeps = Pick<SymptomDeps, 'localChildren' | 'serverChildren' | 'localSearch' | 'serverSearch' | 'isOnline'>;

/** A category's children, local first, the server when the device has none. */
export async function symptomChildren(sycode: string, deps: SymptomTreeDeps = symptomDeps): Promise<Sympthom[]> {
  let list = await deps.localChildren(sycode);
  if (list.length === 0 && (await deps.isOnline())) list = await deps.serverChildren(sycode);
  return list;
}

/** The symptoms and categories matching `text` under the category `under` ("" for the whole tree), local first. */
export async function searchSymptoms(under: string, text: string, deps: SymptomTreeDeps = symptomDeps): Promise<Sympthom[]> {
  const found = await deps.localSearch(under, text);
  if (found.length === 0 && (await deps.isOnline())) return deps.serverSearch(under, text);
  return found;
}
