// "تنظیمات پایگاه داده": the basic data downloaded again from scratch or
// only what is missing, the local structure brought up to date, and the
// reload of one group of tables. The hub opens it only while no background
// service runs, so the page itself never talks to them.
import { useEffect, useState } from 'react';
import { Box, Button, Dialog } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import CategoryRoundedIcon from '@mui/icons-material/CategoryRounded';
import CloseIcon from '@mui/icons-material/Close';
import DownloadRoundedIcon from '@mui/icons-material/DownloadRounded';
import RefreshRoundedIcon from '@mui/icons-material/RefreshRounded';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import { observable, runInAction, type IObservableValue } from 'mobx';
import { DbGenerator } from '../../db/schema/DbGenerator';
import { Helper } from '../../lib/Helper';
import { ProgressGetDataModel } from '../../models/replication/ProgressGetDataModel';
import { cursorTimeText } from '../../models/session/LocalAppConfig';
import { useStore } from '../../state/RegistryContext';
import { ProgressGetDataProvider } from '../../state/replication/ProgressGetDataProvider';
import { stackOf, useScreenContext, type ScreenContext } from '../../ui/dialogs/ScreenContext';
import { LoadingSpinner } from '../../ui/loading/LoadingSpinner';
import { ProgressRing } from '../../ui/loading/ProgressRing';
import { WaitDialog } from '../../ui/loading/WaitDialog';
import { useStackEntry } from '../../ui/navigation/EntryContext';
import { Style } from '../../ui/style/Style';
import { FlushbarHelper } from '../../ui/toast/FlushbarHelper';
import {
  DB_TITLE,
  DB_UPDATE_FAILED,
  DB_UPDATED,
  DB_UPDATED_TITLE,
  downloadMissing,
  MISSING_COLUMNS,
  reDownloadAll,
  RELOAD_QUESTION,
  RELOAD_QUESTION_TITLE,
  structureOutcome,
  WAIT_MESSAGE,
  type DbSettingDeps,
} from './dbSettingRoads';
import { MenuItemWidget } from './menuParts';
import { MenuPage } from './MenuPage';
import SeparatedTableDataPage from './SeparatedTableDataPage';
import { dbSettingCalls, readProgressModel } from './settingsDeps';

/**
 * Stands in until the stored progress model has been read, so the box always holds a model.
 */
const emptyModel = (): ProgressGetDataModel => ProgressGetDataModel.fromJson({});

/** A progress dialog of the page: the spinner until the stream's size is known, then the ring with the percentage. */
function progressDialog(model: IObservableValue<ProgressGetDataModel>, progress: ProgressGetDataProvider, testId: string): WaitDialog {
  // Built once per dialog and reused, so everything that changes is read inside the indicator
  // function instead of being captured here as a value.
  return new WaitDialog({
    message: WAIT_MESSAGE,
    dismissible: false,
    // A missing or zero maxCount gives the spinner. Once it is above zero, currentStep is used
    // directly as the percentage: a step of 45 fills the ring to 45 and prints 45 with the percent
    // sign, laid out left to right inside the right-to-left page.
    indicator: () =>
      (model.get().maxCount ?? 0) > 0 ? (
        <ProgressRing value={progress.currentStep} size={70} label="پیشرفت دریافت اطلاعات" testId={`${testId}-ring`}>
          <Box component="span" dir="ltr" sx={{ ...Style.styleTextBlack(22, 700) }}>
            {`${Helper.convertToPersian(String(progress.currentStep))} %`}
          </Box>
        </ProgressRing>
      ) : (
        <Box data-testid={`${testId}-spinner`}>
          <LoadingSpinner color="primary.main" />
        </Box>
      ),
  });
}

/**
 * Closes its own stack entry with the button. The Dialog gets no onClose and the caller opens it
 * with refusesBack, so Escape, a tap outside and the back key do not dismiss it.
 */
function MissingColumnsDialog({ count }: { count: number }) {
  const { close } = useStackEntry();
  const theme = useTheme();
  // white on the accent colour where it reads, dark otherwise
  const caption = theme.palette.getContrastText(theme.palette.secondary.main);
  return (
    <Dialog
      open
      dir="rtl"
      data-testid="db-missing-columns"
      slotProps={{ paper: { 'aria-label': 'فیلد های ایجاد نشده', sx: { borderRadius: '5px', minHeight: 220, width: 'calc(100% - 100px)', m: 0, p: 2 } } }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '10px', flex: 1 }}>
        <WarningAmberIcon color="secondary" sx={{ fontSize: 50 }} />
        <Box data-testid="db-missing-columns-text" sx={{ ...Style.styleTextBlack(24, 700), textAlign: 'center' }}>
          {`${Helper.convertToPersian(String(count))}${MISSING_COLUMNS}`}
        </Box>
        <Button
          variant="contained"
          color="secondary"
          startIcon={<CloseIcon />}
          onClick={() => close(undefined)}
          sx={{ borderRadius: '30px', boxShadow: 15, color: caption }}
        >
          فهمیدم
        </Button>
      </Box>
    </Dialog>
  );
}

