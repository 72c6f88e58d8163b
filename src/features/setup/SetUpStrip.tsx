import { memo, startTransition, useEffect, useState } from 'react';
import { Box } from '@mui/material';
import { ScreenUtil } from '../../ui/style/ScreenUtil';
import { Style } from '../../ui/style/Style';
import { PAGE_COUNT, pageColors, pageTexts, STEP_FAILED } from './setUpFlow';

/** Black at half strength under the white captions: at least 6:1 on every card colour. */
const CAPTION_VEIL = 'rgba(0, 0, 0, 0.5)';

/** The caption's veil, also under the failure line. */
const veiled = { textAlign: 'center', px: '12px', py: '6px', borderRadius: '12px', bgcolor: CAPTION_VEIL } as const;

/**
 * One page of the strip. Drawn again only when its own props change: a page
 * change redraws the page left and the page entered, a step becoming ready
 * redraws none (on a slow phone all five pages cost a tap a tenth of a second).
 * Until `drawn` it is an empty slot of its width.
 */
const SetUpCard = memo(function SetUpCard({
  page,
  active,
  failed,
  top,
  pictureWidth,
  drawn,
}: {
  page: number;
  active: boolean;
  failed: boolean;
  top: number;
  pictureWidth: number;
  drawn: boolean;
}) {
  return (
    <Box sx={{ width: `${100 / PAGE_COUNT}%`, display: 'flex' }} aria-hidden={!active} inert={!active}>
      {drawn && (
        <Box
          data-testid={`setup-card-${page + 1}`}
          sx={{
            flex: 1,
            bgcolor: pageColors[page],
            borderRadius: '30px',
            mx: '16px',
            mt: `${top}px`,
            mb: '40px',
            p: '16px',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            minHeight: 0,
          }}
        >
          <Box sx={{ height: 50, flexShrink: 1 }} />
          <Box
            component="img"
            src={`assets/images/SetUp/${page}.png`}
            alt=""
            sx={{
              width: pictureWidth,
              height: Math.min(ScreenUtil.setHeight(600), pictureWidth),
              maxHeight: '100%',
              minHeight: 0,
              flexShrink: 1,
              borderRadius: '50%',
              objectFit: 'cover',
            }}
          />
          <Box sx={{ height: 20, flexShrink: 1 }} />
          {/* White on the light cards reads poorly; a dark veil under the caption keeps both colours and the contrast. */}
          <Box component={active ? 'h1' : 'p'} data-testid={`setup-caption-${page + 1}`} sx={{ ...Style.styleTextWhite(30, 400), m: 0, ...veiled }}>
            {pageTexts[page]}
          </Box>
          {failed && (
            <Box data-testid="setup-failure" role="alert" sx={{ ...Style.styleTextWhite(26, 500), mt: '8px', ...veiled }}>
              {STEP_FAILED}
            </Box>
          )}
          <Box sx={{ height: 30, flexShrink: 1 }} />
        </Box>
      )}
    </Box>
  );
});

/**
 * How long after the first frame the pages out of view are drawn: past the
 * first page's tap, while the table request it sends is out.
 */
const REST_AFTER_MS = 400;

/**
 * The set-up's five pages side by side, `index` in view. The pages out of
 * view are drawn a little after the first frame: drawn with it, they held the
 * version request back by a tenth of a second on a slow phone, and drawn
 * right after it they held the first page's Continue while it was tapped.
 * The pages already left stay drawn as they slide away.
 */
export const SetUpStrip = memo(function SetUpStrip({
  index,
  failed,
  top,
  pictureWidth,
}: {
  index: number;
  failed: boolean;
  top: number;
  pictureWidth: number;
}) {
  const [allDrawn, setAllDrawn] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => startTransition(() => setAllDrawn(true)), REST_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);
  // The strip of pages starts at the inline start (the right); page i sits
  // i widths further along. Moving its start edge back by i widths brings
  // page i into view in either direction. A transform would be mirrored by
  // the style cache, an inline offset is not.
  return (
    <Box
      data-testid="setup-strip"
      sx={{
        position: 'relative',
        display: 'flex',
        width: `${PAGE_COUNT * 100}%`,
        height: '100%',
        insetInlineStart: `${-index * 100}%`,
        transition: 'inset-inline-start 300ms ease',
      }}
    >
      {pageTexts.map((text, i) => (
        <SetUpCard
          key={text}
          page={i}
          active={i === index}
          failed={i === index && failed}
          top={top}
          pictureWidth={pictureWidth}
          drawn={allDrawn || i <= index}
        />
      ))}
    </Box>
  );
});
