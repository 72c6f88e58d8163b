// The cart page: the open cart's lines with their total and the finish
// button, and the order's own pictures. The finish button runs the send
// road; going back always lands on a fresh home page.
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, Button, Dialog, MenuItem, Select, Tab, Tabs, TextField, Typography } from '@mui/material';
import DeleteIcon from '@mui/icons-material/Delete';
import EditIcon from '@mui/icons-material/Edit';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import { Helper } from '../../lib/Helper';
import type { AppUser } from '../../models/session/AppUser';
import type { OrderLine } from '../../models/order/OrderLine';
import { TblSystemConfig } from '../../state/config/TblSystemConfig';
import { CartProvider } from '../../state/order/CartProvider';
import { SpareRequest } from '../../state/order/SpareRequest';
import { useStore } from '../../state/RegistryContext';
import { onConfirmEasyDialog, useCloseDialog } from '../../ui/dialogs/confirmDialogs';
import { stackOf, useScreenContext, type ScreenContext } from '../../ui/dialogs/ScreenContext';
import { WaitDialog } from '../../ui/loading/WaitDialog';
import { appPage } from '../../ui/navigation/appPages';
import { useBackHandler } from '../../ui/navigation/EntryContext';
import { goHome } from '../../ui/navigation/navigate';
import { FlushbarHelper } from '../../ui/toast/FlushbarHelper';
import { BackTitleBar } from '../../ui/widgets/BackTitleBar';
import { partPictureUrl } from '../../ui/widgets/StoryModeImageViewer';
import { CartPic, PLACEHOLDER } from './CartPictures';
import { amountText, cartFitsCredit, cartShowsIntCode, countText, lineSum, orderingAccount, PRIORITIES, T } from './orderRules';
import { IN_FLIGHT_UNKNOWN, sendSpareRequest, type SendOutcome } from './sendOrder';
import { screenHeight } from '../../ui/layout/screenHeight';
import { remainedCredit, sendDeps } from './sendOrderDeps';

/**
 * What the page is opened with. The user may be null. hidePrices removes the price row of the
 * lines and the total, but the credit test before sending still uses the total.
 */
export interface ShoppingCartInputs {
  appUser: AppUser | null;
  hidePrices: boolean;
}

/**
 * The selected tab turns white with rounded upper corners, which marks it in place of the Tabs
 * indicator, hidden below.
 */
const TAB = { opacity: 1, color: '#fff', '&.Mui-selected': { color: 'primary.main', bgcolor: '#fff', borderRadius: '8px 8px 0 0', fontWeight: 700 } };

/**
 * Display field for a cart line: it is both disabled and read-only, so values change just through
 * the edit wizard. The flex value sets its share of the row.
 */
function Field({ label, value, testId, flex = 1 }: { label: string; value: string; testId: string; flex?: number }) {
  return (
    <TextField
      label={label}
      placeholder={label}
      value={value}
      size="small"
      disabled
      sx={{ flex, minWidth: 0 }}
      slotProps={{ htmlInput: { readOnly: true, 'data-testid': testId } }}
    />
  );
}

/** One cart line: its part, kind, count and prices, and its edit and delete buttons. */
export const ItemCart = observer(function ItemCart({
  line,
  inputs,
  showIntCode,
  onEdit,
}: {
  line: OrderLine;
  inputs: ShoppingCartInputs;
  showIntCode: boolean;
  onEdit(line: OrderLine): void;
}) {
  const context = useScreenContext();
  const cart = useStore(CartProvider);
  // The part may be missing from a line, so each value read from it falls back to an empty text
  // and the picture to the placeholder.
  const ware = line.wareModel;
  const picture = ware?.picture ?? '';
  // Deletion goes through a confirmation; the second callback, for the refusal, closes the dialog
  // and leaves the cart untouched.
  const remove = () =>
    void onConfirmEasyDialog(
      context,
      'حذف قطعه',
      'آیا می ‌خواهید قطعه را حذف نمایید؟',
      (dialog) => {
        // The deletion is started but not awaited, so the dialog closes at once and the line
        // disappears when the cart store changes.
        void cart.deleteItemCart(line);
        dialog.close();
      },
      (dialog) => dialog.close(),
    );
  return (
    <Box
      sx={{ border: '1px solid', borderColor: 'secondary.main', borderRadius: '12px', p: 1, my: 1, display: 'flex', flexDirection: 'column', gap: 1 }}
      data-testid="cart-item"
      data-spcode={ware?.spCode ?? ''}
    >
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
        <Box component="img" src={picture ? partPictureUrl(picture) : PLACEHOLDER} alt="" sx={{ width: 56, height: 56, objectFit: 'cover' }} />
        <Field label="نام قطعه" value={ware?.spName ?? ''} testId="cart-item-name" flex={4} />
      </Box>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Field label="شماره فنی" value={ware?.partNo ?? ''} testId="cart-item-partno" />
        {showIntCode && <Field label="کد داخلی" value={ware?.intCode ?? ''} testId="cart-item-intcode" />}
      </Box>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Field label="نوع درخواست قطعه" value={line.orderBySerial === 1 ? 'سریالی' : 'مقداری'} testId="cart-item-kind" />
        <Field label="مقدار سفارش" value={countText(line.requestNo)} testId="cart-item-count" />
      </Box>
      {!inputs.hidePrices && (
        <Box sx={{ display: 'flex', gap: 1 }}>
          <Field label="قیمت با تخفیف" value={line.salePDiscount == null ? '' : `${amountText(line.salePDiscount)} ریال`} testId="cart-item-price" />
          <Field label="جمع" value={line.salePDiscount == null ? '' : amountText(lineSum(line.salePDiscount, line.requestNo))} testId="cart-item-sum" />
        </Box>
      )}
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Button variant="contained" color="secondary" startIcon={<EditIcon />} sx={{ flex: 1 }} onClick={() => onEdit(line)} data-testid="cart-item-edit">
          ویرایش
        </Button>
        <Button variant="contained" color="secondary" startIcon={<DeleteIcon />} sx={{ flex: 1 }} onClick={remove} data-testid="cart-item-delete">
          حذف
        </Button>
      </Box>
    </Box>
  );
});

