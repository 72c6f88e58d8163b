// The pictures tab: the buttons that add pictures, a video or a document to
// the open job, and the grid of the pictures the device keeps for it.
import { HiddenPicker } from '../../../ui/pickers/HiddenPicker';
import { iconsInTextColour, errorOnLight } from '../../../ui/theme/containedOn';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Box, Button, Dialog, IconButton, List, ListItem, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import CancelIcon from '@mui/icons-material/Cancel';
import CloseIcon from '@mui/icons-material/Close';
import CloudUploadIcon from '@mui/icons-material/CloudUpload';
import MenuBookIcon from '@mui/icons-material/MenuBook';
import PermMediaIcon from '@mui/icons-material/PermMedia';
import PhotoIcon from '@mui/icons-material/Photo';
import UploadIcon from '@mui/icons-material/Upload';
import VideoCallIcon from '@mui/icons-material/VideoCall';
import VideoLabelIcon from '@mui/icons-material/VideoLabel';
import { observer } from 'mobx-react-lite';
import { F } from '../../../config/F';
import { Helper } from '../../../lib/Helper';
import { AppCategory } from '../../../models/catalogue/AppCategory';
import type { AppCustomerImageModel } from '../../../models/job/AppCustomerImageModel';
import { requestPermission } from '../../../platform/permissions';
import { TblSystemConfig } from '../../../state/config/TblSystemConfig';
import { CustomerReception, PICTURE_SLOTS } from '../../../state/job/CustomerReception';
import { ListAppCustomerImageProvider } from '../../../state/job/openJobHolders';
import { useRegistry } from '../../../state/RegistryContext';
import { onConfirmDialog2, onConfirmEasyDialog, useCloseDialog } from '../../../ui/dialogs/confirmDialogs';
import { stackOf, useScreenContext, type ScreenContext } from '../../../ui/dialogs/ScreenContext';
import { LoadingSpinner } from '../../../ui/loading/LoadingSpinner';
import { Style } from '../../../ui/style/Style';
import { FlushbarHelper } from '../../../ui/toast/FlushbarHelper';
import { useGlobalKey } from '../../../ui/widgets/GlobalKey';
import { RIKeys } from '../../../ui/widgets/RIKeys';
import { onPage } from '../../../ui/theme/containedOn';
import type { TabPageProps } from '../tabContract';
import BigImage, { useObjectUrl } from './BigImage';
import { DOCUMENT_ACCEPT, GALLERY_ACCEPT, MSG, pickedPictureVerdict, type PictureChoice } from './pictureRules';
import TakePictureScreen from './TakePictureScreen';
import { TabTakePicturesState, type SendResult } from './TabTakePicturesState';
import { picturesTabDeps } from './picturesTabDeps';
import { VideoRecorderDialog } from './VideoRecorderDialog';

/**
 * Starts with a space, which is trimmed off where the text serves as the dialog's accessible name.
 */
export const WAIT = ' لطفا چند لحظه صبر نمایید';

/**
 * The empty onClose makes Escape and a click on the backdrop do nothing, so the dialog stays until
 * withProgress takes it off the stack.
 */
function ProgressDialog() {
  return (
    <Dialog
      open
      onClose={() => {}}
      dir="rtl"
      slotProps={{ paper: { 'aria-label': WAIT.trim(), sx: { p: 3, display: 'flex', flexDirection: 'row', gap: 2, alignItems: 'center' } } }}
      data-testid="pictures-progress"
    >
      <LoadingSpinner />
      <Typography sx={{ ...Style.styleTextBlack(22, 500), textAlign: 'right' }}>{WAIT}</Typography>
    </Dialog>
  );
}

/** Runs a send behind the modal progress dialog (the back key does not close it); a failure ends with an empty message. */
export async function withProgress(context: ScreenContext, task: () => Promise<SendResult>): Promise<SendResult> {
  // The dialog's promise is not awaited, so the task can run while the dialog shows. The id is
  // read with no await in between, while the new dialog is still the top entry.
  const stack = stackOf(context);
  void stack.showDialog(() => <ProgressDialog />, { refusesBack: true });
  const id = stack.top!.id;
  try {
    return await task();
  } catch (e) {
    // The error is turned into an ordinary result, so callers handle a thrown send like a refused
    // one and need no catch of their own.
    Helper.printLog('TabTakePictures.showProgress', String(e));
    return { message: MSG.notSent, ok: false };
  } finally {
    // Runs after success and failure alike. Removing by id, not by position, takes away this
    // dialog even if something else was put on top of it during the task.
    stack.remove(id);
  }
}

