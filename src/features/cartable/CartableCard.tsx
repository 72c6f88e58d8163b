// One job of the cartable: the coloured circle with its number, the
// customer's name, and opened, the job's fields and its four actions.
import { Accordion, AccordionDetails, AccordionSummary, Avatar, Box, IconButton, Tooltip } from '@mui/material';
import VisibilityIcon from '@mui/icons-material/Visibility';
import InfoIcon from '@mui/icons-material/Info';
import PersonAddIcon from '@mui/icons-material/PersonAdd';
import CloudDoneIcon from '@mui/icons-material/CloudDone';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import { Helper } from '../../lib/Helper';
import type { CartableModel } from '../../models/web/CartableModel';
import { cnNumber, dateField } from './cartableRules';
import { FieldLook, FieldRow, ReadOnlyField } from '../../ui/fields/ReadOnlyField';
import { textOn } from '../../ui/theme/containedOn';
import { useOnSeen } from '../../ui/widgets/useOnSeen';

/**
 * The card decides nothing about rights or colours: its caller works those out and passes them in,
 * and each button only calls back.
 */
export interface CartableCardProps {
  job: CartableModel;
  /**
   * Fills the circle and is repeated in data-color; in the dark theme it also picks the colour of
   * the number written on it.
   */
  color: string;
  /**
   * Chooses which of the job's two numbers goes on the circle. The other one becomes the first
   * field of the opened card, so both can be read under either setting.
   */
  showCnCode: boolean;
  /** `notshowtelnoaddressreception` present and false. */
  showPhone: boolean;
  /** The cartable's identity code begins with "PR". */
  branchActions: boolean;
  /** Called when the card comes into view (the list's last card pages on). */
  onSeen?: () => void;
  /**
   * The pictures and detail buttons are drawn for every job, whatever the rights, so these two
   * callbacks must cope with a job that has no code.
   */
  onPictures(): void;
  onDetail(): void;
  /**
   * Reachable only with branchActions set and a non-empty wccode on the job.
   */
  onAssign(): void;
  /**
   * Needs the same as onAssign and also a job not marked archived; an archive value of null counts
   * as not archived, so the button stays.
   */
  onArchive(): void;
}

/**
 * Works out the number, the code test and the filler first, then draws an accordion whose summary
 * is the circle and the name. Address and reported fault get a row only when they hold text, while
 * the other fields keep their place even when empty. A hidden phone leaves a flexible box behind,
 * so the technician's name does not spread over the whole row.
 */
