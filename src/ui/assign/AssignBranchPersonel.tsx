// The assign-technician list: one row per staff member of the branch, the
// job's technician (or the owner, for a job with none) marked. A tap asks
// first, then asks the web portal to assign the job.
import { Box, List, ListItem, ListItemButton, ListItemIcon, ListItemText, Typography } from '@mui/material';
import PersonIcon from '@mui/icons-material/Person';
import CheckIcon from '@mui/icons-material/CheckCircle';
import type { AppPersonels } from '../../models/catalogue/AppPersonels';
import { GetDataFromWebService } from '../../services/web/GetDataFromWebService';
import { onConfirmEasyDialog } from '../dialogs/confirmDialogs';
import { useScreenContext } from '../dialogs/ScreenContext';
import { FlushbarHelper } from '../toast/FlushbarHelper';
import { Style } from '../style/Style';

export interface AssignBranchPersonelProps {
  staff: readonly AppPersonels[];
  wccode: string;
  /** The job's technician code; empty when it has none. */
  currentTech: string | null | undefined;
  /** Closes the sheet holding the list. */
  close(): void;
}

export function AssignBranchPersonel({ staff, wccode, currentTech, close }: AssignBranchPersonelProps) {
  const context = useScreenContext();
  const current = (currentTech ?? '').trim();
  const marked = (p: AppPersonels) => (current === '' ? p.owner === true : (p.pcode ?? '').trim() === current);
  const choose = (p: AppPersonels) =>
    void onConfirmEasyDialog(
      context,
      // the box keeps the caption it has always had
      'خروج',
      `آیا از تخصیص پذیرش مربوطه به ${p.fullname ?? ''} اطمینان دارید؟`,
      (box) => {
        void (async () => {
          const answer = await GetDataFromWebService.assignBranchPersonel(wccode, p.owner ? '' : (p.pcode ?? ''));
          if (answer !== '') {
            FlushbarHelper.createError(context, answer, { title: 'توجه' });
            return;
          }
          box.close();
          close();
          FlushbarHelper.createSuccess(context, 'تخصیص با موفقیت انجام گردید.', 'توجه');
        })();
      },
      (box) => box.close(),
    );
  return (
    <Box sx={{ p: 2 }} data-testid="assign-branch-personel">
      <Typography component="h2" sx={{ ...Style.styleTextBlack(28, 700), textAlign: 'center', mb: 1 }}>
        تخصیص پذیرش به تکنسین
      </Typography>
      <List>
        {staff.map((p) => (
          <ListItem key={p.pcode ?? p.fullname ?? ''} disablePadding>
            <ListItemButton selected={marked(p)} onClick={() => choose(p)} data-testid="assign-row">
              <ListItemIcon>{marked(p) ? <CheckIcon color="primary" /> : <PersonIcon />}</ListItemIcon>
              <ListItemText primary={p.fullname} />
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    </Box>
  );
}
