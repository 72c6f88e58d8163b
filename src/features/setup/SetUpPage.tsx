import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, Button, CircularProgress } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import CancelIcon from '@mui/icons-material/Cancel';
import FlagIcon from '@mui/icons-material/Flag';
import { F } from '../../config/F';
import { DbHelper } from '../../db/owner/DbHelper';
import { Helper } from '../../lib/Helper';
import { LocalDateTime } from '../../lib/LocalDateTime';
import { AppUser } from '../../models/session/AppUser';
import { UserAppConfig } from '../../models/session/UserAppConfig';
import { wakeLock } from '../../platform/wakeLock';
import { DocumentsArchiveService } from '../../services/documents/DocumentsArchiveService';
import { WareService } from '../../services/order/WareService';
import { ServiceSazmaniService } from '../../services/org/ServiceSazmaniService';
import { TableService } from '../../services/TableService';
import { BrandServiceTatsService } from '../../services/web';
import { GetDataFromWebService } from '../../services/web/GetDataFromWebService';
import { useStore } from '../../state/RegistryContext';
import { ProgressGetDataProvider } from '../../state/replication/ProgressGetDataProvider';
import { AppUserProvider } from '../../stores/AppUserProvider';
import { LocalAppConfigProvider } from '../../stores/LocalAppConfigProvider';
import { UserAppConfigProvider } from '../../stores/UserAppConfigProvider';
import { useScreenContext, type ScreenContext } from '../../ui/dialogs/ScreenContext';
import { LoadingSpinner } from '../../ui/loading/LoadingSpinner';
import { appPage } from '../../ui/navigation/appPages';
import { ScreenUtil, useScreenUtil } from '../../ui/style/ScreenUtil';
import { Style } from '../../ui/style/Style';
import { FlushbarHelper } from '../../ui/toast/FlushbarHelper';
import { CustomPaginationBuilder } from '../../ui/widgets/CustomPaginationBuilder';
import { PAGE_COUNT, pageColors, pageTexts, SetUpFlow, STEP3_QUESTION, TITLE, type SetUpDeps } from './setUpFlow';

function realDeps(context: ScreenContext, progress: ProgressGetDataProvider): SetUpDeps {
  const helper = new DbHelper();
  const cursors = new LocalAppConfigProvider();
  return {
    company: () => F.companyInfo,
    now: () => LocalDateTime.now(),
    isOnline: () => Helper.isOnline(),
    information: (message) => FlushbarHelper.createInformation(context, message, TITLE),
    wakeLock: { enable: () => wakeLock().enable(), disable: () => wakeLock().disable() },
    replication: {
      getVersion: () => TableService.getVersion(),
      getProgressModel: () => TableService.getProgressModel(),
      getTable: () => TableService.getTable(),
      getAlterTable: () => TableService.getAlterTable(),
      getData: (lastId, version, options) => TableService.getData(lastId, version, options),
      changeCurrentStep: (step, model) => progress.changeCurrentStep(step, model),
    },
    local: {
      checkExistsTable: (name) => helper.checkExistsTable(name),
      getLocalAppConfig: () => cursors.getLocalAppConfig(),
      getUser: () => new AppUserProvider().getUser(),
      getUserRow: async () => {
        const row = await helper.getItem('AppUser');
        return row ? AppUser.fromMapDb(row) : null;
      },
      getSettingsRow: async () => {
        const row = await helper.getItem('UserAppConfig');
        return row ? UserAppConfig.fromMapDb(row) : null;
      },
      insertSettingsRow: (row) => new UserAppConfigProvider().insert(row),
    },
    org: { getListLookup: () => ServiceSazmaniService.getListLookup() },
    web: {
      getConsolList: () => GetDataFromWebService.getConsolList(),
      getWebSystemConfigs: () => GetDataFromWebService.getWebSystemConfigs(),
      getListWebLookup: (idname) => GetDataFromWebService.getListWebLookup(idname),
      getBrandServiceTats: () => BrandServiceTatsService.getBrandServiceTats(),
      getWebUserConfigs: (user) => GetDataFromWebService.getWebUserConfigs(user),
      getDeleteJob: (identityCode, branch, name) => GetDataFromWebService.getDeleteJob(identityCode, branch, name),
      getAppPersonels: (identityCode) => GetDataFromWebService.getAppPersonels(identityCode),
      getDataReception: (identityCode, branch, maxAjCode, name) => GetDataFromWebService.getDataReception(identityCode, branch, maxAjCode, name),
      getDataReceptionInSetUp: (identityCode, branch, name) => GetDataFromWebService.getDataReceptionInSetUp(identityCode, branch, name),
      getOldReceptionInSetUp: (identityCode, branch, wcCode, name) => GetDataFromWebService.getOldReceptionInSetUp(identityCode, branch, wcCode, name),
      getAllFollowUp: (identityCode, suCode) => WareService.getAllFollowUp(identityCode, suCode),
      getAllVideosArchive: (category, title, xdCode) => DocumentsArchiveService.getAllVideosArchive(category, title, xdCode),
      getAllCustomerActions: () => GetDataFromWebService.getAllCustomerActions(),
    },
    ui: {
      askStep3: (onYes, onNo) => void Helper.onConfirmEasyDialog(context, TITLE, STEP3_QUESTION, onYes, onNo, { height: 0.35 }),
      askCancel: (onYes, onNo) => void Helper.onConfirmEasyDialog(context, 'خروج از برنامه', 'آیا از خروج از برنامه اطمینان دارید؟', onYes, onNo),
      exit: () => Helper.onExit(),
      openHome: () => Helper.navigationReplace(context, appPage('home')()),
    },
  };
}