export function CartableCard({ job, color, showCnCode, showPhone, branchActions, onSeen, onPictures, onDetail, onAssign, onArchive }: CartableCardProps) {
  // The ref must sit on the accordion's root, since that is the element watched for coming into
  // view. Cards that are given no onSeen have nothing to report.
  const ref = useOnSeen<HTMLDivElement>(onSeen);
  // A null, missing or blank code becomes '', so cnNumber is only given text with something in it.
  const cn = job.cncode === null || (job.cncode ?? '').trim() === '' ? '' : cnNumber(job.cncode);
  // The circle is never blank: a cncode of '  ' gives cn '' and then '0', and a null cno also
  // gives '0'. The length of this text sets the font as well: '1234' is drawn at 16 and '12345' at
  // 13, to fit the 44 pixel circle.
  const circle = showCnCode ? (cn === '' ? '0' : cn) : String(job.cno ?? 0);
  // Assigning and archiving both address the job by this code, so without it neither button is
  // offered.
  const hasCode = (job.wccode ?? '') !== '';
  // Fills the slot of a button that is not offered. The row is centred, so dropping the slot
  // instead would shift the remaining buttons sideways from one card to the next.
  const space = <Box sx={{ width: 40, height: 40 }} />;
  return (
    <Accordion
      ref={ref}
      disableGutters
      elevation={0}
      sx={{ border: '1px solid #ddd', borderRadius: '8px !important', mx: 1, my: 0.75 }}
      data-testid="cartable-card"
      data-wccode={job.wccode ?? ''}
      data-color={color}
    >
      <AccordionSummary
        expandIcon={<ExpandMoreIcon />}
        aria-label={`پذیرش ${job.fullname ?? ''}`}
        sx={{ '& .MuiAccordionSummary-content': { alignItems: 'center', gap: 1, minWidth: 0 } }}
      >
        <Avatar
          // the white number is the light theme's; the dark one writes it in whichever of black and white reads on the state colour
          sx={(theme) => ({
            bgcolor: color,
            color: theme.palette.mode === 'dark' ? textOn(color) : '#fff',
            width: 44,
            height: 44,
            fontSize: circle.length > 4 ? 13 : 16,
            fontWeight: 700,
          })}
          data-testid="cartable-circle"
        >
          {Helper.convertToPersian(circle)}
        </Avatar>
        <FieldLook label="نام مشتری" value={job.fullname} />
      </AccordionSummary>
      <AccordionDetails sx={{ px: 0.5 }}>
        <FieldRow>
          {showCnCode ? <ReadOnlyField label="شماره قبض" value={job.cno === null ? '' : String(job.cno)} /> : <ReadOnlyField label="کد ثبت" value={cn} />}
          <ReadOnlyField label="وضعیت" value={job.status} testId="cartable-status" />
        </FieldRow>
        <FieldRow>
          {showPhone ? <ReadOnlyField label="تلفن" value={job.telno} /> : <Box sx={{ flex: 10 }} />}
          <ReadOnlyField label="نام تکنسین" value={job.techFullName} />
        </FieldRow>
        <FieldRow>
          <ReadOnlyField label="شهر" value={job.cityname} />
          <ReadOnlyField label="نوع عملیات" value={job.actionkind} />
        </FieldRow>
        <FieldRow>
          <ReadOnlyField label="سریال" value={job.serialno} />
          <ReadOnlyField label="برند" value={job.brand} />
        </FieldRow>
        <FieldRow>
          <ReadOnlyField label="نوع" value={job.app} />
          <ReadOnlyField label="مدل" value={job.model} />
        </FieldRow>
        <FieldRow>
          <ReadOnlyField label="وضعیت بایگانی" value={job.archive === true ? 'بایگانی شده' : 'بایگانی نشده'} testId="cartable-archive-state" />
          <ReadOnlyField label="وضعیت گارانتی" value={job.gaurantee === true ? 'گارانتی' : 'غیر گارانتی'} />
        </FieldRow>
        <FieldRow>
          <ReadOnlyField label="تاریخ پذیرش" value={dateField(job.entertime, job.sEnterdate)} />
          <ReadOnlyField label="تاریخ سرویس" value={dateField(job.repairtime, job.sRepairdate)} />
        </FieldRow>
        <FieldRow>
          <ReadOnlyField label="تاریخ تخمینی" value={dateField(job.easttime, job.sEastdate)} />
          <ReadOnlyField label="تاریخ اتمام" value={dateField(job.exittime, job.sExitdate)} />
        </FieldRow>
        {(job.address ?? '') !== '' && (
          <FieldRow>
            <ReadOnlyField label="آدرس" value={job.address} />
          </FieldRow>
        )}
        {(job.prediag ?? '') !== '' && (
          <FieldRow>
            <ReadOnlyField label="عیب به اظهار مشتری" value={job.prediag} />
          </FieldRow>
        )}
        <Box sx={{ display: 'flex', justifyContent: 'center', gap: 2, mt: 1 }}>
          <IconButton aria-label="تصاویر پذیرش" onClick={onPictures} data-testid="cartable-pictures">
            <VisibilityIcon color="primary" />
          </IconButton>
          <Tooltip title="جزئیات پذیرش">
            <IconButton aria-label="جزئیات پذیرش" onClick={onDetail} data-testid="cartable-detail">
              <InfoIcon color="primary" />
            </IconButton>
          </Tooltip>
          {branchActions && hasCode ? (
            <Tooltip title="تخصیص تکنسین">
              <IconButton aria-label="تخصیص تکنسین" onClick={onAssign} data-testid="cartable-assign">
                <PersonAddIcon color="primary" />
              </IconButton>
            </Tooltip>
          ) : (
            space
          )}
          {branchActions && hasCode && job.archive !== true ? (
            <Tooltip title="بایگانی پذیرش">
              <IconButton aria-label="بایگانی پذیرش" onClick={onArchive} data-testid="cartable-archive">
                <CloudDoneIcon color="primary" />
              </IconButton>
            </Tooltip>
          ) : (
            space
          )}
        </Box>
      </AccordionDetails>
    </Accordion>
  );
}