/**
 * Takes the place of the lines when the cart has none. The finish button stays visible below it
 * and answers with the same text.
 */
export function EmptyListCart() {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', py: 6, gap: 2 }} data-testid="empty-cart">
      <ShoppingCartIcon color="secondary" sx={{ fontSize: 160 }} aria-hidden />
      <Typography color="secondary" sx={{ textAlign: 'center', fontWeight: 600 }}>
        {T.emptyCart}
      </Typography>
    </Box>
  );
}

/**
 * The description and priority are starting values only. Later changes travel back through the
 * callbacks, and onSend receives the dialog's own screen context so that the page can remove this
 * dialog after a successful send.
 */
interface SendDialogProps {
  description: string;
  priority: string;
  onDescription(text: string): void;
  onPriority(text: string): void;
  onSend(dialog: ScreenContext): void;
}

/**
 * Keeps its own copy of both inputs because the page holds them in refs, and a ref change renders
 * nothing. Each change is written twice: to the local state for display, and through the callback
 * for sending.
 */
function SendDialog({ description, priority, onDescription, onPriority, onSend }: SendDialogProps) {
  const close = useCloseDialog();
  // Read inside the dialog, so it is the dialog's context and not the page's; send uses its entry
  // to find what to remove from the stack.
  const context = useScreenContext();
  const [des, setDes] = useState(description);
  const [chosen, setChosen] = useState(priority);
  return (
    <Dialog
      open
      onClose={() => close()}
      dir="rtl"
      aria-labelledby="send-title"
      data-testid="send-dialog"
      slotProps={{ paper: { sx: { p: 2, width: '90vw', display: 'flex', flexDirection: 'column', gap: 2 } } }}
    >
      <Typography id="send-title" sx={{ fontWeight: 700 }}>
        ثبت نهایی سفارش
      </Typography>
      <TextField
        label="توضیحات"
        placeholder="توضیحات"
        multiline
        minRows={3}
        value={des}
        onChange={(e) => (setDes(e.target.value), onDescription(e.target.value))}
        slotProps={{ htmlInput: { 'data-testid': 'send-des' } }}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography id="priority-label">اولویت:</Typography>
        <Select
          variant="standard"
          disableUnderline
          value={chosen}
          onChange={(e) => (setChosen(e.target.value), onPriority(e.target.value))}
          SelectDisplayProps={{ 'aria-labelledby': 'priority-label' } as object}
          data-testid="send-priority"
        >
          {PRIORITIES.map((p) => (
            <MenuItem key={p} value={p} dir="rtl">
              {p}
            </MenuItem>
          ))}
        </Select>
      </Box>
      <Button variant="contained" onClick={() => onSend(context)} data-testid="send-confirm">
        تایید نهایی
      </Button>
    </Dialog>
  );
}

/**
 * Shows the text of a 'message' outcome. The pre-line setting keeps the line breaks in that text,
 * which HTML would otherwise fold into spaces.
 */
function MessageDialog({ message }: { message: string }) {
  const close = useCloseDialog();
  return (
    <Dialog open onClose={() => close()} dir="rtl" data-testid="send-message" slotProps={{ paper: { sx: { p: 2 } } }}>
      <Typography sx={{ textAlign: 'right', whiteSpace: 'pre-line' }}>{message}</Typography>
    </Dialog>
  );
}