/**
 * Shows the message whether or not the send went well, since ok is not looked at; an empty message
 * shows nothing.
 */
const toastInfo = (context: ScreenContext, result: SendResult) => {
  if (result.message !== '') FlushbarHelper.createInformation(context, result.message, 'توجه');
};
const toastError = (context: ScreenContext, message: string, title = 'توجه!') => FlushbarHelper.createError(context, message, { title });

/**
 * Previews the picked file and closes with true for send or false for cancel. The caller goes on
 * only for exactly true, so a dialog dismissed without a value counts as a cancel.
 */
function ConfirmPicture({ file }: { file: File }) {
  const close = useCloseDialog();
  const url = useObjectUrl(file);
  const button = (text: string, icon: ReactNode, value: boolean) => (
    <Button variant="contained" startIcon={icon} onClick={() => close(value)} sx={{ ...Style.styleTextWithoutColor(26, 600), flex: 1 }}>
      {text}
    </Button>
  );
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5 }} data-testid="confirm-picture">
      {url && <img src={url} alt="تصویر انتخاب شده" style={{ width: '70vw', height: '70vw', objectFit: 'cover' }} />}
      <Box sx={{ display: 'flex', gap: 1, width: '100%' }}>
        {button('ارسال عکس', <UploadIcon />, true)}
        {button('انصراف', <CancelIcon />, false)}
      </Box>
    </Box>
  );
}

/**
 * Numbers the names from 1 for display. The index is part of each row's key because the same name
 * may occur twice.
 */
function VideoNamesDialog({ names }: { names: string[] }) {
  const close = useCloseDialog();
  return (
    <Dialog open onClose={() => close()} aria-labelledby="video-names-title" data-testid="video-names">
      <Box dir="ltr" sx={{ p: 1.5 }}>
        <IconButton aria-label="بستن" onClick={() => close()}>
          <CloseIcon />
        </IconButton>
        <Typography id="video-names-title" sx={{ ...Style.styleTextBlack(22, 600), textAlign: 'center' }}>
          فایل های ویدئویی ارسال شده به سرور
        </Typography>
        <Box sx={{ width: '65vw', height: '40vh', overflowY: 'auto' }}>
          <List dense>
            {names.map((name, i) => (
              <ListItem key={`${i}-${name}`} divider>{`${i + 1}- ${name.trim()}`}</ListItem>
            ))}
          </List>
        </Box>
      </Box>
    </Dialog>
  );
}

/**
 * Each cell holds the object URL of its own picture and lets it go when the cell leaves the grid.
 * The remove button lies over the open button as its sibling, not inside it, so a click on remove
 * does not open the picture as well.
 */
function PictureCell({ picture, removable, onOpen, onRemove }: { picture: AppCustomerImageModel; removable: boolean; onOpen(): void; onRemove(): void }) {
  const url = useObjectUrl(picture.newimagedata ?? null);
  return (
    <Box sx={{ position: 'relative', aspectRatio: '1 / 1', overflow: 'hidden', bgcolor: '#eee' }} data-testid="picture-cell">
      <Box
        component="button"
        type="button"
        aria-label="نمایش تصویر"
        onClick={onOpen}
        sx={{ p: 0, border: 0, width: '100%', height: '100%', cursor: 'pointer', display: 'block' }}
      >
        {url && <img src={url} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />}
      </Box>
      {removable && (
        <IconButton
          aria-label="حذف تصویر"
          onClick={onRemove}
          sx={{ position: 'absolute', top: 0, insetInlineStart: 0, color: errorOnLight, ...iconsInTextColour, bgcolor: 'rgba(255,255,255,0.8)', p: 0.25 }}
        >
          <CancelIcon sx={{ fontSize: 36 }} />
        </IconButton>
      )}
    </Box>
  );
}

/**
 * Tells how the latest load of the job's pictures stands; a load that failed is kept apart from
 * one that found nothing.
 */
type Load = 'loading' | 'failed' | 'done';

