// The cards and entries every settings page draws its choices with. They keep
// no state of their own beyond "an action is running": the page decides the
// entries and what a tap does.
import { useRef, useState, type ReactNode } from 'react';
import { Box, ButtonBase, CircularProgress, Divider, Paper } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import { Style, lightSurface } from '../../ui/style/Style';
import { iconOn, paletteColour } from '../../ui/theme/containedOn';

/**
 * A white card across the page holding entries. It stays white in the dark
 * theme too, and what it holds keeps the light theme's colours on it: the
 * black text style dark grey, the chevrons dark grey, the plain entries in their own colour.
 */
export function MenuContainerWidget({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <Paper
      elevation={1}
      data-testid={testId}
      sx={{
        bgcolor: '#fff',
        color: 'rgba(0, 0, 0, 0.87)',
        ...lightSurface,
        backgroundImage: 'none',
        borderRadius: '15px',
        m: '6px',
        overflow: 'hidden',
      }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column' }}>{children}</Box>
    </Paper>
  );
}

/** The round-cornered square in the accent colour that carries an entry's icon in white (black where white would vanish into it). */
export function MenuBadge({ icon }: { icon: ReactNode }) {
  const theme = useTheme();
  const accent = theme.palette.secondary.main;
  return (
    <Box
      data-testid="menu-badge"
      sx={{
        width: 40,
        height: 40,
        flex: 'none',
        borderRadius: '10px',
        bgcolor: accent,
        boxShadow: `0 3px 8px ${alpha(accent, 0.5)}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        '& .MuiSvgIcon-root': { color: iconOn(accent) },
      }}
    >
      {icon}
    </Box>
  );
}

/**
 * A tap handler that runs the action once at a time: a tap while the last
 * run still waits is ignored, so a slow action is never started twice.
 */
export function useSingleRun(action: (() => unknown) | undefined): { run: (() => void) | undefined; running: boolean } {
  const busy = useRef(false);
  const [running, setRunning] = useState(false);
  if (!action) return { run: undefined, running: false };
  const run = () => {
    if (busy.current) return;
    busy.current = true;
    setRunning(true);
    void Promise.resolve()
      .then(action)
      .catch(() => undefined)
      .finally(() => {
        busy.current = false;
        setRunning(false);
      });
  };
  return { run, running };
}

interface MenuRowProps {
  title: string;
  icon: ReactNode;
  hasDivider?: boolean;
  testId?: string;
}

/** The badge and caption of an entry, with what ends the row (a chevron or a switch). */
export function MenuRow({ title, icon, hasDivider, end }: MenuRowProps & { end: ReactNode }) {
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', height: 60, px: '12px', width: '100%' }}>
        <MenuBadge icon={icon} />
        <Box component="span" sx={{ ...Style.styleTextBlack(28, 700), flex: 1, textAlign: 'start' }}>
          {title}
        </Box>
        {end}
      </Box>
      {hasDivider && <Divider sx={{ borderColor: '#9e9e9e' }} />}
    </>
  );
}

export interface MenuItemWidgetProps extends MenuRowProps {
  onTap?: () => unknown;
  /** While set, a turning sign in the chevron's place says the entry's action is at work. */
  busy?: boolean;
}

/** An entry that leads somewhere or starts an action; without `onTap` it only draws. */
export function MenuItemWidget({ title, icon, hasDivider = false, onTap, busy = false, testId }: MenuItemWidgetProps) {
  const { run, running } = useSingleRun(onTap);
  return (
    <ButtonBase
      component="div"
      role={onTap ? 'button' : undefined}
      disabled={!onTap}
      onClick={run}
      aria-busy={running || busy || undefined}
      data-testid={testId}
      sx={{ display: 'block', width: '100%', textAlign: 'start' }}
    >
      <MenuRow
        title={title}
        icon={icon}
        hasDivider={hasDivider}
        end={
          busy ? (
            <Box sx={{ width: 35, display: 'flex', justifyContent: 'center', flex: 'none' }}>
              <CircularProgress size={24} thickness={5} aria-label="در حال انجام" data-testid="menu-busy" sx={{ color: '#616161' }} />
            </Box>
          ) : (
            <ChevronLeftIcon sx={{ color: '#616161', fontSize: 35 }} />
          )
        }
      />
    </ButtonBase>
  );
}

export interface MenuItemSimpleWidgetProps {
  title: string;
  icon: ReactNode;
  /** CSS colour of caption and icon. */
  color: string;
  onTap: () => unknown;
  testId?: string;
}

/** A plain coloured entry: caption, free space, icon. */
export function MenuItemSimpleWidget({ title, icon, color, onTap, testId }: MenuItemSimpleWidgetProps) {
  const { run, running } = useSingleRun(onTap);
  // on the card, which stays white, the colour as it is: the dark theme's lightened form would fade into it
  const shown = paletteColour(useTheme(), color);
  return (
    <ButtonBase
      onClick={run}
      aria-busy={running || undefined}
      data-testid={testId}
      sx={{ display: 'flex', alignItems: 'center', width: '100%', height: 60, px: '16px', color: shown, '& .MuiSvgIcon-root': { color: shown } }}
    >
      <Box component="span" sx={{ fontFamily: 'Vazir', fontSize: 16, fontWeight: 700, flex: 1, textAlign: 'start' }}>
        {title}
      </Box>
      {icon}
    </ButtonBase>
  );
}
