// The page of each editor tab that is built. Each tab lives in its own folder
// under src/features/job/ and registers here with one line; a tab not listed
// shows the placeholder until its page lands. A tab page reads and changes the
// open job through the app-wide holders and attaches its live state to its
// RIKeys key, which the editor's save and archive checks read through the
// tab contract (tabContract.ts).
import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import type { TabPageProps } from './tabContract';
import type { TabId } from './editorRules';

type TabPage = LazyExoticComponent<ComponentType<TabPageProps>> | ComponentType<TabPageProps>;

export const tabPages: Partial<Record<TabId, TabPage>> = {
  actions: lazy(() => import('./actions/TabActions')),
  service: lazy(() => import('./service/TabService')),
  reception: lazy(() => import('./reception/TabReception')),
  packageInfo: lazy(() => import('./packageInfo/TabPackageInfo')),
  sympthom: lazy(() => import('./symptoms/TabSympthom')),
  diag: lazy(() => import('./labour/TabDiag')),
  ware: lazy(() => import('./spares/TabWare')),
  factor: lazy(() => import('./invoice/TabFactor')),
  signature: lazy(() => import('./signature/TabSignature')),
  pictures: lazy(() => import('./pictures/TabTakePictures')),
};
