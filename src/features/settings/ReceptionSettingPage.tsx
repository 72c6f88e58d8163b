// "تنظیمات پذیرش ها": the new jobs waiting for the technician, and the other
// open jobs with the order follow-ups, pulled by hand outside the job list's
// own refresh.
import FiberNewRoundedIcon from '@mui/icons-material/FiberNewRounded';
import MoreHorizOutlinedIcon from '@mui/icons-material/MoreHorizOutlined';
import { Helper } from '../../lib/Helper';
import type { AppUser } from '../../models/session/AppUser';
import { useScreenContext } from '../../ui/dialogs/ScreenContext';
import { FlushbarHelper } from '../../ui/toast/FlushbarHelper';
import { MenuItemWidget } from './menuParts';
import { MenuPage, useWaitAround } from './MenuPage';
import { receptionSettingCalls } from './settingsDeps';
import { JOBS_TITLE, moreJobsAndOrders, newJobsCount, newJobsMessage } from './receptionSettingRoads';

/**
 * The account name travels apart from the user record, which may be null.
 */
export interface ReceptionSettingPageProps {
  accountName: string;
  appUser: AppUser | null;
}

/**
 * Offers two manual pulls that share one waiting dialog. Only the pull of new jobs shows a message
 * from here; the other passes its work on and adds none.
 */
export default function ReceptionSettingPage({ accountName, appUser }: ReceptionSettingPageProps) {
  const context = useScreenContext();
  // A missing user becomes an empty object, so reading a field gives undefined instead of
  // throwing. The cast hides this from the type checker: code receiving this value cannot count on
  // its fields being filled.
  const user = appUser ?? ({} as AppUser);

  const around = useWaitAround();

  const newJobs = async () => {
    // The wrapper hands back the count once the dialog has been told to hide, so the message does
    // not compete with it.
    const count = await around(() =>
      newJobsCount(user, {
        isOnline: () => Helper.isOnline(),
        receiveNewJobs: receptionSettingCalls.receiveNewJobs,
      }),
    );
    // The conversion runs over the finished message, so digits anywhere in the text are covered,
    // not just the count.
    FlushbarHelper.createInformation(context, Helper.convertToPersian(newJobsMessage(count)), JOBS_TITLE);
  };

  // Returns the wrapped promise to the menu entry, and the resolved value is not used here. The
  // account name goes along because the user may be the empty object.
  const moreJobs = () =>
    around(() =>
      moreJobsAndOrders(user, accountName, {
        existsOrder: receptionSettingCalls.existsOrder,
        // Handed over as a function, so the connection is tested when moreJobsAndOrders asks, with
        // the waiting dialog already up.
        isOnline: () => Helper.isOnline(),
        getDataReceptionInSetUp: receptionSettingCalls.getDataReceptionInSetUp,
        getAllFollowUp: receptionSettingCalls.getAllFollowUp,
      }),
    );

  return (
    <MenuPage title="تنظیمات پذیرش ها" testId="reception-setting-page">
      <MenuItemWidget title="دریافت پذیرش های جدید" icon={<FiberNewRoundedIcon />} hasDivider onTap={newJobs} testId="reception-new" />
      <MenuItemWidget title="دریافت سایر پذیرش ها" icon={<MoreHorizOutlinedIcon />} onTap={moreJobs} testId="reception-more" />
    </MenuPage>
  );
}
