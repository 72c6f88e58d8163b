// One statement line: its number in a circle, the date and running balance,
// the description, the debit and credit, and, when the line names a document,
// the button that opens it (and the labour lines of a service job for a
// service centre without a branch).
import { useRef, useState } from 'react';
import { Avatar, Box, Button, Card } from '@mui/material';
import { Helper } from '../../lib/Helper';
import { uidata } from '../../lib/uidata';
import type { Accountant } from '../../models/org/Accountant';
import { accountantDeps } from './accountantDeps';
import { useScreenContext } from '../../ui/dialogs/ScreenContext';
import { FieldRow, ReadOnlyField } from '../../ui/fields/ReadOnlyField';
import { WaitDialog } from '../../ui/loading/WaitDialog';
import { FlushbarHelper } from '../../ui/toast/FlushbarHelper';
import { useOnSeen } from '../../ui/widgets/useOnSeen';
import { documentKind, hasDocument, NOT_FOUND, OFFLINE, showsLabour } from './accountantRules';
import { DOCUMENT_ROUTES, labourPage } from './documentPages';

export interface AccountantItemInListProps {
  line: Accountant;
  prCode: string;
  /**
   * Used together with `prCode` and the document's code for one thing only: whether the labour
   * button is shown.
   */
  branchPrCode: string | null | undefined;
  /** Called when the card comes into view (the list's last card pages on). */
  onSeen?: () => void;
}

/**
 * Only a missing value becomes an empty text. A zero is a real amount and still goes through the
 * number format, which a plain truthiness test would prevent.
 */
const amount = (value: number | null | undefined) => (value === null || value === undefined ? '' : uidata.format_num.format(value));

export function AccountantItemInList({ line, prCode, branchPrCode, onSeen }: AccountantItemInListProps) {
  const context = useScreenContext();
  const ref = useOnSeen<HTMLDivElement>(onSeen);
  // Built once per card and kept in state, so the `hide` after an answer reaches the same dialog
  // that `show` opened, however often the card has rendered in between.
  const [wait] = useState(() => new WaitDialog({ message: 'چند لحظه صبر نمایید ', dismissible: true }));
  /** One document fetch per card at a time: a tap meanwhile (after the dialog was tapped away) is ignored. */
  const busy = useRef(false);
  // A line without a code gives an empty text, so the rules and the card's data attribute get a
  // string in every case.
  const code = line.invoiceCode ?? '';
  const notice = (message: string) => FlushbarHelper.createError(context, message, { title: 'توجه' });

  // The shared frame of both buttons: take the card's turn, show the wait dialog, check the
  // connection, then do the button's own work. The work is responsible for hiding the dialog,
  // because only it knows when its answer is in.
  const run = async (work: () => Promise<void>) => {
    if (busy.current) return;
    // Set before the first await, and in a ref rather than in state: a second tap sees it at once,
    // without waiting for a render.
    busy.current = true;
    try {
      await wait.show(context);
      // The dialog is already up at this point, so the offline way out has to hide it before the
      // notice is shown.
      if (!(await Helper.isOnline())) {
        wait.hide();
        notice(OFFLINE);
        return;
      }
      await work();
    } finally {
      // Runs after the early offline return and after a failed fetch too; otherwise one failure
      // would leave both buttons of this card dead.
      busy.current = false;
    }
  };

  const details = () =>
    run(async () => {
      // The code alone decides the kind, and the kind picks the route that fetches, judges and
      // shows the document. A code of no known kind ends here without a fetch or a notice.
      const kind = documentKind(code);
      if (kind === null) return wait.hide();
      const route = DOCUMENT_ROUTES[kind];
      const answer = await route.fetch(code);
      // Hidden before the navigation, so that the wait dialog does not stand over the page being
      // opened.
      wait.hide();
      if (route.opens(answer)) Helper.navigation(context, route.page(answer));
      else notice(NOT_FOUND);
    });

  const labour = () =>
    run(async () => {
      // Follows the same path as `details`, but the answer is a list: an empty one means there is
      // nothing to open and gives the not-found notice.
      const lines = await accountantDeps.labourLines(code);
      wait.hide();
      if (lines.length > 0) Helper.navigation(context, labourPage(lines));
      else notice(NOT_FOUND);
    });

  return (
    <Card
      ref={ref}
      variant="outlined"
      sx={{ mx: 1, my: 0.75, p: 1, borderRadius: '8px' }}
      data-testid="accountant-card"
      data-id={String(line.id ?? '')}
      data-invoice-code={code}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Avatar sx={{ bgcolor: 'primary.main', color: '#fff', width: 40, height: 40, fontSize: 14, fontWeight: 700 }} data-testid="accountant-number">
          {String(line.number ?? '')}
        </Avatar>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <FieldRow>
            <ReadOnlyField label="تاریخ" value={line.regDate} />
            <ReadOnlyField label="مانده" value={line.remain} bold testId="accountant-remain" />
          </FieldRow>
        </Box>
      </Box>
      <FieldRow>
        <ReadOnlyField label="شرح" value={line.articleDes} lines={3} />
      </FieldRow>
      <FieldRow>
        <ReadOnlyField label="بدهکار" value={amount(line.debit)} asSent testId="accountant-debit" />
        <ReadOnlyField label="بستانکار" value={amount(line.credit)} asSent testId="accountant-credit-amount" />
      </FieldRow>
      {hasDocument(line) ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', gap: 1, mt: 1 }}>
          <Button variant="contained" size="small" onClick={() => void details()} data-testid="accountant-details">
            مشاهده جزییات
          </Button>
          {showsLabour(prCode, branchPrCode, code) && (
            <Button variant="outlined" size="small" onClick={() => void labour()} data-testid="accountant-labour">
              جزئیات دستمزد
            </Button>
          )}
        </Box>
      ) : (
        <Box sx={{ height: 40 }} />
      )}
    </Card>
  );
}
