// The help-desk ticket list: one expandable card per ticket of the app-wide
// list, three views, the filter sheet and a new ticket. Without its title
// bar and buttons it is the detail page's sub-ticket tab. It loads nothing
// itself: its openers fill the list.
import { useRef, useState } from 'react';
import { Accordion, AccordionDetails, AccordionSummary, Box, CircularProgress, Fab, IconButton, Menu, MenuItem, Tooltip } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import EditIcon from '@mui/icons-material/Edit';
import FilterListIcon from '@mui/icons-material/FilterList';
import ListAltIcon from '@mui/icons-material/ListAlt';
import LockIcon from '@mui/icons-material/Lock';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import { observer } from 'mobx-react-lite';
import { Helper } from '../../lib/Helper';
import type { AppUser } from '../../models/session/AppUser';
import type { TicketListModel } from '../../models/ticket/TicketListModel';
import { useStore } from '../../state/RegistryContext';
import {
  CurrentDocumentProvider,
  CurrentHavalehProvider,
  HelpDeskProvider,
  ImageTicketProvider,
  SelectFilterTicketTypeProvider,
  TicketDocumentProvider,
  TicketListProvider,
  type FilterTicketTypes,
} from '../../state/ticket/ticketHolders';
import { stackOf, useScreenContext } from '../../ui/dialogs/ScreenContext';
import { LoadingDilogBox } from '../../ui/loading/LoadingDilogBox';
import { iconOn } from '../../ui/theme/containedOn';
import { Style } from '../../ui/style/Style';
import { FieldLook, FieldRow, ReadOnlyField } from '../../ui/fields/ReadOnlyField';
import { appPage } from '../../ui/navigation/appPages';
import { BottomSheet } from '../../ui/widgets/BottomSheet';
import { exclusive, getTicketsByFilter, openTicket, toggledView } from './helpDeskRoads';
import { helpDeskDeps } from './helpDeskDeps';
import ListofTicketPage from './ListofTicketPage';
import { RefusedUploads } from './RefusedUploads';
import { GrowingList, NOTHING, TitleBar, useLookup } from './parts';
import { TicketFilterBottomSheet } from './TicketFilterBottomSheet';
import { screenHeight } from '../../ui/layout/screenHeight';

/**
 * showAppBar decides more than the title bar: it also brings the filter menu, the RefusedUploads
 * block and the full screen height, and it makes a ticket opened from here start a new chain.
 * showBottomButtons governs the new-ticket and view buttons alone. title is drawn only when
 * showAppBar is true.
 */
export interface HelpDeskPageProps {
  user: AppUser | null;
  showAppBar: boolean;
  showBottomButtons: boolean;
  title: string;
}

/**
 * searchLoading belongs to the shared TicketDocumentProvider and not to one ticket, so while it is
 * true the open button of each card on screen shows the spinner, not just the tapped one's. The
 * bare read of revision is there for MobX: inside observer it ties the card's render to that
 * value.
 */
const TicketCard = observer(function TicketCard({ ticket, onOpen }: { ticket: TicketListModel; onOpen: () => void }) {
  const documents = useStore(TicketDocumentProvider);
  void documents.revision;
  return (
    <Accordion sx={{ m: '6px' }} data-testid="ticket-card" slotProps={{ transition: { unmountOnExit: false } }}>
      <AccordionSummary>
        <Box sx={{ display: 'flex', alignItems: 'center', width: '100%' }}>
          <Box
            sx={{
              width: 44,
              height: 44,
              borderRadius: '50%',
              bgcolor: 'primary.main',
              color: '#fff',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              flexShrink: 0,
              ...Style.styleTextWhite(22, 700),
            }}
            data-testid="ticket-no"
          >
            {Helper.convertToPersian(ticket.ticketNo ?? '')}
          </Box>
          <FieldLook label="عنوان درخواست" value={ticket.ticketTypeName} />
          <FieldLook label="تاریخ ایجاد" value={ticket.s_RegDate} />
        </Box>
      </AccordionSummary>
      <AccordionDetails sx={{ p: '4px' }}>
        <FieldRow>
          <ReadOnlyField label="وضعیت درخواست" value={ticket.ticketStateName} />
          <ReadOnlyField label="موضوع درخواست" value={ticket.ticketSubjectName} />
        </FieldRow>
        <FieldRow>
          <ReadOnlyField label="درخواست کننده" value={ticket.regName} />
          <ReadOnlyField label="کاربر جاری" value={ticket.toName} />
        </FieldRow>
        <FieldRow>
          <ReadOnlyField label="روز شمار" value={ticket.calendar} flex={5} />
          <Box sx={{ flex: 5, textAlign: 'center' }}>
            <IconButton color="primary" aria-label="مشاهده درخواست" onClick={onOpen} data-testid="open-ticket">
              {documents.searchLoading ? <CircularProgress aria-label="در حال بارگذاری" size={20} /> : <EditIcon />}
            </IconButton>
          </Box>
        </FieldRow>
      </AccordionDetails>
    </Accordion>
  );
});

