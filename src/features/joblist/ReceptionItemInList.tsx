// One job of the list: the turnaround ring with the job number, the customer
// and the date it was sent, expanding to the job's fields and its buttons; a
// sideways swipe offers the delete.
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, Button, Card, CircularProgress, Collapse, IconButton, TextField, Typography } from '@mui/material';
import AddLocationAltIcon from '@mui/icons-material/AddLocationAlt';
import ChatBubbleIcon from '@mui/icons-material/ChatBubble';
import CheckBoxIcon from '@mui/icons-material/CheckBox';
import DeleteIcon from '@mui/icons-material/Delete';
import EditIcon from '@mui/icons-material/Edit';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import EventIcon from '@mui/icons-material/Event';
import LocationOnOutlinedIcon from '@mui/icons-material/LocationOnOutlined';
import NoteAddIcon from '@mui/icons-material/NoteAdd';
import PersonAddIcon from '@mui/icons-material/PersonAdd';
import PhoneIcon from '@mui/icons-material/Phone';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import { F } from '../../config/F';
import { Helper } from '../../lib/Helper';
import type { AppPersonels } from '../../models/catalogue/AppPersonels';
import type { AppCustomer } from '../../models/job/AppCustomer';
import type { VmAppCustomer } from '../../models/job/VmAppCustomer';
import type { AppUser } from '../../models/session/AppUser';
import { useRegistry, useStore } from '../../state/RegistryContext';
import { multilineInput } from '../../ui/fields/BatchedTextarea';
import { System } from '../../state/config/System';
import { TblSystemConfig } from '../../state/config/TblSystemConfig';
import { TblSystemExtendedConfig } from '../../state/config/TblSystemExtendedConfig';
import { SalesDomainProvider } from '../../state/job/openJobHolders';
import { useScreenContext } from '../../ui/dialogs/ScreenContext';
import {
  addCalendarVisit,
  callCustomer,
  confirmDelete,
  openAssign,
  openNote,
  registerCustomerLocation,
  showCustomerLocation,
  showSalesDomainStatus,
} from './cardActions';
import {
  canAssign,
  cardTurnaround,
  circleColour,
  getCorrectPreDiagHint,
  GREY,
  hasCnCode,
  isVisibleRequestWareButton,
  jobNumber,
  ringColour,
} from './cardRules';
import { jobListDeps } from './jobListDeps';
import { HeldTooltip } from '../../ui/widgets/HeldTooltip';

/**
 * The three buttons whose work belongs to the page around the list. The card's other buttons run
 * from here, through the card actions.
 */
export interface CardHandlers {
  onOpen(row: VmAppCustomer): void;
  onOrder(row: VmAppCustomer): void;
  onLastAction(row: VmAppCustomer): void;
}

export interface ReceptionItemInListProps {
  row: VmAppCustomer;
  appUser: AppUser | null;
  /**
   * May be empty; the card then asks for the branch's staff itself when the assign button is
   * pressed.
   */
  branchPersonels: AppPersonels[];
  /**
   * Lets the sales-domain button be drawn at all; the button still stays away until a status is
   * known.
   */
  salesDomainStatusUpdate: boolean;
  handlers: CardHandlers;
}

/**
 * A read-only field of the open card. `ltr`: a left-to-right value (a
 * telephone number, a model), laid out left to right so it wraps from its
 * leading characters; it still sits at the field's right.
 */
function ReadOnly({
  label,
  value,
  testId,
  flex = 1,
  ltr = false,
}: {
  label: string;
  value: string | null | undefined;
  testId?: string;
  flex?: number;
  ltr?: boolean;
}) {
  // Both parts are added only when asked for. Turning the direction to left-to-right would also
  // move the text to the left edge, so the alignment is set back to the right along with it.
  const htmlInput = { ...(testId ? { 'data-testid': testId } : {}), ...(ltr ? { dir: 'ltr', style: { textAlign: 'right' as const } } : {}) };
  return (
    <TextField
      label={label}
      placeholder={label}
      value={value ?? ''}
      size="small"
      fullWidth
      // a long value (a model, a status) wraps onto more lines rather than being cut
      multiline
      sx={{ flex, minWidth: 0 }}
      // sized with the page's other growing fields in one pass: a card's dozen fields would each lay the page out when it is covered or shown again
      slotProps={{ input: { ...multilineInput, readOnly: true }, htmlInput, inputLabel: { shrink: true } }}
    />
  );
}

