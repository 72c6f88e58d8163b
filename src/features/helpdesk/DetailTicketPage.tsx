// One help-desk ticket in two tabs: its thread and its sub-tickets. Opened
// from a list (the ticket already held) or from a notification (the page
// loads it). Going back climbs the chain of opened tickets one step; at the
// top it leaves, for home when a notification opened it.
import { useEffect, useState } from 'react';
import { Box, Tab, Tabs } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { Helper } from '../../lib/Helper';
import { BindGetTicketModel } from '../../models/ticket/BindGetTicketModel';
import { TicketFilter } from '../../models/ticket/TicketFilter';
import type { AppUser } from '../../models/session/AppUser';
import { useStore } from '../../state/RegistryContext';
import { DetailTicketProvider, ImageTicketProvider, TicketListProvider } from '../../state/ticket/ticketHolders';
import { useScreenContext } from '../../ui/dialogs/ScreenContext';
import { LoadingDilogBox } from '../../ui/loading/LoadingDilogBox';
import { appPage } from '../../ui/navigation/appPages';
import { useBackHandler, useStackEntry } from '../../ui/navigation/EntryContext';
import { FlushbarHelper } from '../../ui/toast/FlushbarHelper';
import { BindTicket } from './BindTicket';
import { beforeBack, exclusive, loadTicket, NO_CONNECTION, refusalText, reloadList, TITLE, toastError, type Lookup } from './helpDeskRoads';
import { helpDeskDeps } from './helpDeskDeps';
import HelpDeskPage from './HelpDeskPage';
import { TitleBar, useLookup } from './parts';
import type { ReplyOutcome } from './ticketThreadRoads';
import { screenHeight } from '../../ui/layout/screenHeight';

export interface DetailTicketPageProps {
  user: AppUser | null;
  /**
   * Governs three things: whether the page starts in its loading state, whether it fetches the
   * ticket itself, and where leaving leads.
   */
  fromNotification: boolean;
  /** The ticket to load when a notification opened the page; "" when a list did. */
  ixCode: string;
}

/** Loads the notified ticket; false when the page is to be left. */
async function loadFromNotification(
  get: Lookup,
  context: ReturnType<typeof useScreenContext>,
  user: AppUser | null,
  ixCode: string,
  loading: LoadingDilogBox,
): Promise<boolean> {
  const detail = get(DetailTicketProvider);
  // the start screen hands over the user row without its help-desk token
  if (user && (user.accessToken ?? '') === '') {
    const desk = await helpDeskDeps.lookups.helpDeskUser();
    // The token is copied only when both rows have the same identityCode, so one user's token
    // never lands on another's row. The user object is changed in place, so later calls holding
    // the same object see the token too.
    if (desk && desk.identityCode === user.identityCode) {
      user.accessToken = desk.accessToken;
      user.accessTokenExpires = desk.accessTokenExpires;
    }
  }
  detail.setAppUsaer(user);
  // An empty ticket replaces the one left from an earlier visit before the new one is requested.
  detail.setTicketModel(BindGetTicketModel.create());
  get(ImageTicketProvider).setHeight();
  loading.openLoadingDilog({ context });
  // Every way out of this block, a throw included, passes through the finally that closes the
  // loading dialog.
  try {
    if (!(await Helper.isOnline())) {
      toastError(context, NO_CONNECTION);
      return false;
    }
    const ticket = await loadTicket(user, ixCode, helpDeskDeps);
    get(ImageTicketProvider).clearFileList();
    // A refused or unknown ticket comes back as an answer and not as an exception, so it has to be
    // tested for; its text is shown before the page is left.
    if (!BindGetTicketModel.isFound(ticket)) {
      toastError(context, refusalText(ticket));
      return false;
    }
    detail.setTicketModel(ticket);
    const list = get(TicketListProvider);
    // The chain of opened tickets starts with this one, and the list is then loaded for the same
    // IxCode.
    list.parentsIxCodesList = [ixCode];
    await reloadList(get, TicketFilter.defaultValues(user, true, { ixCode }), helpDeskDeps);
    // Comes last because the page draws only a placeholder while detail.isLoading holds, and by
    // now ticket and list are in their stores. The paths that return false skip it, as the page is
    // then left.
    detail.setIsLoading();
    return true;
  } finally {
    loading.closeLoadingDilog({ context });
  }
}

