import { useId, type ReactNode } from 'react';
import { Box, useTheme } from '@mui/material';

export interface ProgressRingProps {
  /** Percent done; 0 or less fills no step, 100 or more fills them all. */
  value: number;
  /** The ring is cut into this many equal steps; a step is filled whole or not at all. */
  steps?: number;
  /** Outer size in pixels. */
  size?: number;
  /** Width of the ring in pixels. */
  thickness?: number;
  /** The filled steps' colour (the theme's primary colour when none is given). */
  color?: string;
  /** The empty steps' colour. */
  trackColor?: string;
  /** What the ring is the progress of, for screen readers. */
  label: string;
  /** Drawn inside the ring (a picture, a figure). */
  children?: ReactNode;
  testId?: string;
}

/** How many of `steps` a percentage fills. */
export function filledSteps(value: number, steps: number): number {
  if (!Number.isFinite(value) || value <= 0) return 0;
  return Math.min(steps, Math.floor((Math.min(value, 100) * steps) / 100));
}

/**
 * A circular progress of equal steps, clockwise from the top, around its
 * content: a download, a rebuild, a long count. The filled part grows a
 * whole step at a time, so a value never shows more than it has reached.
 */
export function ProgressRing({ value, steps = 100, size = 96, thickness = 6, color, trackColor = '#d9d9d9', label, children, testId }: ProgressRingProps) {
  const theme = useTheme();
  const mask = `ring-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const filled = filledSteps(value, steps);
  const r = (size - thickness) / 2;
  const circumference = 2 * Math.PI * r;
  const step = circumference / steps;
  // a small gap between the steps keeps them apart; with many steps it stays thin
  const gap = Math.min(step * 0.35, 1.5);
  const dashes = `${step - gap} ${gap}`;
  const ring = { cx: size / 2, cy: size / 2, r, fill: 'none', strokeWidth: thickness } as const;
  const inner = size - 2 * thickness - 4;
  return (
    <Box
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round((filled * 100) / steps)}
      data-testid={testId}
      data-steps={filled}
      sx={{ position: 'relative', width: size, height: size, flexShrink: 0 }}
    >
      <svg
        width={size}
        height={size}
        viewBox={`0 0 ${size} ${size}`}
        aria-hidden="true"
        style={{ position: 'absolute', inset: 0, transform: 'rotate(-90deg)' }}
      >
        <defs>
          <mask id={mask}>
            <circle {...ring} stroke="#fff" strokeDasharray={`${filled * step} ${circumference}`} />
          </mask>
        </defs>
        <circle {...ring} stroke={trackColor} strokeDasharray={dashes} />
        {filled > 0 && <circle {...ring} stroke={color ?? theme.palette.primary.main} strokeDasharray={dashes} mask={`url(#${mask})`} />}
      </svg>
      {children !== undefined && (
        <Box
          sx={{
            position: 'absolute',
            top: thickness + 2,
            left: thickness + 2,
            width: inner,
            height: inner,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {children}
        </Box>
      )}
    </Box>
  );
}
