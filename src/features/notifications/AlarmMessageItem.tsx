// One alarm message card: green until the person has seen it, its picture
// when the attachment is one, the title and date, and the body's words only.
// A tap reports it as seen (not awaited) and opens it.
import { useMemo } from 'react';
import { Box, ButtonBase, useTheme } from '@mui/material';
import type { AlarmMessageModel } from '../../models/web/NewsModel';
import { Helper } from '../../lib/Helper';
import { useStore } from '../../state/RegistryContext';
import { AlarmMessageProvider } from '../../state/notifications/AlarmMessageProvider';
import { useScreenContext } from '../../ui/dialogs/ScreenContext';
import { plainText } from '../../ui/html/SafeHtml';
import { Style } from '../../ui/style/Style';
import { useOnSeen } from '../../ui/widgets/useOnSeen';
import AlarmMessageDetail from './AlarmMessageDetail';
import { NetworkPicture } from './NetworkPicture';
import { alarmBackground, alarmDateColour, isPictureName, pictureAddress } from './newsRules';

/**
 * Two separate signals leave this card: `onSeen` is tied to the outer box through the ref, while a
 * tap reports the message through the provider with the person's `identityCode`. A caller may
 * leave `onSeen` out; the tap's report does not depend on it.
 */
export function AlarmMessageItem({ message, identityCode, onSeen }: { message: AlarmMessageModel; identityCode: string; onSeen?: () => void }) {
  const context = useScreenContext();
  const provider = useStore(AlarmMessageProvider);
  const ref = useOnSeen<HTMLDivElement>(onSeen);
  // Empty means no picture row at all. An attachment that is not a picture still gets the row, 8px
  // high and empty, and its address is shown only in the detail page.
  const picture = message.picture ?? '';
  // Only an exact 0 counts as unseen; a message whose count is missing is marked `false` here. The
  // colours do not use this flag: they are worked out from `visitCount` itself.
  const unseen = message.visitCount === 0;
  // Handed to both colour rules, so the card's background and its date follow the same theme.
  const dark = useTheme().palette.mode === 'dark';
  // reading the body's words parses it twice: once per body, not at every render of a long list
  const words = useMemo(() => plainText(message.body), [message.body]);
  // Runs on every tap, so a message already seen is reported again when it is reopened.
  const open = () => {
    // The page opens without waiting for this answer, so a slow connection does not hold it back.
    // A message without a code is sent with an empty one.
    void provider.confirmMessage(message.xdCode ?? '', identityCode);
    // The detail page gets the message object this card already holds, so it needs no request of
    // its own.
    Helper.navigation(context, <AlarmMessageDetail message={message} />);
  };
  // The ref sits on the outer box, and the button inside spans the full width, so a tap anywhere
  // on the coloured card opens it. Long content cannot stretch the card: the title is cut to one
  // line and the text to four.
  return (
    <Box ref={ref} sx={{ px: 1, py: 0.75 }}>
      <ButtonBase
        onClick={open}
        data-testid="alarm-card"
        data-xdcode={message.xdCode ?? ''}
        data-unseen={unseen}
        sx={{
          width: '100%',
          display: 'block',
          textAlign: 'start',
          borderRadius: '12px',
          background: alarmBackground(message.visitCount, dark),
          boxShadow: '0 1px 4px rgba(0,0,0,0.2)',
          p: 1.5,
        }}
      >
        {picture !== '' && (
          <Box data-testid="alarm-card-picture-row" sx={{ display: 'flex', justifyContent: 'center', minHeight: 8 }}>
            {isPictureName(picture) && <NetworkPicture src={pictureAddress(picture)} testId="alarm-card-picture" />}
          </Box>
        )}
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Box
            component="span"
            data-testid="alarm-title"
            sx={{ ...Style.styleTextBlack(26, 700), flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
          >
            {message.title ?? ''}
          </Box>
          <Box
            component="span"
            data-testid="alarm-date"
            sx={{ ...Style.styleTextWithColor(20, 700, alarmDateColour(message.visitCount, dark)), flexShrink: 0 }}
          >
            {Helper.convertToPersian(message.sRegDate ?? '')}
          </Box>
        </Box>
        <Box
          data-testid="alarm-text"
          sx={{ ...Style.styleTextBlack(22, 400), display: '-webkit-box', WebkitLineClamp: 4, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
        >
          {words}
        </Box>
      </ButtonBase>
    </Box>
  );
}
