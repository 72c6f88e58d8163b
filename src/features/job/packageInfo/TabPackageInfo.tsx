import { useEffect, useLayoutEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, ButtonBase, Typography } from '@mui/material';
import { Helper } from '../../../lib/Helper';
import { useRegistry } from '../../../state/RegistryContext';
import { TabPackageInfoProvider, WebPackageInfoModelState } from '../../../state/job/openJobHolders';
import { Style } from '../../../ui/style/Style';
import type { TabPageProps } from '../tabContract';
import { FifthStepWidget } from './FifthStepWidget';
import { FirstStepWidget } from './FirstStepWidget';
import { FourthStepWidget } from './FourthStepWidget';
import { ThreeStepWidget } from './ThreeStepWidget';
import { TwoStepWidget } from './TwoStepWidget';
import {
  EighthStepWidget,
  EleventhStepWidget,
  FifteenthStepWidget,
  FourteenThStepWidget,
  NinthStepWidget,
  SeventeenthStepWidget,
  SeventhStepWidget,
  SixteenthStepWidget,
  SixthStepWidget,
  TenthStepWidget,
  ThirteenthStepWidget,
  TwelfthStepWidget,
} from './laterSteps';
import type { StepScreenProps } from './stepScreen';

/** The seventeen step screens, in their order; `currentStep` indexes them. */
const STEP_SCREENS: readonly ComponentType<StepScreenProps>[] = [
  FirstStepWidget,
  TwoStepWidget,
  ThreeStepWidget,
  FourthStepWidget,
  FifthStepWidget,
  SixthStepWidget,
  SeventhStepWidget,
  EighthStepWidget,
  NinthStepWidget,
  TenthStepWidget,
  EleventhStepWidget,
  TwelfthStepWidget,
  ThirteenthStepWidget,
  FourteenThStepWidget,
  FifteenthStepWidget,
  SixteenthStepWidget,
  SeventeenthStepWidget,
];

export const FIRST_HEADING = 'مشخصات دستگاه و محل نصب';
export const OTHER_HEADING = 'مباحث ایمنی دودکش و ملاحظات';

const MARKER_MOVE_MS = 500;
const FADE_MS = 300;

const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/** Scrolls `row` so that `marker` stands in its middle, over `ms` with an ease curve; gives the cancel. */
function glideTo(row: HTMLElement, marker: HTMLElement, ms: number): () => void {
  const from = row.scrollLeft;
  const rowBox = row.getBoundingClientRect();
  const markerBox = marker.getBoundingClientRect();
  const by = markerBox.left + markerBox.width / 2 - (rowBox.left + rowBox.width / 2);
  if (Math.abs(by) < 1) return () => {};
  const start = performance.now();
  let frame = 0;
  const tick = (now: number) => {
    const t = Math.min(1, (now - start) / ms);
    row.scrollLeft = from + by * easeInOut(t);
    if (t < 1) frame = requestAnimationFrame(tick);
  };
  frame = requestAnimationFrame(tick);
  return () => cancelAnimationFrame(frame);
}

