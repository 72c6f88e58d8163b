// "تنظیمات پذیرش ها": the new jobs waiting for the technician, and the other
// open jobs with the order follow-ups, pulled by hand outside the job list's
// own refresh.
import FiberNewRoundedIcon from '@mui/icons-material/FiberNewRounded';
import MoreHorizOutlinedIcon from '@mui/icons-material/MoreHorizOutlined';
import { Helper } from '../../lib/Helper';
import type { AppUser } from '../../models/session/AppUser';
import { WareService } from '../../services/order/WareService';
import { GetDataFromWebService } from '../../services/web/GetDataFromWebService';
import { receiveNewJobs } from '../../services/web/jobs';
import { SpareRequestProvider } from '../../stores/order/SpareRequestProvider';
import { useScreenContext } from '../../ui/dialogs/ScreenContext';
import { FlushbarHelper } from '../../ui/toast/FlushbarHelper';
import { MenuItemWidget } from './menuParts';
import { MenuPage, useWaitAround } from './MenuPage';
import { JOBS_TITLE, moreJobsAndOrders, newJobsCount, newJobsMessage } from './receptionSettingRoads';

export interface ReceptionSettingPageProps {
  accountName: string;
  appUser: AppUser | null;
}

export default function ReceptionSettingPage({ accountName, appUser }: ReceptionSettingPageProps) {
  const context = useScreenContext();
  const user = appUser ?? ({} as AppUser);

  const around = useWaitAround();

  const newJobs = async () => {
    const count = await around(() =>
      newJobsCount(user, {
        isOnline: () => Helper.isOnline(),
        // a service-centre account asks by its service kind, whether jobs are shared or not
        receiveNewJobs: (identity, branch, maxAjCode, name) => receiveNewJobs(identity, branch, maxAjCode, name, { alwaysServiceKindCode: true }),
      }),
    );
    FlushbarHelper.createInformation(context, Helper.convertToPersian(newJobsMessage(count)), JOBS_TITLE);
  };

  const moreJobs = () =>
    around(() =>
      moreJobsAndOrders(user, accountName, {
        existsOrder: () => new SpareRequestProvider().existsOrder(),
        isOnline: () => Helper.isOnline(),
        getDataReceptionInSetUp: (identity, branch, name) => GetDataFromWebService.getDataReceptionInSetUp(identity, branch, name),
        getAllFollowUp: (identity, code) => WareService.getAllFollowUp(identity, code),
      }),
    );

  return (
    <MenuPage title="تنظیمات پذیرش ها" testId="reception-setting-page">
      <MenuItemWidget title="دریافت پذیرش های جدید" icon={<FiberNewRoundedIcon />} hasDivider onTap={newJobs} testId="reception-new" />
      <MenuItemWidget title="دریافت سایر پذیرش ها" icon={<MoreHorizOutlinedIcon />} onTap={moreJobs} testId="reception-more" />
    </MenuPage>
  );
}
