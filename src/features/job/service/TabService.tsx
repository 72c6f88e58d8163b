// The editor's service tab ("سرویس"): one scrolling right-to-left form about
// the product and the work on it. The page draws the state's fields and hands
// its dialogs to the state; the state answers the editor's checks.
import { useEffect, useLayoutEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { barcode } from '../../../platform/barcode';
import { requestPermission } from '../../../platform/permissions';
import type { ViewModelArchive } from '../../../models/job/archive/ViewModelArchive';
import { JobTabValues } from '../../../state/job/JobTabValues';
import { useRegistry } from '../../../state/RegistryContext';
import { onConfirmEasyDialog } from '../../../ui/dialogs/confirmDialogs';
import { stackOf, useScreenContext } from '../../../ui/dialogs/ScreenContext';
import { useGlobalKey } from '../../../ui/widgets/GlobalKey';
import { RIKeys } from '../../../ui/widgets/RIKeys';
import AppDialogArchive from '../AppDialogArchive';
import type { TabPageProps } from '../tabContract';
import { NoticeDialog } from './serviceDialogs';
import { ServiceForm } from './ServiceForm';
import { serviceTabDeps } from './serviceTabDeps';
import { TabServiceState } from './TabServiceState';

/**
 * Draws nothing itself beyond `ServiceForm`. It owns the progress flag and supplies the dialogs,
 * camera and editor callbacks through which the state reaches the screen.
 */
function TabService({ inputs, editor }: TabPageProps) {
  const registry = useRegistry();
  const context = useScreenContext();
  const [progress, setProgress] = useState(false);
  // The initialiser keeps one state object for the life of the mounted tab. Later values of
  // `inputs` or `context` do not reach it, which is why the editor callbacks are set separately
  // below.
  const [state] = useState(() => {
    const created = new TabServiceState(
      registry,
      inputs,
      {
        showProgress: () => setProgress(true),
        hideProgress: () => setProgress(false),
        confirm: (title, question) =>
          new Promise<boolean>((resolve) => {
            // The trailing `then` answers false when the dialog ends without a button. Both
            // buttons resolve synchronously right after closing, so their answer settles the
            // promise first and the later false is ignored.
            void onConfirmEasyDialog(
              context,
              title,
              question,
              (d) => {
                d.close();
                resolve(true);
              },
              (d) => {
                d.close();
                resolve(false);
              },
              { confirmText: 'تایید', cancelText: 'انصراف' },
            ).then(() => resolve(false));
          }),
        notice: async (noticeText) => {
          await stackOf(context).showDialog(() => <NoticeDialog text={noticeText} />);
        },
        showArchive: async () => (await stackOf(context).showDialog<ViewModelArchive>(() => <AppDialogArchive />)) ?? null,
        scan: async () => {
          // A permission request that rejects is treated as a denial, so the caller gets null and
          // not an exception.
          if ((await requestPermission('camera').catch(() => 'denied')) !== 'granted') return null;
          return barcode().scan();
        },
      },
      serviceTabDeps(),
      context,
    );
    // the fields are in before the first drawing: the tab is drawn once with them
    created.fill();
    return created;
  });
  // Set again on each drawing, so the state follows a changed editor. It is also in place before
  // the effect below runs `initData`, whose category step may call it.
  state.onEnableInstallationReport = editor ? () => editor.enableInstallationReport() : null;
  state.onSwitchTab = editor ? (index) => editor.switchTab(index) : null;
  useGlobalKey(RIKeys.keyTabService, state);
  // A layout effect runs before the plain effect below, so the shared values are connected before
  // loading starts. What `followService` returns becomes the effect's cleanup.
  useLayoutEffect(() => registry.get(JobTabValues).followService(() => state.sharedValues()), [registry, state]);
  useEffect(() => {
    // `initData` calls `fill` again, but that returns at once because the fields are already in.
    void state.initData();
  }, [state]);
  return <ServiceForm state={state} progress={progress} />;
}

export default observer(TabService);