const DetailTicketPage = observer(function DetailTicketPage({ user, fromNotification, ixCode }: DetailTicketPageProps) {
  const context = useScreenContext();
  const { close } = useStackEntry();
  const get = useLookup();
  const detail = useStore(DetailTicketProvider);
  // The initializer runs once, during the first render, so the isLoading test further down already
  // sees this visit's value. An effect would set it only after a first drawing with the old one.
  const [loading] = useState(() => {
    detail.setAppUsaerWithoutNotify(user);
    detail.setIsLoadingWithoutNotify(fromNotification);
    return new LoadingDilogBox();
  });
  const [tab, setTab] = useState(0);
  void detail.revision;

  const leave = () => {
    if (fromNotification) Helper.navigationReplace(context, appPage('home')());
    else close();
  };

  // The empty dependency list makes this one load per visit. A result of false leads straight to
  // leave.
  useEffect(() => {
    if (fromNotification) void loadFromNotification(get, context, user, ixCode, loading).then((shown) => shown || leave());
    const list = get(TicketListProvider);
    // the chain belongs to this page's visit: whatever way it is left, it starts empty next time
    return () => list.clearParentsIxCode();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const back = () =>
    void exclusive(async () => {
      loading.openLoadingDilog({ context });
      // The answer tells whether the top of the chain was reached: true leaves the page, false
      // stays on it. The dialog is closed first in either case, even if the step fails.
      const out = await beforeBack(get, user, helpDeskDeps).finally(() => loading.closeLoadingDilog({ context }));
      if (out) leave();
    });
  // The system's back action and the title bar's arrow share one handler, so both climb the chain
  // the same way.
  useBackHandler(back);

  // "close" leaves, "list" puts the inbox in this page's place, and any other kind stays here. The
  // success message comes after the navigation and is shown in all cases; errors were already
  // handled in BindTicket.
  const afterReply = (outcome: ReplyOutcome) => {
    if (outcome.kind === 'close') leave();
    else if (outcome.kind === 'list') Helper.navigationReplace(context, <HelpDeskPage user={user} showAppBar showBottomButtons title="کارتابل اداری" />);
    FlushbarHelper.createSuccess(context, outcome.message, TITLE);
  };

  if (detail.isLoading) return <Box data-testid="detail-ticket-loading" sx={{ minHeight: screenHeight }} />;
  const head = BindGetTicketModel.head(detail.ticket);
  // The thread is hidden, not unmounted, when the other tab is open, so a half-written reply
  // survives the switch. The sub-ticket list is built anew each time its tab is chosen.
  return (
    <Box data-testid="detail-ticket-page" sx={{ minHeight: screenHeight, display: 'flex', flexDirection: 'column' }}>
      <TitleBar title={` شماره ${head?.TicketNo ?? ''}`} onBack={back}>
        <Tabs
          value={tab}
          onChange={(_e, value: number) => setTab(value)}
          variant="scrollable"
          sx={{
            minHeight: 50,
            '& .MuiTab-root': { color: '#fff' },
            '& .Mui-selected': { color: '#fff !important' },
            '& .MuiTabs-indicator': { bgcolor: '#fff' },
          }}
        >
          <Tab label="اطلاعات درخواست" />
          <Tab label="لیست زیرتیکت ها" />
        </Tabs>
      </TitleBar>
      <Box component="main" sx={{ flex: 1 }}>
        <Box sx={{ display: tab === 0 ? 'block' : 'none' }}>
          <BindTicket onLeave={afterReply} />
        </Box>
        {tab === 1 && <HelpDeskPage user={user} showAppBar={false} showBottomButtons={false} title="زیر تیکت ها" />}
      </Box>
    </Box>
  );
});

export default DetailTicketPage;