/** The seconds since the job was sent; 0 without a date. */
/** A read-only field drawn as text, for the tap-to-expand line where real inputs would nest in its button. */
function ShownField({ label, value, testId, whole = false }: { label: string; value: string; testId?: string; whole?: boolean }) {
  // a whole field (the received date and time) takes the width its text needs; the other one gives way and wraps a long name
  return (
    <Box sx={{ flex: whole ? '0 0 auto' : 1, minWidth: 0, border: 1, borderColor: 'grey.400', borderRadius: 1, px: 1, py: 0.5, position: 'relative' }}>
      <Typography component="span" sx={{ fontSize: 11, color: 'text.secondary', display: 'block', whiteSpace: 'nowrap' }}>
        {label}
      </Typography>
      <Typography
        component="span"
        sx={{ fontSize: 14, display: 'block', minHeight: 20, ...(whole ? { whiteSpace: 'nowrap' } : { overflowWrap: 'anywhere' }) }}
        data-testid={testId}
      >
        {value}
      </Typography>
    </Box>
  );
}

/**
 * Whole seconds from the given moment until now, rounded down: 90.7 seconds give 90. An empty
 * value or a text that is no date gives 0, so NaN never reaches the turnaround sum; a moment still
 * ahead of the phone's clock gives a negative count.
 */
function secondsSince(sent: unknown): number {
  if (!sent) return 0;
  const at = new Date(String(sent)).getTime();
  return Number.isNaN(at) ? 0 : Math.floor((Date.now() - at) / 1000);
}

/**
 * Two progress circles lie on each other, a full grey one as the track and the coloured one as the
 * share used, with the job number on a disc in the middle. The percent is undefined until it has
 * been worked out and may be null afterwards; both draw a grey stub of 1 percent. The data
 * attributes carry the same state in readable form, with an empty percent when it is not known.
 */
