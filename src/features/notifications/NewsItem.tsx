// One news card: the picture in a raised frame, the title and abstract (the
// server's markup, sanitised), an accent bar at the far end. A tap opens the
// item's detail page.
import { Box, ButtonBase, Divider, useTheme } from '@mui/material';
import type { NewsModel } from '../../models/web/NewsModel';
import { useScreenContext } from '../../ui/dialogs/ScreenContext';
import { SafeHtml } from '../../ui/html/SafeHtml';
import { Style } from '../../ui/style/Style';
import { useOnSeen } from '../../ui/widgets/useOnSeen';
import { Helper } from '../../lib/Helper';
import { NetworkPicture } from './NetworkPicture';
import NewsDetail from './NewsDetail';
import { fullAddress, pictureAddress } from './newsRules';

/** Links on the card do nothing: a tap anywhere on it opens the detail. */
const ignoreLink = () => {};

export interface NewsItemProps {
  item: NewsModel;
  /**
   * Carried through to the detail page, where it decides together with the item's own fields
   * whether the read box shows.
   */
  isPrUser: boolean;
  identityCode: string;
  /**
   * NewsRows passes this to the last row only, so that reaching the end of the list can ask for
   * the next page.
   */
  onSeen?: () => void;
}

export function NewsItem({ item, isPrUser, identityCode, onSeen }: NewsItemProps) {
  const theme = useTheme();
  const context = useScreenContext();
  // The ref sits on the card's outer element, since the whole row coming into view is what onSeen
  // reports; rows before the last pass undefined here.
  const ref = useOnSeen<HTMLDivElement>(onSeen);
  // The same colour paints the frame's backing square, the bar and the divider, and goes to the
  // detail page to tint its card's shadow, so card and page match.
  const accent = theme.palette.secondary.main;
  // Builds the detail's params from the item at tap time, replacing a missing body or code with
  // ''. A missing visitedNews becomes 0, which counts as unread, while mandatory must be exactly
  // true: an item with mandatory true and no visitedNews, opened by a branch account, therefore
  // shows the read box.
  const open = () =>
    Helper.navigation(
      context,
      <NewsDetail
        params={{
          body: item.body ?? '',
          color: accent,
          picture: fullAddress(item.picture),
          mandatory: item.mandatory === true,
          visitedNews: item.visitedNews ?? 0,
          isPrUser,
          identityCode,
          xdCode: item.xdCode ?? '',
        }}
      />,
    );
  return (
    <Box ref={ref} data-testid="news-card" data-xdcode={item.xdCode ?? ''}>
      <ButtonBase
        onClick={open}
        sx={{ width: '100%', display: 'flex', alignItems: 'stretch', gap: 1.5, p: 1, textAlign: 'start', justifyContent: 'flex-start' }}
      >
        <Box sx={{ position: 'relative', width: 120, height: 120, flexShrink: 0 }}>
          <Box sx={{ position: 'absolute', top: 0, insetInlineStart: 0, width: 90, height: 90, bgcolor: accent, borderRadius: 1 }} />
          <Box
            sx={{
              position: 'absolute',
              top: 10,
              insetInlineStart: 10,
              width: 108,
              height: 108,
              bgcolor: '#fff',
              border: '4px solid #fff',
              boxShadow: '0 2px 8px rgba(0,0,0,0.25)',
              borderRadius: 1,
            }}
          >
            <NetworkPicture src={pictureAddress(item.picture)} testId="news-card-picture" />
          </Box>
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, overflow: 'hidden' }}>
          <SafeHtml testId="news-title" onLink={ignoreLink} html={` ${item.title ?? ''} `} sx={{ ...Style.styleTextBlack(26, 700), '& p': { m: 0 } }} />
          <SafeHtml testId="news-abstract" onLink={ignoreLink} html={` ${item.abstract ?? ''} `} sx={{ ...Style.styleTextBlack(22, 400), '& p': { m: 0 } }} />
        </Box>
        <Box sx={{ width: 6, bgcolor: accent, borderRadius: 1, flexShrink: 0 }} />
      </ButtonBase>
      <Divider sx={{ borderColor: accent, opacity: 0.6 }} />
    </Box>
  );
}