/**
 * Three outcomes in a fixed order: the spinner while busy.flag is set, the NOTHING text for zero
 * tickets, otherwise the cards. Testing the flag first keeps a list that is still loading from
 * being announced as empty.
 */
const TicketList = observer(function TicketList({ onOpen }: { onOpen: (ticket: TicketListModel) => void }) {
  const list = useStore(TicketListProvider);
  const busy = useStore(HelpDeskProvider);
  void list.revision;
  void busy.revision;
  if (busy.flag) return <CircularProgress aria-label="در حال بارگذاری" sx={{ display: 'block', m: '40px auto' }} />;
  // A copy made per render, so GrowingList gets a new array even if the holder changes its own in
  // place.
  const tickets = list.ticketList.slice();
  if (tickets.length === 0) {
    return (
      <Box sx={{ ...Style.styleTextWithColor(30, 700, 'primary.main'), textAlign: 'center', mt: 4 }} data-testid="tickets-empty">
        {NOTHING}
      </Box>
    );
  }
  return <GrowingList items={tickets} testId="ticket-list" row={(ticket) => <TicketCard ticket={ticket} onOpen={() => onOpen(ticket)} />} />;
});

const ViewButtons = observer(function ViewButtons({ onView, onNew }: { onView: (kind: FilterTicketTypes) => void; onNew: () => void }) {
  const kinds = useStore(SelectFilterTicketTypeProvider);
  const list = useStore(TicketListProvider);
  // The buttons draw nothing from the list. Its revision is read so that a changed list renders
  // them again, at which point kinds.kind is read afresh and the pressed look follows the view now
  // held.
  void list.revision;
  // With kinds.kind at 'Closed', the button made for 'Closed' gets aria-pressed true and the
  // primary background, while the one for 'FollowedUp' stays plain. With a kind other than these
  // two, neither is pressed.
  const button = (kind: FilterTicketTypes, tooltip: string, icon: React.ReactNode) => {
    const current = kinds.kind === kind;
    return (
      <Tooltip title={tooltip}>
        <Fab
          aria-label={tooltip}
          aria-pressed={current}
          onClick={() => onView(kind)}
          // white when not chosen; the dark theme's raised grey there, on which the icon colour reads
          sx={(theme) => {
            const dark = theme.palette.mode === 'dark';
            return {
              bgcolor: current ? 'primary.main' : dark ? '#2c2c2c' : '#fff',
              color: current ? '#fff' : 'primary.main',
              '&:hover': { bgcolor: current ? 'primary.dark' : dark ? '#383838' : '#eee' },
            };
          }}
        >
          {icon}
        </Fab>
      </Tooltip>
    );
  };
  return (
    <Box
      sx={{ position: 'sticky', bottom: 0, display: 'flex', justifyContent: 'center', gap: '10px', py: '10px', bgcolor: 'background.default' }}
      data-testid="view-buttons"
    >
      <Tooltip title="جدید">
        <Fab color="primary" aria-label="جدید" onClick={onNew}>
          {/* the accent's plus on the primary colour is the light theme's; the dark one draws it as the app bar draws its icons */}
          <AddIcon sx={(theme) => (theme.palette.mode === 'dark' ? { color: iconOn(theme.palette.primary.main) } : {})} />
        </Fab>
      </Tooltip>
      {button('FollowedUp', 'پیگیری درخواست', <ListAltIcon />)}
      {button('Closed', 'تیکتهای بسته شده', <LockIcon />)}
    </Box>
  );
});