/**
 * The cart page's state: the open cart, its header and the configuration, the
 * tab shown, the send guard, the send dialog's priority and description, the
 * wait dialog; the header is read from the open cart once the page opens.
 */
function useShoppingCartPageState() {
  const cart = useStore(CartProvider);
  const header = useStore(SpareRequest);
  const config = useStore(TblSystemConfig);
  const [tab, setTab] = useState(0);
  // A ref rather than state, because it changes at once: a second tap before the next render
  // already finds it false.
  const sendEnabled = useRef(true);
  // The priority and the description live on the page, not in the dialog, so closing and reopening
  // the dialog brings back what was entered. As refs they do not render the page on each
  // keystroke.
  const priority = useRef<string>(PRIORITIES[0]);
  const description = useRef('');
  // Not dismissible, so it stays up until send hides it. Only the instance of the first render is
  // kept, which means show and hide act on the same dialog.
  const waiting = useRef(new WaitDialog({ message: T.wait, dismissible: false }));

  useEffect(() => {
    // the open cart's header, with its pictures; the cart's own code when it has no line yet
    const code = cart.listCart[0]?.wqCode ?? cart.wqCode ?? '';
    // An empty code means there is no order to read, so nothing is requested. Otherwise the code
    // is sent in capitals: 'ab12' is asked for as 'AB12'.
    if (code !== '') void header.getLastSpareRequest(code.toUpperCase());
  }, [cart, header]);
  return { cart, header, config, tab, setTab, sendEnabled, priority, description, waiting };
}

/**
 * The send road runs through three functions: finish tests whether the order may be sent and opens
 * the dialog, send carries it out once the dialog confirms, and show turns the outcome into a
 * message or into the move to the tracking page.
 */
