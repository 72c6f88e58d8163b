// The cards of the archive, one per document: the progress ring around the
// placeholder picture (cut to a circle for a training file), the title, and
// a bar with the download and cancel controls and the open control over its
// middle. No control is ever disabled; what cannot be done is said.
import { Box, IconButton, Paper, Typography } from '@mui/material';
import DownloadIcon from '@mui/icons-material/Download';
import CloseIcon from '@mui/icons-material/Close';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import { Helper } from '../../lib/Helper';
import type { DocumentsArchiveModel } from '../../models/documents/DocumentsArchiveModel';
import type { ArchiveKind, ListDocumentsArchiveProvider } from '../../state/documents/ListDocumentsArchiveProvider';
import { ProgressRing } from '../../ui/loading/ProgressRing';
import { Style } from '../../ui/style/Style';
import { useOnSeen } from '../../ui/widgets/useOnSeen';
import { _cancelDownload, _openDownloadedFile, downloadDocument } from './archiveDownloads';
import { DocumentClipper, ringSteps } from './archiveRules';
import { containedOn } from '../../ui/theme/containedOn';

export const PLACEHOLDER = 'assets/images/Icons/imageplaceholder.svg';
const WHITE = { color: '#fff' };

export interface ArchiveItemProps {
  document: DocumentsArchiveModel;
  /** The tab's download folder when the list was built. */
  downloadDir: string | null;
  holder: ListDocumentsArchiveProvider;
  notice(message: string): void;
  /** Called when the card comes into view (the last card pages on). */
  onSeen?: () => void;
}

function failed(where: string) {
  return (e: unknown) => Helper.printLog(where, e instanceof Error ? e.message : String(e));
}

function ArchiveItem({ kind, document, downloadDir, holder, notice, onSeen }: ArchiveItemProps & { kind: ArchiveKind }) {
  const ref = useOnSeen<HTMLDivElement>(onSeen);
  const title = document.title ?? '';
  const picture =
    kind === 0 ? (
      <Box component="img" src={PLACEHOLDER} alt="" sx={{ width: '100%', height: '100%', objectFit: 'fill', clipPath: DocumentClipper.clipPath }} />
    ) : (
      <Box
        component="img"
        src={PLACEHOLDER}
        alt=""
        sx={{ width: 'calc(100% - 12px)', height: 'calc(100% - 12px)', m: '6px', objectFit: 'fill', borderRadius: '6px' }}
      />
    );
  return (
    <Paper
      ref={ref}
      elevation={2}
      sx={{ mx: 1, my: 1, pt: 1.5, borderRadius: '14px', display: 'flex', flexDirection: 'column', alignItems: 'center', overflow: 'hidden' }}
      data-testid="archive-card"
      data-xdcode={document.xdCode ?? ''}
      data-status={document.status}
      data-task={document.taskId === null ? '' : 'yes'}
    >
      <ProgressRing value={ringSteps(document.progress)} size={92} thickness={6} label={`پیشرفت دریافت ${title}`} testId="archive-ring">
        {picture}
      </ProgressRing>
      <Typography component="h3" sx={{ ...Style.styleTextBlack(26, 600), textAlign: 'center', px: 1.5, py: 1, minHeight: '2.4em' }} data-testid="archive-title">
        {Helper.convertToPersian(title)}
      </Typography>
      <Box
        sx={{
          position: 'relative',
          width: '100%',
          height: 48,
          mt: '30px',
          bgcolor: 'primary.main',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          px: 1,
        }}
      >
        <IconButton
          aria-label={`دریافت ${title}`}
          data-testid="archive-download"
          onClick={() => void downloadDocument(kind, holder, document, downloadDir, notice).catch(failed('DocumentsArchive.download'))}
        >
          <DownloadIcon sx={WHITE} />
        </IconButton>
        <Box sx={{ position: 'absolute', insetInline: 0, top: -26, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
          <IconButton
            aria-label={`باز کردن ${title}`}
            data-testid="archive-open"
            onClick={() => void _openDownloadedFile(document, notice).catch(failed('DocumentsArchive._openDownloadedFile'))}
            sx={[{ pointerEvents: 'auto', width: 52, height: 52, border: '3px solid #fff' }, containedOn('secondary.main')]}
          >
            <PlayArrowIcon sx={{ fontSize: 32 }} />
          </IconButton>
        </Box>
        <IconButton
          aria-label={`لغو دریافت ${title}`}
          data-testid="archive-cancel"
          onClick={() => void _cancelDownload(document).catch(failed('DocumentsArchive._cancelDownload'))}
        >
          <CloseIcon sx={WHITE} />
        </IconButton>
      </Box>
    </Paper>
  );
}

/** A training file's card: its placeholder cut to a circle. */
export function FileItemArchive(props: ArchiveItemProps) {
  return <ArchiveItem kind={0} {...props} />;
}

/** A training video's card: its placeholder whole, with a small margin. */
export function VideoItemArchive(props: ArchiveItemProps) {
  return <ArchiveItem kind={1} {...props} />;
}