const Middle = observer(function Middle({ flow }: { flow: SetUpFlow }) {
  const progress = useStore(ProgressGetDataProvider);
  const theme = useTheme();
  if (flow.canChangePage || flow.pageIndex === 4) return <Box sx={{ width: 70 }} />;
  if (flow.pageIndex === 2 && (flow.progressModel?.maxCount ?? 0) > 0) {
    const percent = progress.currentStep;
    return (
      <Box data-testid="setup-progress" sx={{ position: 'relative', width: 70, height: 70 }}>
        <CircularProgress variant="determinate" value={100} size={70} thickness={5} sx={{ color: '#757575', position: 'absolute' }} />
        <CircularProgress variant="determinate" value={percent} size={70} thickness={5} sx={{ color: theme.palette.primary.main, position: 'absolute' }} />
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', ...Style.styleTextBlack(26, 700), color: '#000' }}>
          {`${percent} %`}
        </Box>
      </Box>
    );
  }
  return <LoadingSpinner color={theme.palette.primary.main} />;
});

/** The first-run set-up: five pages, each downloading its part, then the home page. */
const SetUpPage = observer(function SetUpPage() {
  const context = useScreenContext();
  const theme = useTheme();
  const progress = useStore(ProgressGetDataProvider);
  const [flow] = useState(() => new SetUpFlow(realDeps(context, progress)));
  useScreenUtil();
  useEffect(() => {
    void flow.initSetup().catch((e: unknown) => Helper.logWarning(`Exception in Method initSetup: ${String(e)}`));
    return () => flow.dispose();
  }, [flow]);

  const index = flow.pageIndex;
  const last = index === PAGE_COUNT - 1;
  const buttonSx = { bgcolor: theme.palette.primary.main, borderRadius: '30px', ...Style.styleTextWhite(30, 400), '& .MuiSvgIcon-root': { color: '#fff' } };
  const pictureWidth = Math.min(ScreenUtil.setWidth(600), ScreenUtil.size.width - 64);
  return (
    <Box data-testid="setup-page" data-page={index + 1} data-ready={flow.canChangePage ? 'true' : 'false'} sx={{ minHeight: '100dvh', bgcolor: '#fff', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ position: 'relative', flex: 1, overflow: 'hidden' }}>
        <Box
          sx={{
            position: 'absolute', left: 8, right: 8, top: '50%', transform: 'translateY(-50%)',
            height: ScreenUtil.setHeight(600), bgcolor: theme.palette.secondary.main, borderRadius: '5px',
          }}
        />
        <Box sx={{ position: 'relative', display: 'flex', width: `${PAGE_COUNT * 100}%`, height: '100%', transform: `translateX(${index * (100 / PAGE_COUNT)}%)`, transition: 'transform 300ms ease' }}>
          {pageTexts.map((text, i) => (
            <Box key={text} sx={{ width: `${100 / PAGE_COUNT}%`, display: 'flex' }} aria-hidden={i !== index}>
              <Box
                data-testid={`setup-card-${i + 1}`}
                sx={{ flex: 1, bgcolor: pageColors[i], borderRadius: '30px', mx: '16px', mt: '50px', mb: '40px', p: '16px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
              >
                <Box sx={{ height: 50, flexShrink: 1 }} />
                <Box
                  component="img"
                  src={`assets/images/SetUp/${i}.png`}
                  alt=""
                  sx={{ width: pictureWidth, height: Math.min(ScreenUtil.setHeight(600), pictureWidth), borderRadius: '50%', objectFit: 'cover' }}
                />
                <Box sx={{ height: 20 }} />
                <Box sx={{ ...Style.styleTextWhite(30, 400), textAlign: 'center' }}>{text}</Box>
                <Box sx={{ height: 30 }} />
              </Box>
            </Box>
          ))}
        </Box>
        <Box sx={{ position: 'absolute', bottom: 10, left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>
          <CustomPaginationBuilder activeIndex={index} color={0xff757575} activeSize={{ width: 20, height: 10 }} size={{ width: 15, height: 10 }} />
        </Box>
      </Box>
      <Box sx={{ height: 10 }} />
      <Box sx={{ m: '16px', mt: 0, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Button variant="contained" startIcon={last ? <FlagIcon /> : <ArrowForwardIcon />} onClick={() => void flow.onContinue()} sx={buttonSx} data-testid="setup-continue">
          {last ? 'اتمام' : 'ادامه'}
        </Button>
        <Middle flow={flow} />
        <Button variant="contained" startIcon={<CancelIcon />} onClick={() => flow.onCancel()} sx={buttonSx} data-testid="setup-cancel">
          انصراف
        </Button>
      </Box>
    </Box>
  );
});

export default SetUpPage;