/** Entry 3: the structure update, then what it found. */
export async function updateDb(context: ScreenContext): Promise<void> {
  // Two outcomes end in a flushbar; the remaining one carries a count and opens a dialog. That
  // dialog is awaited, so the returned promise settles only after the user has closed it.
  const outcome = structureOutcome(await DbGenerator.mainUpdate());
  if (outcome.kind === 'updated') FlushbarHelper.createSuccess(context, DB_UPDATED, DB_UPDATED_TITLE);
  else if (outcome.kind === 'failed') FlushbarHelper.createError(context, DB_UPDATE_FAILED, { title: DB_TITLE });
  else await stackOf(context).showDialog(() => <MissingColumnsDialog count={outcome.count} />, { refusesBack: true });
}

/**
 * Connects the menu entries to the download routines. One boxed progress model and one progress
 * store feed both dialogs, and the routines get their screen, store and table access as functions,
 * so they need no knowledge of React.
 */
export default function DbSettingPage() {
  const context = useScreenContext();
  const progress = useStore(ProgressGetDataProvider);
  // With deep set to false, only replacing the whole model notifies observers; changing a field
  // inside it would not. Writers therefore always call set with a new answer.
  const [model] = useState(() => observable.box(emptyModel(), { deep: false }));
  // The lazy initialiser keeps the same two dialogs across renders. Rebuilding them each time
  // could make hide reach a different object from the one show opened.
  const [dialogs] = useState(() => ({
    reload: progressDialog(model, progress, 'db-reload'),
    download: progressDialog(model, progress, 'db-download'),
  }));

  // Loads the stored model once after mounting. The flag drops an answer that arrives after the
  // page has closed.
  useEffect(() => {
    let open = true;
    // The write happens in a promise callback, outside any MobX action, hence runInAction.
    void readProgressModel().then((answer) => open && runInAction(() => model.set(answer)));
    return () => {
      open = false;
    };
  }, [model]);

  const calls = dbSettingCalls();
  // What both downloads share; only the dialog differs. The spread comes last, so an entry of the
  // same name in calls.common would replace the one written here.
  const common = (dialog: WaitDialog): DbSettingDeps => ({
    isOnline: () => Helper.isOnline(),
    dialog: { show: () => dialog.show(context), hide: () => dialog.hide() },
    information: (message) => FlushbarHelper.createInformation(context, message, DB_TITLE),
    error: (message) => FlushbarHelper.createError(context, message, { title: DB_TITLE }),
    // A function, not the model itself: after refreshProgressModel has replaced the box's content,
    // the next call returns the new model instead of the one held when the download began.
    progressModel: () => model.get(),
    changeCurrentStep: (step, m) => progress.changeCurrentStep(step, m),
    ...calls.common,
  });

  // Starts at once without asking; the menu goes through askReloadAll, because this road is given
  // the call that deletes the existing tables.
  const reloadAll = () =>
    reDownloadAll({
      ...common(dialogs.reload),
      deleteExistTables: calls.reload.deleteExistTables,
      writeCursorRow: calls.reload.writeCursorRow,
      // Passed as a function so the cursor time is taken when the routine asks for it, not when
      // the entry is tapped.
      now: () => cursorTimeText(),
      getTable: calls.reload.getTable,
    });

  const askReloadAll = () =>
    Helper.onConfirmEasyDialog(
      context,
      RELOAD_QUESTION_TITLE,
      RELOAD_QUESTION,
      (dialog) => {
        // The question is closed before the reload starts, so it is not left on the screen along
        // with the progress dialog.
        dialog.close();
        // Deliberately not awaited: the confirm callback returns at once, and the reload reports
        // through its own dialog and flushbars.
        void reloadAll();
      },
      (dialog) => dialog.close(),
      { height: 0.35 },
    );

  // Needs no confirmation, as it receives none of the delete or cursor calls that reloadAll passes
  // from calls.reload.
  const downloadRest = () =>
    downloadMissing({
      ...common(dialogs.download),
      // Lets the download read the stored model again partway. Setting the box updates what
      // progressModel returns and also the maxCount by which the dialog chooses spinner or ring.
      refreshProgressModel: async () => {
        const answer = await readProgressModel();
        runInAction(() => model.set(answer));
      },
      ...calls.missing,
    });

  return (
    <MenuPage title="تنظیمات پایگاه داده" testId="db-setting-page">
      <MenuItemWidget title="دریافت مجدد کلیه اطلاعات پایه" icon={<DownloadRoundedIcon />} hasDivider onTap={askReloadAll} testId="db-reload-all" />
      <MenuItemWidget title="دریافت اطلاعات پایه" icon={<DownloadRoundedIcon />} hasDivider onTap={downloadRest} testId="db-download" />
      <MenuItemWidget title="بروزرسانی پایگاه داده" icon={<RefreshRoundedIcon />} hasDivider onTap={() => updateDb(context)} testId="db-update" />
      <MenuItemWidget
        title="دریافت اطلاعات پایه تفکیکی"
        icon={<CategoryRoundedIcon />}
        onTap={() => Helper.navigation(context, <SeparatedTableDataPage />)}
        testId="db-separated"
      />
    </MenuPage>
  );
}
