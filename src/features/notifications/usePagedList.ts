// The load of a server-paged list page: its first page when the page opens
// (and again when it comes back to the front with its list emptied under
// it), further pages only from its last row, and the list emptied when the
// page goes. Redraws never load.
import { useEffect, useRef, useState } from 'react';
import { reaction } from 'mobx';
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
  const screen = useRef(context);
  screen.current = context;
  const latest = useRef(source);
  latest.current = source;
  const [state, setState] = useState<LoadState>('loading');

  const [work] = useState(() => {
    const paging = new ListPaging();
    const online = async () => {
      if (await Helper.isOnline()) return true;
      FlushbarHelper.createError(screen.current, OFFLINE, { title: NOTICE_TITLE });
      return false;
    };
    const load = async () => {
      paging.firstPage();
      setState('loading');
      try {
        if (await online()) await latest.current.fetch();
        setState('done');
      } catch (e) {
        Helper.printLog('usePagedList.load', String(e));
        setState('error');
      }
    };
    /** The call a row makes when it comes into view. */
    const seen = (count: number, index: number) => {
      if (!asksForMore(count, index) || paging.endMark) return;
      void paging.more(online, () => latest.current.fetch());
    };
    return { load, seen };
  });

  useEffect(() => {
    void work.load();
    // back at the front after its list was emptied under it (a confirmed item): the first page again
    const stack = stackOf(screen.current);
    const id = screen.current.entry?.id;
    let away = false;
    const stop = reaction(
      () => stack.top?.id === id,
      (onTop) => {
        if (!onTop) away = true;
        else if (away) {
          away = false;
          if (latest.current.count() === 0) void work.load();
        }
      },
    );
    return () => {
      stop();
      latest.current.clear();
    };
  }, [work]);

  return { state, seen: work.seen };
}