function Ring({ percent, number, circle }: { percent: number | null | undefined; number: string; circle: string }) {
  const known = typeof percent === 'number';
  // The box and both circles must share this size to cover each other exactly. The disc sits 8 in
  // from each side, which leaves it 48 wide.
  const size = 64;
  return (
    <Box
      sx={{ position: 'relative', width: size, height: size, flex: 'none' }}
      data-testid="turnaround-ring"
      data-percent={known ? percent : ''}
      data-colour={known ? ringColour(percent) : GREY}
    >
      <CircularProgress aria-hidden variant="determinate" value={100} size={size} thickness={4} sx={{ color: GREY, position: 'absolute' }} />
      <CircularProgress
        aria-label="زمان سپری شده سرویس"
        variant="determinate"
        value={known ? percent : 1}
        size={size}
        thickness={4}
        sx={{ color: known ? ringColour(percent) : GREY, position: 'absolute', '& circle': { strokeLinecap: 'round' } }}
      />
      <Box
        sx={{
          position: 'absolute',
          inset: 8,
          borderRadius: '50%',
          bgcolor: circle,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        <Typography data-testid="job-number" sx={{ fontSize: number.length > 5 ? 11 : 14, fontWeight: 700, color: '#000' }} noWrap>
          {Helper.convertToPersian(number)}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * The card's sales-domain button, shown once the open job's status is known.
 * Its own observer: the status changes whenever a job is opened or a tab of
 * the editor asks the portal, and only this button is drawn again then, not
 * every card of the list under the editor.
 */
const SalesDomainButton = observer(function SalesDomainButton({ job }: { job: AppCustomer }) {
  const context = useScreenContext();
  const registry = useRegistry();
  const salesDomain = useStore(SalesDomainProvider);
  // The loose comparison catches undefined as well as null. The return stands below the hooks
  // because they have to run in the same order on every draw.
  if (salesDomain.salesDomainStatus == null) return null;
  return (
    <Button variant="contained" sx={{ fontWeight: 700 }} onClick={() => void showSalesDomainStatus(context, registry, job)}>
      نمایش اطلاعات انطباق
    </Button>
  );
});

/** The strip under a card slid aside: its delete. */
function DeleteStrip({ onDelete }: { onDelete(): void }) {
  // The strip is 88 wide, the same distance the card is shifted when slid; change the two
  // together, or the card covers part of the button or leaves a gap beside it.
  return (
    <Box
      sx={{
        position: 'absolute',
        insetBlock: 0,
        left: 0,
        width: 88,
        bgcolor: '#F2A7B3',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        borderRadius: 1,
      }}
    >
      <Button startIcon={<DeleteIcon />} sx={{ color: '#000' }} data-testid="card-delete" onClick={onDelete}>
        حذف
      </Button>
    </Box>
  );
}

/** The job's state of sending to the server: done (archived) or the error it met. */
function SendState({ job }: { job: AppCustomer }) {
  // Drawn only for a job with a text in its archive error; the archive flag then decides whether
  // that text is shown as success or as error. The field is held in its focused look because the
  // outline takes the success or error colour only in that state.
  return (
    <TextField
      label="وضعیت ارسال به سرور"
      value={job.archiveerror}
      size="small"
      fullWidth
      color={job.archive ? 'success' : 'error'}
      focused
      slotProps={{
        input: { readOnly: true, startAdornment: job.archive ? <CheckBoxIcon color="success" /> : <ErrorOutlineIcon sx={{ color: '#F50519' }} /> },
      }}
      sx={{ '& input': { color: job.archive ? undefined : 'error.main' } }}
    />
  );
}

/**
 * Draws one job. The header is always there and toggles the details, while the ring's percent
 * arrives later from the effect and the delete strip appears after a swipe. Open, slid and percent
 * belong to this card alone, so cards open and slide independently of each other.
 */
function ReceptionItemInListView({ row, appUser, branchPersonels, salesDomainStatusUpdate, handlers }: ReceptionItemInListProps) {
  const context = useScreenContext();
  const registry = useRegistry();
  const config = useStore(TblSystemConfig);
  const extended = useStore(TblSystemExtendedConfig);
  const system = useStore(System);
  // The row must carry its job: the assertion checks nothing at run time, and the draw reads the
  // job's fields straight away.
  const job = row.appCustomer!;
  // The details are mounted only while this is true, so a closed card costs the list no more than
  // its header.
  const [open, setOpen] = useState(false);
  // Undefined means not worked out yet, which the ring draws the same way as null.
  const [percent, setPercent] = useState<number | null | undefined>(undefined);
  const [slid, setSlid] = useState(false);
  const staffRef = useRef<AppPersonels[]>([]);
  // The moment of the card's first draw, handed to the calendar action. A ref keeps its first
  // value, so later draws do not move it.
  const builtAt = useRef(new Date());
  // Where the current press began, as a horizontal position; null when no press is being followed.
  const swipeFrom = useRef<number | null>(null);

  // Worked out once per card: the one value that needs a database read.
  useEffect(() => {
    // Belongs to this run of the effect alone. When the brand, the kind of work or the sent date
    // changes, or the card goes away, the cleanup turns it off, so a slow answer for the old
    // values cannot overwrite the newer one.
    let live = true;
    // Handed over as a function, so the read starts only when the turnaround calculation calls it.
    const tat = () => jobListDeps.serviceTat(job.brand, job.actionkind ?? '');
    // The elapsed time is taken once, as the effect runs. The ring therefore does not creep
    // forward while the card stays on screen; it is worked out again only when one of the listed
    // values changes.
    void cardTurnaround(tat, secondsSince(row.m_jobsenddate)).then((p) => {
      if (live) setPercent(p);
    });
    return () => {
      live = false;
    };
  }, [job.brand, job.actionkind, row.m_jobsenddate]);

  // The account name wins when it has text; null and an empty text both fall back to the full
  // name.
  const name = (job.accountname ?? '') !== '' ? (job.accountname ?? '') : (job.fullname ?? '');
  // Without a date the time is dropped as well, so the field stays empty instead of showing a lone
  // hour.
  const sent = row.s_jobsenddate ? `${row.s_jobsenddate} ${row.jobsendtime ?? ''}` : '';
  // Only an explicit false shows the number; a setting that is null or not loaded keeps it hidden.
  // The same flag governs the telephone field and the call button, so the two appear and vanish
  // together.
  const showPhone = config.notshowtelnoaddressreception === false;
  // When this is false the button is hidden but keeps its place in the row, so the buttons after
  // it do not shift.
  const orderVisible = isVisibleRequestWareButton(job.status, extended.resjobsparependtospareorder, appUser, config.v2odedwlnotechorder);
  // Only greys the icon when the company wants a CN code before a spare order and the job has
  // none. The button can still be pressed and still calls the order handler.
  const cartGrey = !F.companyInfo.spareOrderWithoutCnCode && !hasCnCode(job);
  // Both location buttons, showing and registering, exist only for a job with a CN code.
  const cn = hasCnCode(job);

  const onPointerDown = (e: PointerEvent) => {
    swipeFrom.current = e.clientX;
  };
  // A press that moved more than 60 pixels sideways, in either direction, toggles the strip: from
  // 200 to 130 is 70 and counts, from 200 to 140 is exactly 60 and does not. Since the direction
  // is not looked at, another swipe either way closes it again. The card's touch setting leaves
  // vertical panning to the browser, so scrolling the list still works over a card.
  const onPointerUp = (e: PointerEvent) => {
    if (swipeFrom.current !== null && Math.abs(e.clientX - swipeFrom.current) > 60) setSlid((s) => !s);
    // Cleared after every release, so a release without its own press on this card is not measured
    // from an old start.
    swipeFrom.current = null;
  };

  // Uses the staff the page passed in and asks for the branch's staff only when that list is
  // empty. The fetched list stays in this card; the page's own list is not filled.
  const assign = async () => {
    let staff = branchPersonels;
    if (staff.length === 0) {
      staffRef.current = await jobListDeps.branchStaff();
      staff = staffRef.current;
    }
    openAssign(context, staff, job.wccode ?? '', job.branchtechpcode);
  };

  // Builds one icon button of the row. The key also forms the test id, so "call" becomes
  // "card-call", and the tip serves as the spoken label unless another one is given.
  const button = (key: string, tip: string, icon: React.ReactNode, run: () => void, label = tip) => (
    <HeldTooltip key={key} title={tip}>
      <IconButton aria-label={label} onClick={run} data-testid={`card-${key}`}>
        {icon}
      </IconButton>
    </HeldTooltip>
  );

  // Positioned relative so that the delete strip, which is placed absolutely, is laid out against
  // this one card.
  return (
    <Box sx={{ position: 'relative', my: '4px', mx: 1 }} data-testid="job-card" data-ajcode={job.ajcode ?? ''} data-cncode={job.cncode ?? ''}>
      {slid && (
        <DeleteStrip
          onDelete={() => {
            // The card slides back before the question is asked, so it is already in its normal
            // place if the delete is declined.
            setSlid(false);
            confirmDelete(context, registry, row);
          }}
        />
      )}
      <Card
        elevation={0}
        variant="outlined"
        sx={{ transform: slid ? 'translateX(88px)' : 'none', transition: 'transform 150ms', touchAction: 'pan-y' }}
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
      >
        <Box
          role="button"
          tabIndex={0}
          aria-expanded={open}
          onClick={() => setOpen((o) => !o)}
          data-testid="card-header"
          onKeyDown={(e) => {
            // The header is a plain box with a button role, and the browser sends such an element
            // no click for the keyboard. Enter and space are therefore handled here, doing the
            // same as a tap.
            if (e.key === 'Enter' || e.key === ' ') setOpen((o) => !o);
          }}
          sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1, cursor: 'pointer' }}
        >
          <Ring percent={percent} number={jobNumber(job, config.showcncodeinappreceplist === true)} circle={circleColour(job)} />
          <Box sx={{ display: 'flex', gap: 1, flex: 1, minWidth: 0 }}>
            <ShownField label="نام مشتری" value={Helper.convertToPersian(name)} testId="card-name" />
            <ShownField label="تاریخ دریافت کار" value={Helper.convertToPersian(sent)} testId="card-received" whole />
          </Box>
        </Box>
        <Collapse in={open} unmountOnExit>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 1, pt: 1 }} data-testid="card-details">
            <ReadOnly label="تاریخ پذیرش" value={job.s_enterdate ? Helper.convertToPersian(`${job.s_enterdate}-${row.entertime ?? ''}`) : ''} />
            <Box sx={{ display: 'flex', gap: 1 }}>
              {/* the product type is the longest of the three */}
              <ReadOnly label="مارک" value={job.brand} />
              <ReadOnly label="نوع" value={job.app} flex={1.4} />
              <ReadOnly label="مدل" value={job.model} ltr />
            </Box>
            <Box sx={{ display: 'flex', gap: 1 }}>
              <ReadOnly label="نوع عملیات" value={job.actionkind} />
              {showPhone && <ReadOnly label="شماره تماس" value={job.telno} flex={1.5} ltr />}
              <ReadOnly label="شماره سریال" value={job.serialno} />
            </Box>
            <Box sx={{ display: 'flex', gap: 1 }}>
              <ReadOnly
                label="تاریخ تخمینی"
                value={job.s_eastdate ? Helper.convertToPersian(`${row.easttime ? `${row.easttime} - ` : ''}${job.s_eastdate}`) : ''}
              />
              <ReadOnly label="اولویت" value={Helper.convertToPersian((row.periority ?? '').trim())} />
              <ReadOnly label="وضعیت" value={job.status} testId="card-status" flex={1.6} />
            </Box>
            <ReadOnly label="نشانی" value={job.address} />
            <ReadOnly label={getCorrectPreDiagHint(job.actionkind, system.defaultactionkind)} value={job.prediag} />
            <ReadOnly label="توضیحات" value={job.customerdes} />
            {salesDomainStatusUpdate && <SalesDomainButton job={job} />}
            {(job.archiveerror ?? '') !== '' && <SendState job={job} />}
            {/* the row wraps, so every button is whole on a phone without a sideways scroll nobody sees */}
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.5 }} data-testid="card-buttons">
              {showPhone && button('call', 'تماس با مشتری', <PhoneIcon />, () => callCustomer(context, job.telno))}
              {button('edit', 'ویرایش', <EditIcon />, () => handlers.onOpen(row))}
              <Box sx={{ visibility: orderVisible ? 'visible' : 'hidden' }}>
                {button('order', 'ذخیره و درخواست قطعه', <ShoppingCartIcon sx={{ color: cartGrey ? '#9E9E9E' : undefined }} />, () => handlers.onOrder(row))}
              </Box>
              {canAssign(appUser, job.wccode) && button('assign', 'تخصیص تکنسین', <PersonAddIcon />, () => void assign())}
              {button('note', 'یادداشت شخصی', <NoteAddIcon />, () => void openNote(context, job.ajcode ?? ''))}
              {button('last-action', 'آخرین اقدام', <ChatBubbleIcon />, () => handlers.onLastAction(row))}
              {button('calendar', 'اضافه کردن تقویم', <EventIcon />, () => void addCalendarVisit(context, job, name, builtAt.current))}
              {cn && button('location', 'لوکیشن مشتری', <LocationOnOutlinedIcon sx={{ fontSize: 30 }} />, () => void showCustomerLocation(context, job))}
              {cn && (
                <IconButton aria-label="ثبت لوکیشن مشتری" data-testid="card-set-location" onClick={() => void registerCustomerLocation(context, job)}>
                  <AddLocationAltIcon sx={{ fontSize: 30 }} />
                </IconButton>
              )}
            </Box>
          </Box>
        </Collapse>
      </Card>
    </Box>
  );
}

/**
 * Observed, so a change in an observable setting read during the draw, such as the one hiding the
 * telephone number, redraws the card without new props.
 */
export const ReceptionItemInList = observer(ReceptionItemInListView);
