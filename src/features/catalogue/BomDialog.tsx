import { appPage } from '../../ui/navigation/appPages';
import type { WarePageInputs } from './WarePage';

export default function BomDialog({ inputs }: { inputs: Omit<WarePageInputs, 'systemDblCompliment'> }) {
  return appPage('notBuiltYet')(inputs.title);
}