const ShoppingCartPage = observer(function ShoppingCartPage({ appUser, hidePrices }: ShoppingCartInputs) {
  const context = useScreenContext();
  const { cart, header, config, tab, setTab, sendEnabled, priority, description, waiting } = useShoppingCartPageState();
  const inputs = { appUser, hidePrices };

  // Shared by the title bar's arrow and the back handler, so both ways of leaving the page do the
  // same.
  const home = () => goHome(context, { prepareScreen: true });
  useBackHandler(home);

  // Every outcome but the last branch leaves the cart, the header and the send dialog as they are
  // and just informs the user. A new outcome kind needs its own test here, or it would fall into
  // the success branch and empty the cart.
  const show = (outcome: SendOutcome, dialog: ScreenContext) => {
    if (outcome.kind === 'offline') FlushbarHelper.createError(context, T.offline, { title: T.attention });
    else if (outcome.kind === 'uploadFailed') FlushbarHelper.createError(context, T.uploadFailed, { title: 'توجه!' });
    else if (outcome.kind === 'failed') FlushbarHelper.createError(context, T.failed, { title: T.attention });
    else if (outcome.kind === 'unknown') FlushbarHelper.createError(context, IN_FLIGHT_UNKNOWN, { title: T.attention });
    else if (outcome.kind === 'message') void stackOf(context).showDialog(() => <MessageDialog message={outcome.message} />);
    else {
      // Success: the store takes over the header that came back with the outcome, and the cart is
      // emptied before the page changes.
      header.setSpare(outcome.header);
      cart.clearListCart();
      const stack = stackOf(context);
      // The send dialog is still open beneath the result. It is taken off by its own id before the
      // navigation, so that it does not remain in the stack with the tracking page.
      if (dialog.entry) stack.remove(dialog.entry.id);
      Helper.navigation({ stack }, appPage('trackOrder')(T.trackTitle));
    }
  };

  // Sends the order once the dialog confirms. The dialog's context is carried along because it is
  // needed at the end, in show.
  const send = async (dialog: ScreenContext) => {
    if (!sendEnabled.current) return;
    // Set before the first await. Placed after it, two quick taps could both pass the test above
    // and send the order twice.
    sendEnabled.current = false;
    // Awaited so that the wait dialog is up before the sending starts.
    await waiting.current.show(context);
    // The page supplies the cart's own fetchAllSpareRequest, so the sending code can use it
    // without knowing the cart store.
    const deps = sendDeps((h) => cart.fetchAllSpareRequest(h));
    let outcome: SendOutcome;
    try {
      // The refs are read at this moment, so the order carries the last priority and description
      // entered in the dialog. A missing default action is passed as an empty text.
      outcome = await sendSpareRequest(
        {
          header,
          lines: cart.listCart,
          user: appUser,
          priority: priority.current,
          description: description.current,
          defaultAction: config.sparerequestdefaultaction ?? '',
        },
        deps,
      );
    } catch (e) {
      // A thrown error is logged and turned into the 'failed' outcome, so the lines below still
      // run: without this the wait dialog, which the user cannot dismiss, would stay on the
      // screen.
      Helper.printLog('ShoppingCartPage.send', String(e));
      outcome = { kind: 'failed' };
    }
    // Hidden before the outcome is shown, so the message or the next page does not appear together
    // with the wait dialog.
    waiting.current.hide();
    show(outcome, dialog);
  };

  // The tests run in a fixed order: connection, then lines, then credit. The credit query comes
  // last since it may need a request, and each failed test ends with one message and no dialog.
  const finish = async () => {
    if (!(await Helper.isOnline())) {
      FlushbarHelper.createError(context, T.offline, { title: T.attention });
      return;
    }
    // Tested before the credit, so an empty cart costs no credit query.
    if (cart.listCart.length === 0) {
      FlushbarHelper.createError(context, T.emptyCart, { title: T.attention });
      return;
    }
    // Compared with true, so a missing setting counts as no credit limit.
    const enabled = config.weblogesticmaxcreditenabled === true;
    // The remaining credit is asked for only when the limit is on; otherwise null is passed on,
    // together with the false flag that tells cartFitsCredit the limit is off.
    const credit = enabled ? await remainedCredit(orderingAccount(appUser)) : null;
    // The total comes from the cart store at this point, after the awaits above, so it reflects
    // lines changed in the meantime.
    if (!cartFitsCredit(enabled, credit, cart.totalPrice)) {
      FlushbarHelper.createError(context, T.overCredit, { title: T.attention });
      return;
    }
    // The dialog opens with what the refs hold from an earlier opening, and its callbacks write
    // straight back to them. It stays open during the send, so after a failure the entered text is
    // still there.
    void stackOf(context).showDialog(() => (
      <SendDialog
        description={description.current}
        priority={priority.current}
        onDescription={(t) => (description.current = t)}
        onPriority={(p) => (priority.current = p)}
        onSend={(dialog) => void send(dialog)}
      />
    ));
  };

  // The edit wizard is loaded when a line is first edited, which keeps it out of the page's own
  // import list. It is opened with the chosen cart line and the same price setting as this page.
  const edit = (line: OrderLine) =>
    void import('./EditOrder').then(({ openEditOrder }) => openEditOrder(context, { appUser, isProduct: false, hidePrices, cartLine: line }));
  // Worked out once for the page and passed to all lines, so they agree on whether the internal
  // code is shown.
  const showIntCode = cartShowsIntCode(config);
  // Read during the render of this observer, so the list, the empty view and the total follow the
  // cart store after a deletion or a send.
  const lines = cart.listCart;

  return (
    <Box dir="rtl" sx={{ display: 'flex', flexDirection: 'column', height: screenHeight }} data-testid="shopping-cart">
      <BackTitleBar title="سبد خرید" onBack={home} titleTestId="cart-title">
        <Tabs value={tab} onChange={(_, v: number) => setTab(v)} variant="fullWidth" textColor="inherit" slotProps={{ indicator: { sx: { display: 'none' } } }}>
          <Tab label="سفارشات" sx={TAB} data-testid="cart-tab-orders" />
          <Tab label="آپلود تصاویر" sx={TAB} data-testid="cart-tab-pictures" />
        </Tabs>
      </BackTitleBar>
      {tab === 0 ? (
        <>
          <Box sx={{ flex: 1, overflowY: 'auto', px: 1 }} data-testid="cart-lines">
            {lines.length === 0 ? (
              <EmptyListCart />
            ) : (
              lines.map((line) => <ItemCart key={line.sqlWsruId ?? ''} line={line} inputs={inputs} showIntCode={showIntCode} onEdit={edit} />)
            )}
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1, borderTop: '1px solid', borderColor: 'divider' }} data-testid="cart-total-panel">
            {!hidePrices && (
              <>
                <Typography>مجموع سفارش:</Typography>
                <Typography sx={{ flex: 1, fontWeight: 700 }} data-testid="cart-total">{`${amountText(cart.totalPrice)} ریال`}</Typography>
              </>
            )}
            <Button variant="contained" onClick={() => void finish()} sx={{ minWidth: 120, marginInlineStart: 'auto' }} data-testid="cart-finish">
              اتمام
            </Button>
          </Box>
        </>
      ) : (
        <Box sx={{ flex: 1, overflow: 'hidden' }}>
          <CartPic />
        </Box>
      )}
    </Box>
  );
});

export default ShoppingCartPage;