export default function HelpDeskPage({ user, showAppBar, showBottomButtons, title }: HelpDeskPageProps) {
  const context = useScreenContext();
  const get = useLookup();
  // The initialiser keeps one LoadingDilogBox for the life of the page. view opens and closes it
  // in separate calls, with renders possibly between them, and both calls must reach the same
  // instance.
  const [loading] = useState(() => new LoadingDilogBox());
  const [menu, setMenu] = useState<HTMLElement | null>(null);
  // The ref keeps the holder, not the kind, so view reads kinds.current.kind when the tap is
  // handled and not a value captured by an earlier render.
  const kinds = useRef(get(SelectFilterTicketTypeProvider));

  // From the sub-ticket tab the chain is left as it stands, since ListofTicketPage takes its last
  // entry as the parent and as the key for the reload. With a chain of A, B, a ticket opened from
  // the top-level list begins with an empty chain; one opened in the tab keeps A, B.
  const open = (ticket: TicketListModel) =>
    void exclusive(() => {
      // a ticket opened from the top-level list starts a new chain
      if (showAppBar) get(TicketListProvider).clearParentsIxCode();
      // Navigation is passed as a callback, so openTicket decides when, and whether, the detail
      // page appears. A ticket without an ixCode is passed on as ''.
      return openTicket(
        get,
        context,
        user,
        ticket.ixCode ?? '',
        () => {
          // through the registry, as the ticket page shows this list: it loads on first use, behind the spinner
          Helper.navigation(context, appPage('detailTicket')(user, '', false));
        },
        helpDeskDeps,
      );
    });

  // toggledView gets both the current kind and the tapped one, so a tap on the button already
  // pressed can lead to another view than the first tap did.
  const view = (kind: FilterTicketTypes) =>
    void exclusive(async () => {
      loading.openLoadingDilog({ context });
      // finally takes the dialog down when the load rejects as well; without it a failed request
      // would leave the page behind the wait dialog.
      try {
        await getTicketsByFilter(get, user, toggledView(kinds.current.kind, kind), helpDeskDeps);
      } finally {
        loading.closeLoadingDilog({ context });
      }
    });

  // The form reads its linked documents and files from these app-wide holders, not from props, so
  // what a former ticket left in them would show up in the new one and be sent with it. They have
  // to be emptied before the form opens.
  const newTicket = () => {
    get(CurrentDocumentProvider).clear();
    get(CurrentHavalehProvider).clear();
    const images = get(ImageTicketProvider);
    images.clearFileList();
    images.setHeight();
    Helper.navigation(context, <ListofTicketPage user={user} ticketType="AddNewTicket" />);
  };

  // The menu is closed first because this page stays mounted under the sheet and would otherwise
  // keep its menu open.
  const filter = () => {
    setMenu(null);
    get(TicketDocumentProvider).changeSearchLoadingWithoutNotify();
    void stackOf(context).showDialog(() => (
      <BottomSheet height="66dvh" testId="ticket-filter-sheet" label="فیلتر">
        {(close) => <TicketFilterBottomSheet user={user} close={() => close()} />}
      </BottomSheet>
    ));
  };

  // A document should show one main landmark. As a tab the list sits inside another page, so there
  // it is a plain div without a minimum height, and a different test id tells the two uses apart.
  return (
    <Box
      data-testid={showAppBar ? 'help-desk-page' : 'sub-ticket-list'}
      sx={{ minHeight: showAppBar ? screenHeight : undefined, display: 'flex', flexDirection: 'column' }}
    >
      {showAppBar && (
        <TitleBar
          title={title}
          onBack={() => stackOf(context).pop()}
          actions={
            <>
              <IconButton color="inherit" aria-label="منو" onClick={(e) => setMenu(e.currentTarget)} data-testid="help-desk-menu">
                <MoreVertIcon />
              </IconButton>
              <Menu anchorEl={menu} open={menu !== null} onClose={() => setMenu(null)}>
                <MenuItem onClick={filter} dir="rtl">
                  <FilterListIcon sx={{ marginInlineEnd: 1 }} />
                  فیلتر
                </MenuItem>
              </Menu>
            </>
          }
        />
      )}
      <Box component={showAppBar ? 'main' : 'div'} sx={{ flex: 1 }}>
        {showAppBar && <RefusedUploads />}
        <TicketList onOpen={open} />
      </Box>
      {showBottomButtons && <ViewButtons onView={view} onNew={newTicket} />}
    </Box>
  );
}
