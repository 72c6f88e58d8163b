/*
 * Shows the job code it is given, with its digits turned Persian for display only, inside the
 * common placeholder frame; it loads nothing.
 */
import { Box } from '@mui/material';
import { Helper } from '../../lib/Helper';
import { Style } from '../../ui/style/Style';
import { PlaceholderPage } from './PlaceholderPage';

/** The place of the job editor: the job a notification named. */
export default function JobPlaceholderPage({ cncode }: { cncode: string }) {
  return (
    <PlaceholderPage title="پذیرش" testId="job-page">
      <Box data-testid="job-code" sx={Style.styleTextBlack(30, 700)}>{Helper.convertToPersian(cncode)}</Box>
      <Box sx={Style.styleTextBlack(24, 500)}>ویرایش پذیرش به زودی در اینجا انجام می شود.</Box>
    </PlaceholderPage>
  );
}
