// The load of a server-paged list page: its first page when the page opens
// (and again when it comes back to the front with its list emptied under
// it), further pages only from its last row, and the list emptied when the
// page goes.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Helper } from '../../lib/Helper';
import { ListPaging } from '../../lib/ListPaging';
import { stackOf, useScreenContext } from '../../ui/dialogs/ScreenContext';
import { FlushbarHelper } from '../../ui/toast/FlushbarHelper';
import { asksForMore, NOTICE_TITLE, OFFLINE } from './newsRules';

export type LoadState = 'loading' | 'error' | 'done';

export interface PagedListSource {
  /** The next page after what the holder has; true when rows were appended. */
  fetch: () => Promise<boolean>;
  /** Empties the holder. */
  clear: () => void;
  /** How many rows the holder has now. */
  count: () => number;
}

export function usePagedList(source: PagedListSource) {
  const context = useScreenContext();
  const [state, setState] = useState<LoadState>('loading');
  const [paging] = useState(() => new ListPaging());
  const latest = useRef(source);
  latest.current = source;

  const online = useCallback(async () => {
    if (await Helper.isOnline()) return true;
    FlushbarHelper.createError(context, OFFLINE, { title: NOTICE_TITLE });
    return false;
  }, [context]);

  const load = useCallback(async () => {
    paging.firstPage();
    setState('loading');
    try {
      if (await online()) await latest.current.fetch();
      setState('done');
    } catch (e) {
      Helper.printLog('usePagedList.load', String(e));
      setState('error');
    }
  }, [online, paging]);

  useEffect(() => {
    void load();
    return () => latest.current.clear();
  }, [load]);

  // back at the front after its list was emptied (a confirmed item): the first page again
  const onTop = stackOf(context).top?.id === context.entry?.id;
  const away = useRef(false);
  useEffect(() => {
    if (!onTop) {
      away.current = true;
      return;
    }
    if (!away.current) return;
    away.current = false;
    if (latest.current.count() === 0) void load();
  }, [onTop, load]);

  /** The call a row makes when it comes into view. */
  const seen = useCallback(
    (count: number, index: number) => {
      if (!asksForMore(count, index) || paging.endMark) return;
      void paging.more(online, () => latest.current.fetch());
    },
    [online, paging],
  );

  return { state, seen };
}
