/*
 * Puts the service request on screen as three tabs and connects them to one ServiceReceptionFlow.
 * The tabs share a CustomerFields object, while the flow reads each tab's own state through RIKeys
 * at the moment of saving. One WaitHandle serves both the save and the work the product tab runs
 * behind the progress dialog. Tabs stay mounted once shown, which the save depends on, since it
 * reads tabs that are no longer in front.
 */
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { AppBar, Box, CircularProgress, Dialog, Tab, Tabs, Toolbar, Typography } from '@mui/material';
import { Helper } from '../../lib/Helper';
import { LocalDateTime } from '../../lib/LocalDateTime';
import type { AppUser } from '../../models/session/AppUser';
import { TblSystemConfig } from '../../state/config/TblSystemConfig';
import { useStore } from '../../state/RegistryContext';
import { AccountLawKindProvider, GauranteeProvider, ServiceTypeProviderSr } from '../../state/serviceReception/serviceRequestHolders';
import { stackOf, useScreenContext, type ScreenContext } from '../../ui/dialogs/ScreenContext';
import { useStackEntry } from '../../ui/navigation/EntryContext';
import { Style, lightSurface } from '../../ui/style/Style';
import { RIKeys } from '../../ui/widgets/RIKeys';
import { CustomerFields } from './CustomerFields';
import { insertVirtualReception, showError } from './serviceReceptionDeps';
import { ServiceReceptionFlow } from './ServiceReceptionFlow';
import type { ServiceRequestConfig } from './serviceRequestRules';
import { T } from './serviceRequestTexts';
import { TabCustomerSr } from './TabCustomerSr';
import type { TabCustomerSrState } from './TabCustomerSrState';
import { TabProductSr } from './TabProductSr';
import type { TabProductSrState } from './TabProductSrState';
import { TabServiceTypeSr } from './TabServiceTypeSr';
import type { TabServiceTypeSrState } from './TabServiceTypeSrState';
import { screenHeight } from '../../ui/layout/screenHeight';

/** The progress dialog: modal, but a tap outside closes it (the work under it goes on). */
function WaitDialog() {
  const { close } = useStackEntry();
  return (
    <Dialog
      open
      onClose={() => close()}
      data-testid="wait-dialog"
      slotProps={{ paper: { sx: { bgcolor: '#fff', borderRadius: '10px', ...lightSurface, boxShadow: 10 } } }}
    >
      <Box role="status" sx={{ display: 'flex', alignItems: 'center', gap: 2, p: 3 }}>
        <CircularProgress size={28} />
        <Box sx={Style.styleTextBlack(26, 500)}>{T.wait}</Box>
      </Box>
    </Dialog>
  );
}

/** One wait dialog at a time on the page's stack; hiding removes only its own entry. */
class WaitHandle {
  /**
   * The stack id of the dialog now showing, or null when there is none to remove.
   */
  private id: number | null = null;

  constructor(private readonly context: ScreenContext) {}

  /**
   * Expects no other wait dialog to be up: a second show would overwrite the id, and hide could
   * then reach only the newer dialog.
   */
  async show(): Promise<void> {
    const stack = stackOf(this.context);
    const settled = stack.showDialog(() => <WaitDialog />);
    // Read straight after showDialog, while the new dialog is still the top entry.
    const id = stack.top!.id;
    this.id = id;
    // Runs when the dialog is closed by any route. The comparison protects a newer dialog: if 7
    // was hidden and 8 is already showing, the late callback of 7 finds 8 and leaves it alone.
    void settled.then(() => {
      if (this.id === id) this.id = null;
    });
    // wait for the dialog to be drawn
    await new Promise((resolve) => requestAnimationFrame(() => resolve(null)));
  }

  /**
   * Does nothing when the dialog is already gone, so it can follow a tap outside or an earlier
   * hide. Removing by id leaves other entries on the stack in place.
   */
  hide(): void {
    if (this.id !== null) stackOf(this.context).remove(this.id);
    this.id = null;
  }
}

/**
 * The position is the tab's index everywhere: in built, in the swipe limits and in the body calls
 * below. A new tab needs all of them extended.
 */
const TAB_NAMES = [T.tabProduct, T.tabCustomer, T.tabService] as const;

/**
 * The service request: three tabs, product first, checked in their order by
 * "اتمام" on the last tab and filed once on the organisation server. A tab
 * is built when it is first shown and kept, so its values survive.
 */