/** The row of numbered markers: the current one filled; a tap jumps to its step without any check. */
const Stepper = observer(function Stepper({ steps }: { steps: TabPackageInfoProvider }) {
  const row = useRef<HTMLDivElement>(null);
  const current = steps.currentStep;
  const first = useRef(true);
  useLayoutEffect(() => {
    const marker = row.current?.querySelector<HTMLElement>(`[data-step="${current}"]`);
    if (!row.current || !marker) return undefined;
    // the row opens on the marker at once; later moves glide
    const cancel = glideTo(row.current, marker, first.current ? 0 : MARKER_MOVE_MS);
    first.current = false;
    return cancel;
  }, [current]);
  return (
    <Box ref={row} component="nav" aria-label="مراحل" data-testid="package-stepper" sx={{ overflowX: 'auto', scrollbarWidth: 'none', py: 1 }}>
      <Box component="ol" sx={{ display: 'flex', alignItems: 'center', m: 0, p: 0, listStyle: 'none', width: 'max-content', px: 2 }}>
        {STEP_SCREENS.map((_, index) => {
          const active = index === current;
          return (
            <Box component="li" key={index} sx={{ display: 'flex', alignItems: 'center' }}>
              {index > 0 && (
                <Box
                  aria-hidden
                  sx={{
                    width: 16,
                    height: 2,
                    bgcolor: index <= current ? 'primary.main' : 'grey.400',
                    transition: `background-color ${MARKER_MOVE_MS}ms ease`,
                  }}
                />
              )}
              <ButtonBase
                data-step={index}
                data-testid={`package-marker-${index + 1}`}
                aria-label={`مرحله ${Helper.convertToPersian(String(index + 1))}`}
                aria-current={active ? 'step' : undefined}
                onClick={() => steps.setCurrentStep(index)}
                sx={{
                  width: 36,
                  height: 36,
                  borderRadius: '50%',
                  flexShrink: 0,
                  fontWeight: 700,
                  fontSize: 15,
                  border: 2,
                  borderColor: index <= current ? 'primary.main' : 'grey.500',
                  bgcolor: active ? 'primary.main' : '#fff',
                  color: active ? '#fff' : index < current ? 'primary.dark' : 'grey.800',
                  transition: `background-color ${MARKER_MOVE_MS}ms ease, border-color ${MARKER_MOVE_MS}ms ease, color ${MARKER_MOVE_MS}ms ease`,
                }}
              >
                {Helper.convertToPersian(String(index + 1))}
              </ButtonBase>
            </Box>
          );
        })}
      </Box>
    </Box>
  );
});

/**
 * The screen in view and, for a moment after a change, the one leaving: the
 * two cross-fade. The leaving one stays the same instance (it is not made
 * again) and takes no input; every visit gets its own key, so a screen
 * coming back is always made anew.
 */
function CrossFade({ id, children }: { id: number; children: ReactNode }) {
  const [shown, setShown] = useState({ id, visit: 0, node: children });
  const [leaving, setLeaving] = useState<typeof shown | null>(null);
  if (shown.id !== id) {
    setLeaving(shown);
    setShown({ id, visit: shown.visit + 1, node: children });
  }
  useEffect(() => {
    if (!leaving) return undefined;
    const timer = setTimeout(() => setLeaving(null), FADE_MS);
    return () => clearTimeout(timer);
  }, [leaving]);
  const fade = (name: string) => `${name} ${FADE_MS}ms ease both`;
  return (
    <Box
      sx={{
        position: 'relative',
        flex: 1,
        minHeight: 0,
        '@keyframes stepIn': { from: { opacity: 0 }, to: { opacity: 1 } },
        '@keyframes stepOut': { from: { opacity: 1 }, to: { opacity: 0 } },
      }}
    >
      {leaving && (
        <Box key={leaving.visit} aria-hidden data-leaving inert sx={{ position: 'absolute', inset: 0, pointerEvents: 'none', animation: fade('stepOut') }}>
          {leaving.node}
        </Box>
      )}
      <Box key={shown.visit} sx={{ height: '100%', animation: fade('stepIn') }}>
        {children}
      </Box>
    </Box>
  );
}

/**
 * The installation report tab: the numbered stepper, the heading and the
 * screen of the current step. Each screen is keyed by its step, so it starts
 * from the report every time it comes into view, though the tab stays
 * mounted while other tabs are shown.
 */
const TabPackageInfo = observer(function TabPackageInfo({ editor }: TabPageProps) {
  const registry = useRegistry();
  const steps = registry.get(TabPackageInfoProvider);
  const holder = registry.get(WebPackageInfoModelState);
  const current = Math.min(Math.max(steps.currentStep, 0), STEP_SCREENS.length - 1);
  const Screen = STEP_SCREENS[current];
  return (
    <Box dir="rtl" data-testid="package-info-tab" sx={{ flex: 1, display: 'flex', flexDirection: 'column', p: 1, gap: 1 }}>
      <Stepper steps={steps} />
      <Typography component="h2" data-testid="package-heading" sx={Style.styleTextBlack(28, 700)}>
        {current === 0 ? FIRST_HEADING : OTHER_HEADING}
      </Typography>
      <CrossFade id={current}>
        <Screen key={current} steps={steps} holder={holder} editor={editor} />
      </CrossFade>
    </Box>
  );
});

export default TabPackageInfo;
