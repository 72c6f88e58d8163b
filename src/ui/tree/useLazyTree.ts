import { useEffect, useRef, useState } from 'react';

/** A tree whose levels arrive one at a time: what has arrived, what is open, and how the first level fared. */
export interface LazyTree<T> {
  /** The first level; null until it has arrived. */
  readonly roots: T[] | null;
  /** The first level could not be loaded. */
  readonly failed: boolean;
  /** Each group's children by the group's id, in the order they are drawn. */
  readonly kids: ReadonlyMap<string, T[]>;
  readonly expanded: string[];
  idOf(node: T): string;
  node(id: string): T | undefined;
  /** Opens a closed group or closes an open one. */
  toggle(id: string): void;
  expand(id: string): void;
  setExpanded(ids: string[]): void;
  /** Makes the nodes findable by id without drawing them anywhere. */
  remember(list: T[]): void;
  /** Sets a group's children as given. */
  put(parentId: string, list: T[]): void;
  /**
   * Loads a group's children and puts them in, but only if the group is still open when they
   * arrive; `load` answers null to put nothing. While a load for the group runs, another does nothing.
   */
  loadChildren(id: string, load: () => Promise<T[] | null>): Promise<void>;
}

export interface LazyTreeOptions<T> {
  idOf(node: T): string;
  /** The first level; a throw shows the failure. */
  loadRoots(): Promise<T[]>;
  /** Runs once the first level is in, while the tree is still on screen (`alive`). */
  onRoots?(roots: T[], alive: () => boolean): void | Promise<void>;
}

type Methods<T> = Omit<LazyTree<T>, 'roots' | 'failed' | 'kids' | 'expanded'>;

/** State of a tree loaded level by level; the first level loads once, when the tree is first shown. */
export function useLazyTree<T>(options: LazyTreeOptions<T>): LazyTree<T> {
  const [roots, setRoots] = useState<T[] | null>(null);
  const [failed, setFailed] = useState(false);
  const [kids, setKids] = useState<Map<string, T[]>>(() => new Map());
  const [expanded, setExpandedState] = useState<string[]>([]);
  const nodes = useRef(new Map<string, T>());
  const loading = useRef(new Set<string>());
  // The open groups as of the latest tap: a load that finishes before the next draw must see a close.
  const open = useRef<string[]>([]);
  open.current = expanded;

  const [methods] = useState<Methods<T>>(() => {
    const setExpanded = (ids: string[]) => {
      open.current = ids;
      setExpandedState(ids);
    };
    const remember = (list: T[]) => list.forEach((n) => nodes.current.set(options.idOf(n), n));
    const put = (parentId: string, list: T[]) => {
      remember(list);
      setKids((m) => new Map(m).set(parentId, list));
    };
    return {
      idOf: options.idOf,
      node: (id) => nodes.current.get(id),
      toggle: (id) => setExpanded(open.current.includes(id) ? open.current.filter((e) => e !== id) : [...open.current, id]),
      expand: (id) => {
        if (!open.current.includes(id)) setExpanded([...open.current, id]);
      },
      setExpanded,
      remember,
      put,
      loadChildren: async (id, load) => {
        if (loading.current.has(id)) return;
        loading.current.add(id);
        try {
          const list = await load();
          if (list && open.current.includes(id)) put(id, list);
        } finally {
          loading.current.delete(id);
        }
      },
    };
  });

  useEffect(() => {
    let live = true;
    void (async () => {
      let list: T[];
      try {
        list = await options.loadRoots();
      } catch {
        if (live) setFailed(true);
        return;
      }
      if (!live) return;
      methods.remember(list);
      setRoots(list);
      await options.onRoots?.(list, () => live);
    })();
    return () => {
      live = false;
    };
    // the first level loads once, with what the tree was opened with
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { ...methods, roots, failed, kids, expanded };
}