/** The ways a picture, a video or a document gets to the job; the video and document ones once the job has its call code. */
function PictureButtons({
  hasCn,
  onGallery,
  onCamera,
  onVideo,
  onFile,
  onVideoNames,
  onDocument,
}: {
  hasCn: boolean;
  onGallery(): void;
  onCamera(): void;
  onVideo(): void;
  onFile(): void;
  onVideoNames(): void;
  onDocument(): void;
}) {
  // Equal flex with no minimum width lets the buttons of a row share it evenly and shrink on a
  // narrow screen, whether the row holds two or three of them.
  const button = (caption: string, icon: ReactNode, onClick: () => void, testId: string) => (
    <Button
      variant="outlined"
      size="small"
      startIcon={icon}
      onClick={onClick}
      data-testid={testId}
      sx={{ flex: 1, minWidth: 0, px: 0.5, fontSize: 13, lineHeight: 1.4 }}
    >
      {caption}
    </Button>
  );
  return (
    <>
      <Box sx={{ display: 'flex', gap: 1 }}>
        {button('انتخاب از گالری', <PhotoIcon />, onGallery, 'pictures-gallery')}
        {button('عکس برداری', <CameraAltIcon />, onCamera, 'pictures-camera')}
        {hasCn && button('فیلم برداری', <VideoCallIcon />, onVideo, 'pictures-video')}
      </Box>
      <Box sx={{ display: 'flex', gap: 1 }}>
        {button('انتخاب عکس از فایل', <PermMediaIcon />, onFile, 'pictures-file')}
        {hasCn && button('نمایش نام فیلم های ارسال شده', <VideoLabelIcon />, onVideoNames, 'pictures-video-names')}
      </Box>
      {hasCn && (
        <Button variant="contained" startIcon={<CloudUploadIcon />} onClick={onDocument} data-testid="pictures-document" sx={{ fontSize: 13 }}>
          آپلود: فقط برای آپلود فیلم PDF و فایل صوتی از این گزینه استفاده نمایید.
        </Button>
      )}
    </>
  );
}

/** The job's pictures two by two, or what stands in their place: none yet, loading, or the load's failure. */
const PicturesArea = observer(function PicturesArea({
  saved,
  load,
  pictures,
  removable,
  onOpen,
  onRemove,
}: {
  saved: boolean;
  load: Load;
  pictures: readonly AppCustomerImageModel[];
  removable: boolean;
  onOpen(picture: AppCustomerImageModel): void;
  onRemove(picture: AppCustomerImageModel): void;
}) {
  const theme = useTheme();
  // Judged by the first entry alone: a list whose first picture has no job code or no bytes counts
  // as empty, just like a list of length 0.
  const empty = pictures.length === 0 || !pictures[0].ajcode || !pictures[0].newimagedata?.length;
  // The unsaved job is tested first, because no load is started for it and its state stays at
  // loading; without this test it would show the spinner for good.
  if (!saved || (load === 'done' && empty))
    return <Typography sx={{ ...Style.styleTextWithColor(24, 500, onPage(theme, 'primary.main')), textAlign: 'center', mt: 4 }}>{MSG.noData}</Typography>;
  // The spinner appears only when there is nothing to show yet. On a reload the pictures already
  // listed stay on screen, so the grid does not flicker.
  if (load === 'loading' && empty) return <LoadingSpinner centered />;
  // A failure takes the place of the grid even when pictures from an earlier load are still in the
  // list.
  if (load === 'failed') return <Typography sx={{ textAlign: 'center', mt: 4, color: 'error.main' }}>{MSG.loadFailed}</Typography>;
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '6px' }} data-testid="pictures-grid">
      {pictures.map((p) => (
        <PictureCell key={p.sql_aci_id ?? p.imagename ?? ''} picture={p} removable={removable} onOpen={() => onOpen(p)} onRemove={() => onRemove(p)} />
      ))}
    </Box>
  );
});

/**
 * Joins the open job, its picture list and the sending state. The buttons open a picker, a camera
 * or a dialog; what comes back goes to the state under the progress dialog, and the result's
 * message ends in a toast. As an observer it renders again when the observable job or list fields
 * it reads change.
 */
