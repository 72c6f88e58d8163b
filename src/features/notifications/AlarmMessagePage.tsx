// The person's alarm messages page by page, unseen ones in green. It is the
// messages tab of the notifications page and, under its own app bar, the
// page of the home page's messages entry.
import { Box, useTheme } from '@mui/material';
import { observer } from 'mobx-react-lite';
import type { AppUser } from '../../models/session/AppUser';
import { useStore } from '../../state/RegistryContext';
import { AlarmMessageProvider } from '../../state/notifications/AlarmMessageProvider';
import { useScreenContext } from '../../ui/dialogs/ScreenContext';
import { errorData } from '../../ui/errorData/ErrorData';
import { goHome } from '../../ui/navigation/navigate';
import { BackTitleBar } from '../../ui/widgets/BackTitleBar';
import { AlarmMessageItem } from './AlarmMessageItem';
import { NO_DATA } from './newsRules';
import { PagedListArea } from './PagedListArea';
import { usePagedList } from './usePagedList';
import { screenHeight } from '../../ui/layout/screenHeight';

const AlarmRows = observer(function AlarmRows({ identityCode, seen }: { identityCode: string; seen: (count: number, index: number) => void }) {
  const theme = useTheme();
  const provider = useStore(AlarmMessageProvider);
  void provider.revision;
  const messages = provider.getAlarmMessage();
  if (messages.length === 0) return errorData(NO_DATA, theme.palette.primary.main);
  return (
    <Box sx={{ py: 1 }}>
      {messages.map((m, i) => (
        <AlarmMessageItem
          key={`${m.xdCode ?? ''}-${i}`}
          message={m}
          identityCode={identityCode}
          onSeen={i === messages.length - 1 ? () => seen(messages.length, i) : undefined}
        />
      ))}
    </Box>
  );
});

export function AlarmMessagePage({ user }: { user: AppUser | null }) {
  const provider = useStore(AlarmMessageProvider);
  const identityCode = user?.identityCode ?? '';
  const { state, seen } = usePagedList({
    fetch: () => provider.getList(identityCode),
    clear: () => provider.clearList(),
    count: () => provider.getAlarmMessage().length,
  });
  // the scroll bar always shows
  return (
    <PagedListArea testId="alarm-list" label="پیام ها" state={state} sx={{ flex: 1, minHeight: 0, m: 0.5, overflowY: 'scroll' }}>
      <AlarmRows identityCode={identityCode} seen={seen} />
    </PagedListArea>
  );
}

/**
 * The messages entry's page: the list alone under an app bar "پیام ها". Its
 * back arrow empties the list and goes to a new home page, alone, whose
 * opening work runs again.
 */
export default function AlarmMessagesPage({ user }: { user: AppUser | null }) {
  const context = useScreenContext();
  const alarms = useStore(AlarmMessageProvider);
  const back = () => {
    alarms.clearList();
    goHome(context, { prepareScreen: false });
  };
  return (
    <Box data-testid="alarm-messages-page" sx={{ height: screenHeight, display: 'flex', flexDirection: 'column' }}>
      <BackTitleBar title="پیام ها" onBack={back} backTestId="alarm-messages-back" />
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <AlarmMessagePage user={user} />
      </Box>
    </Box>
  );
}
