// The company's news page by page: a branch account's own news, every other
// user the technicians' news. It is the news tab of the notifications page
// and, under its own app bar, the page of the news tile.
import { useState } from 'react';
import { Box, useTheme } from '@mui/material';
import { observer } from 'mobx-react-lite';
import type { AppUser } from '../../models/session/AppUser';
import { useStore } from '../../state/RegistryContext';
import { ListNewsProvider } from '../../state/notifications/ListNewsProvider';
import { errorData } from '../../ui/errorData/ErrorData';
import { BackTitleBar } from '../../ui/widgets/BackTitleBar';
import { NewsItem } from './NewsItem';
import { isPrUser, NO_DATA } from './newsRules';
import { PagedListArea } from './PagedListArea';
import { usePagedList } from './usePagedList';
import { screenHeight } from '../../ui/layout/screenHeight';

const NewsRows = observer(function NewsRows({
  prUser,
  identityCode,
  seen,
}: {
  prUser: boolean;
  identityCode: string;
  seen: (count: number, index: number) => void;
}) {
  const theme = useTheme();
  const provider = useStore(ListNewsProvider);
  void provider.revision;
  const items = provider.getListNews();
  if (items.length === 0) return errorData(NO_DATA, theme.palette.primary.main);
  return (
    <>
      {items.map((item, i) => (
        <NewsItem
          key={`${item.xdCode ?? ''}-${i}`}
          item={item}
          isPrUser={prUser}
          identityCode={identityCode}
          onSeen={i === items.length - 1 ? () => seen(items.length, i) : undefined}
        />
      ))}
    </>
  );
});

export function News({ user }: { user: AppUser | null }) {
  const provider = useStore(ListNewsProvider);
  const [prUser] = useState(() => isPrUser(user?.identityCode));
  const { state, seen } = usePagedList({
    fetch: () => (prUser ? provider.getList(user) : provider.getListByTech()),
    clear: () => provider.clearList(),
    count: () => provider.getListNews().length,
  });
  return (
    <PagedListArea testId="news-list" label="اخبار" state={state} sx={{ width: '100%', height: '83dvh', overflowY: 'auto' }}>
      <NewsRows prUser={prUser} identityCode={user?.identityCode ?? ''} seen={seen} />
    </PagedListArea>
  );
}

/** The news tile's page: the list under an app bar "اخبار". */
export default function NewsPage({ user }: { user: AppUser | null }) {
  return (
    <Box data-testid="news-page" sx={{ minHeight: screenHeight, display: 'flex', flexDirection: 'column' }}>
      <BackTitleBar title="اخبار" />
      <Box component="main" sx={{ flex: 1 }}>
        <News user={user} />
      </Box>
    </Box>
  );
}
