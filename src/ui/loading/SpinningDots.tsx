/*
 * Draws a busy indicator from dots that share one fade animation. Each dot sits at the top centre
 * of its own full-size layer, and turning the layer carries it to its place on the circle.
 */
import { Box } from '@mui/material';
import { keyframes } from '@mui/material/styles';

/**
 * Holding zero until 39% makes a dot appear almost at once at 40% and then fade out over the rest
 * of the cycle.
 */
const fade = keyframes`
  0%, 39%, 100% { opacity: 0; }
  40% { opacity: 1; }
`;

const DOTS = 12;
/**
 * Delays run from -1200 ms for the first dot to -100 ms for the last; being negative, they start
 * every dot mid-cycle.
 */
const cycleMs = 1200;

/** A circle of dots fading one after another, `size` pixels across. */
export function SpinningDots({ size, color, label = 'در حال بارگذاری' }: { size: number; color: string; label?: string }) {
  const dot = size * 0.15;
  return (
    <Box role="progressbar" aria-label={label} data-testid="spinning-dots" sx={{ position: 'relative', width: size, height: size, flexShrink: 0 }}>
      {Array.from({ length: DOTS }, (_, i) => (
        <Box
          key={i}
          sx={{
            position: 'absolute',
            inset: 0,
            transform: `rotate(${(360 / DOTS) * i}deg)`,
            '&::before': {
              content: '""',
              display: 'block',
              mx: 'auto',
              width: dot,
              height: dot,
              borderRadius: '50%',
              bgcolor: color,
              animation: `${fade} ${cycleMs}ms infinite ease-in-out both`,
              animationDelay: `${(cycleMs / DOTS) * i - cycleMs}ms`,
            },
          }}
        />
      ))}
    </Box>
  );
}