const ServiceReceptionPage = observer(function ServiceReceptionPage({ appUser }: { appUser: AppUser }) {
  const context = useScreenContext();
  const { close } = useStackEntry();
  const systemConfig = useStore(TblSystemConfig);
  const gaurantee = useStore(GauranteeProvider);
  const lawKind = useStore(AccountLawKindProvider);
  const serviceType = useStore(ServiceTypeProviderSr);
  // The state initialiser runs once, so both tabs and the flow keep working on the same object
  // across renders.
  const [customer] = useState(() => new CustomerFields());
  const [wait] = useState(() => new WaitHandle(context));
  const [index, setIndex] = useState(0);
  const [built, setBuilt] = useState<readonly boolean[]>([true, false, false]);
  const config = (): ServiceRequestConfig => systemConfig;
  // Created once, with the first render's values. Whatever may change later is therefore passed as
  // a function and read at call time, while user is a copy of appUser taken here.
  const [flow] = useState(
    () =>
      new ServiceReceptionFlow({
        // Gives undefined for a tab that was never opened, and the flow's check of that tab then
        // has no state to accept.
        product: () => RIKeys.keyProductSr.stateAs<TabProductSrState>(),
        customerTab: () => RIKeys.keyCustomerSr.stateAs<TabCustomerSrState>(),
        serviceTab: () => RIKeys.keyServiceTypeSr.stateAs<TabServiceTypeSrState>(),
        customer,
        user: { identityCode: appUser.identityCode ?? '', accountName: appUser.accountName ?? '', branchPrCode: appUser.branchPrCode ?? '' },
        gaurantee: () => gaurantee.currentgaurantee,
        lawKind: () => lawKind.currentAccountLawKind,
        serviceType: () => serviceType.currentServiceType,
        insertVirtualReception,
        error: showError(context),
        showWait: () => wait.show(),
        hideWait: () => wait.hide(),
        closePage: () => close(),
        blurFocus: () => (document.activeElement as HTMLElement | null)?.blur?.(),
        now: () => LocalDateTime.now(),
        shamsiToday: () => Helper.shamsiDate(),
      }),
  );
  // Takes the progress dialog down with the page if it is left while work is still running.
  useEffect(() => () => wait.hide(), [wait]);

  // A built mark is only ever set, not cleared. Jumping from the first tab to the last turns
  // [true, false, false] into [true, false, true], leaving the customer tab unbuilt.
  const show = (i: number) => {
    setIndex(i);
    setBuilt((b) => b.map((was, j) => was || j === i));
  };
  // a horizontal swipe moves between the tabs; right to left, the next tab lies to the left, so a finger moving right opens it
  const swipeFrom = useRef<{ x: number; y: number } | null>(null);
  const onTouchStart = (e: React.TouchEvent) => (swipeFrom.current = { x: e.touches[0].clientX, y: e.touches[0].clientY });
  const onTouchEnd = (e: React.TouchEvent) => {
    const from = swipeFrom.current;
    // Cleared at once, so one touch start serves at most one swipe.
    swipeFrom.current = null;
    if (!from) return;
    // The lifted finger is listed in changedTouches, no longer in touches.
    const dx = e.changedTouches[0].clientX - from.x;
    const dy = e.changedTouches[0].clientY - from.y;
    // A swipe needs at least 60 px sideways and twice as much sideways as vertical movement, so
    // scrolling doesn't switch tabs. With dx 80, a dy of 30 passes, but 50 fails because 80 is
    // below 100.
    if (Math.abs(dx) < 60 || Math.abs(dx) < 2 * Math.abs(dy)) return;
    // Moving right on the last tab gives 3 and moving left on the first gives -1; both are
    // ignored.
    const next = index + (dx > 0 ? 1 : -1);
    if (next >= 0 && next < TAB_NAMES.length) show(next);
  };
  // Starts the work only once the dialog has been drawn, and hides it even when the work fails;
  // the error still reaches the caller.
  const behindWait = async (work: () => Promise<void>) => {
    await wait.show();
    try {
      await work();
    } finally {
      wait.hide();
    }
  };
  // An unbuilt tab renders nothing. A built one that isn't selected is only hidden, so it stays
  // mounted and keeps what was entered. The ids must match those on the Tab elements, which refer
  // back to them.
  const body = (i: number, node: React.ReactNode) =>
    built[i] && (
      <Box role="tabpanel" id={`sr-panel-${i}`} aria-labelledby={`sr-tab-${i}`} hidden={index !== i} key={i}>
        {node}
      </Box>
    );
  return (
    <Box data-testid="service-reception-page" sx={{ minHeight: screenHeight, bgcolor: 'background.default' }}>
      <AppBar position="sticky" color="primary" elevation={2}>
        <Toolbar sx={{ justifyContent: 'center', minHeight: 48 }}>
          <Typography component="h1" sx={Style.styleTextWhite(30, 500)}>
            {T.pageTitle}
          </Typography>
        </Toolbar>
        <Tabs
          value={index}
          onChange={(_e, i: number) => show(i)}
          variant="scrollable"
          scrollButtons={false}
          textColor="inherit"
          slotProps={{ indicator: { sx: { bgcolor: '#fff' } } }}
        >
          {TAB_NAMES.map((name, i) => (
            <Tab
              key={name}
              label={name}
              id={`sr-tab-${i}`}
              aria-controls={`sr-panel-${i}`}
              data-testid={`sr-tab-${i}`}
              sx={{ ...Style.styleTextWhite(26, 500), color: '#fff', opacity: 1 }}
            />
          ))}
        </Tabs>
      </AppBar>
      <Box component="main" onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
        {body(0, <TabProductSr customer={customer} config={config} behindWait={behindWait} />)}
        {body(1, <TabCustomerSr customer={customer} config={config} />)}
        {body(2, <TabServiceTypeSr saveSr={() => void flow.save()} filing={flow.filing} active={index === 2} />)}
      </Box>
    </Box>
  );
});

export default ServiceReceptionPage;