const TabTakePictures = observer(function TabTakePictures({ editor, inputs }: TabPageProps) {
  const registry = useRegistry();
  const context = useScreenContext();
  const job = registry.get(CustomerReception);
  const list = registry.get(ListAppCustomerImageProvider);
  const config = registry.get(TblSystemConfig);
  // The job is passed as a getter, so the state can look it up at the time of each use. The delete
  // setting is read once, when the state is made, and a missing value counts as false; a later
  // change of the setting alone does not make a new state.
  const state = useMemo(
    () => new TabTakePicturesState(() => registry.get(CustomerReception), list, config.v2odedapplyjobpicdel === true, picturesTabDeps()),
    [registry, list, config],
  );
  useGlobalKey(RIKeys.keyTabTakePictures, state);
  // Handles to the four hidden file inputs at the end of the tab; a button opens its picker by
  // clicking the input through its ref.
  const gallery = useRef<HTMLInputElement | null>(null);
  const pictureFile = useRef<HTMLInputElement | null>(null);
  const systemCamera = useRef<HTMLInputElement | null>(null);
  const documentFile = useRef<HTMLInputElement | null>(null);
  const [load, setLoad] = useState<Load>('loading');

  // An empty code after trimming means the job is not saved yet: no pictures are loaded, and
  // adding a picture is refused.
  const ajcode = (job.ajcode ?? '').trim();
  // Only an explicit false allows changes; while the flag is unset the tab shows neither the add
  // buttons nor the remove icons.
  const notArchived = job.archive === false;
  const hasCn = (job.cncode ?? '').trim() !== '';
  // every change of the job header reloads the pictures the device keeps
  const headerKey = [ajcode, job.cncode, job.archive, ...PICTURE_SLOTS.map((s) => job[s])].join('|');
  // The header key is not read inside the effect. It stands among the dependencies so that a
  // changed call code, archive flag or picture slot starts a new load even when the job code is
  // the same.
  useEffect(() => {
    if (ajcode === '') return;
    // Cleared by the cleanup when a newer load starts or the tab unmounts, so a late answer cannot
    // set the status of the load that replaced it.
    let current = true;
    setLoad('loading');
    list.loadImage(ajcode).then(
      () => current && setLoad('done'),
      (e: unknown) => {
        Helper.printLog('TabTakePictures._getImagesList', String(e));
        if (current) setLoad('failed');
      },
    );
    return () => void (current = false);
  }, [headerKey, ajcode, list]);

  // Tells whether the job has its code and shows the save-first message when it does not, so a
  // caller only has to return on false.
  const requireSaved = () => {
    if (ajcode !== '') return true;
    toastError(context, MSG.saveFirst);
    return false;
  };

  // Room is checked before the picker opens, so nobody chooses a picture only to be told that the
  // limit is reached. The click merely opens the picker; the chosen file arrives later in picked.
  const pickPicture = async (choice: PictureChoice) => {
    if (!requireSaved()) return;
    try {
      if (!(await state.hasRoom())) return void toastError(context, MSG.limit);
      (choice === 'gallery' ? gallery : pictureFile).current?.click();
    } catch (e) {
      Helper.printLog('TabTakePictures._uploadPickFromGallery', String(e));
      toastError(context, MSG.cameraError);
    }
  };

  // Called with the choice, it returns the handler for that picker. The file then passes three
  // gates in order: something was picked, its name is accepted for this choice, and the user
  // confirms the preview. Only then does the send start.
  const picked = (choice: PictureChoice) => async (file: File | null) => {
    if (!file) return void toastError(context, MSG.nothingPicked);
    const refused = pickedPictureVerdict(file.name, choice);
    if (refused) return void toastError(context, refused);
    // Logs the part after the last dot: "scan.v2.png" gives "png", and a name without a dot is
    // logged whole.
    if (choice === 'file') Helper.printLog('TabTakePictures._uploadPickFromFile', file.name.split('.').pop() ?? '');
    if ((await onConfirmDialog2(context, <ConfirmPicture file={file} />)) !== true) return;
    toastInfo(context, await withProgress(context, () => state.sendPickedPicture(file)));
  };

  // Takes one of two roads. Where the company's settings do not ask for camera permission, the
  // hidden input opens the system camera and its file is sent without a preview. Otherwise
  // permission comes first, then the check for room, and then the app's own camera screen opens.
  const takePicture = async () => {
    if (!requireSaved()) return;
    if (!F.companyInfo.askCameraPermission) return void systemCamera.current?.click();
    if ((await requestPermission('camera')) !== 'granted') return void toastError(context, MSG.permission);
    if (!(await state.hasRoom())) return void toastError(context, MSG.limit);
    // The camera screen gets this tab's own state object, so both work on the same job and list.
    Helper.navigation(context, <TakePictureScreen state={state} />);
  };

  // The connection is checked before recording, so that no video is made which could not be sent
  // at that moment. A recorder closed without a video ends here silently.
  const recordVideo = async () => {
    if (!(await Helper.isOnline())) return void toastError(context, MSG.offline, 'توجه');
    const video = await stackOf(context).showDialog<Blob | null>(() => <VideoRecorderDialog />, { refusesBack: true });
    if (!video) return;
    toastInfo(context, await withProgress(context, () => state.sendVideo(video)));
  };

  // The fetch fills the holder's name list, so the list is read only after the await.
  const showVideoNames = async () => {
    await list.fetchVideosName(ajcode);
    if (list.videoNameList.length === 0) return void FlushbarHelper.createInformation(context, MSG.noVideos, 'توجه');
    // A copy, so the open dialog keeps its names if the holder's list changes meanwhile.
    const names = [...list.videoNameList];
    void stackOf(context).showDialog(() => <VideoNamesDialog names={names} />);
  };

  // Deletes only after the confirmation. The dialog closes first and the deletion runs on behind
  // it; of its outcomes only "offline" brings a message.
  const remove = (picture: AppCustomerImageModel) =>
    void onConfirmEasyDialog(
      context,
      'حذف تصویر',
      'آیا از حذف تصویر اطمینان دارید؟!',
      (dialog) => {
        dialog.close();
        void state.deleteImage(picture).then((result) => result === 'offline' && toastError(context, MSG.offline, 'توجه'));
      },
      (dialog) => dialog.close(),
    );

  // The way back to tab 2 shows only when the package setting is exactly true and the category
  // code is PA; missing settings count as off.
  const packageInfoBack = inputs.systemDblCompliment?.enablepackageinfo_level_2 === true && registry.get(AppCategory).catCode === 'PA';
  // Pictures of an archived job can still be opened, but their cells carry no remove icon.
  const area = (
    <PicturesArea
      saved={ajcode !== ''}
      load={load}
      pictures={list.listImage}
      removable={notArchived}
      onOpen={(p) => Helper.navigation(context, <BigImage bytes={p.newimagedata!} />)}
      onRemove={remove}
    />
  );

  // The pickers are rendered whether or not the buttons are, so their refs are set before a button
  // can be clicked. The document picker tests the archive flag and the call code again when the
  // file arrives, since the job may have changed while it was open. The system camera and document
  // pickers ignore an empty choice, while the other two answer it with a message.
  return (
    <Box dir="rtl" sx={{ p: 1, display: 'flex', flexDirection: 'column', gap: 1 }} data-testid="pictures-tab">
      {notArchived && (
        <PictureButtons
          hasCn={hasCn}
          onGallery={() => void pickPicture('gallery')}
          onCamera={() => void takePicture()}
          onVideo={() => void recordVideo()}
          onFile={() => void pickPicture('file')}
          onVideoNames={() => void showVideoNames()}
          onDocument={() => documentFile.current?.click()}
        />
      )}
      {packageInfoBack && (
        <Button variant="outlined" startIcon={<MenuBookIcon />} onClick={() => editor?.switchTab(2)}>
          بازگشت به لبه اطلاعات تکمیلی
        </Button>
      )}
      <Box sx={{ height: '58vh', overflowY: 'auto' }}>{area}</Box>
      <HiddenPicker inputRef={gallery} accept={GALLERY_ACCEPT} onPicked={(f) => void picked('gallery')(f)} testId="picker-gallery" />
      <HiddenPicker inputRef={pictureFile} onPicked={(f) => void picked('file')(f)} testId="picker-file" />
      <HiddenPicker
        inputRef={systemCamera}
        accept="image/*"
        // the system camera opens on the front lens
        capture="user"
        onPicked={(f) => f && void withProgress(context, () => state.sendCameraPicture(f)).then((r) => toastInfo(context, r))}
        testId="picker-camera"
      />
      <HiddenPicker
        inputRef={documentFile}
        accept={DOCUMENT_ACCEPT}
        onPicked={(f) => f && notArchived && hasCn && void withProgress(context, () => state.sendDocument(f)).then((r) => toastInfo(context, r))}
        testId="picker-document"
      />
    </Box>
  );
});

export default TabTakePictures;
