import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { Envelope } from '../../api/envelope';

/** The page's entries of a paged reply: `data.data`, or nothing when the reply has no list. */
export function pageEntries<T>(data: unknown): T[] {
  const list = (data as { data?: unknown } | null | undefined)?.data;
  return Array.isArray(list) ? (list as T[]) : [];
}

/** The entries of a paged reply that are records; bare values and gaps in the page are skipped. */
export function recordEntries<T extends object>(data: unknown): T[] {
  return pageEntries<unknown>(data).filter(
    (entry): entry is T => !!entry && typeof entry === 'object' && !Array.isArray(entry),
  );
}

export type PagedListOptions<T> = {
  /** Sends the list's request for one page (counted from 1). */
  fetchPage: (page: number) => Promise<Envelope>;
  /** The query the list shows; when it changes the list starts again at page 1. */
  query?: unknown;
  /** The page's entries; `data.data` unless told otherwise. */
  entries?: (data: unknown) => T[];
  /** Whether a code-1 page is appended at all (a board appends only when `is_data` is 1). */
  accept?: (data: unknown) => boolean;
  /** Keep asking for the following page after an empty one (more may have come since). */
  askAfterEnd?: boolean;
  /** Runs for every code-1 reply of the current query, after the list took it. */
  onPage?: (data: unknown, page: number, entries: T[]) => void;
  /** Load page 1 when first shown (default); otherwise wait for `restart` or `refresh`. */
  loadOnMount?: boolean;
  /**
   * The identity of a row. A row a later page brings again (the order shifted between pages) is
   * dropped, so keys built from it stay unique.
   */
  rowKey?: (item: T) => unknown;
  /** What an empty first page shows: what would be there and, where one exists, what fills it. */
  empty?: EmptyState;
};

export type EmptyState = {
  text: string;
  action?: { label: string; onPress: () => void };
};

export type PagedList<T> = {
  items: T[];
  /** True while the last page held entries: the footer then says more may come. */
  hasMore: boolean;
  /** A request is running (the first load, the next page or a refresh). */
  loading: boolean;
  refreshing: boolean;
  /** The last request failed; `retry` asks for the same page again. */
  failed: boolean;
  /** The first page of the current query has arrived (an empty list then is really empty). */
  loaded: boolean;
  loadMore: () => void;
  refresh: () => void;
  retry: () => void;
  /** Empties the list and loads page 1 again (a changed keyword, tab or sort). */
  restart: () => void;
  /** Removes the entries that match, in place; later pages append after what remains. */
  remove: (match: (item: T) => boolean) => void;
  /** Changes entries in place (a follow state flipped on a row). */
  update: (change: (item: T) => T) => void;
  /** The row's key: its `rowKey` where the list has one, else its position. */
  keyOf: (item: T, index: number) => string;
  empty?: EmptyState;
  /** Counts the times the list started over (a restart, or page 1 replacing it): back to the top. */
  resets: number;
};

type Request = { generation: number; page: number; refresh: boolean };

/** A row's identity as text; '' for a row that has none (those are never taken for repeats). */
const identity = <T>(rowKey: (item: T) => unknown, item: T): string => {
  const key = rowKey(item);
  return typeof key === 'string' || typeof key === 'number' ? String(key) : '';
};

/** The entries of `next` whose key is not among `shown` yet (nor earlier in `next`). */
function newEntries<T>(shown: T[], next: T[], rowKey?: (item: T) => unknown): T[] {
  if (!rowKey) return next;
  const seen = new Set(shown.map((item) => identity(rowKey, item)));
  const fresh = next.filter((item) => {
    const key = identity(rowKey, item);
    if (key === '') return true;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
  return fresh;
}

/**
 * One paged list: one request at a time; the page counter advances only when a page arrived;
 * replies to a request that a restart or a refresh superseded are dropped; a refresh keeps the
 * shown list until its page 1 arrived, and a failed refresh leaves it as it was.
 */
export function usePagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const [items, setItemsState] = useState<T[]>([]);
  // The rows as last set, so a page can tell at once what it added.
  const shownRef = useRef<T[]>([]);
  const setItems = useCallback((change: T[] | ((shown: T[]) => T[])) => {
    shownRef.current = typeof change === 'function' ? change(shownRef.current) : change;
    setItemsState(shownRef.current);
  }, []);
  const [hasMore, setHasMore] = useState(true);
  const [loading, setLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const [resets, setResets] = useState(0);

  // The options of the latest drawing, for requests and replies that come later.
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  // Bumped by every restart and refresh; a reply is used only while its generation is current.
  const generation = useRef(0);
  const running = useRef<Request | null>(null);
  const page = useRef(0);
  const ended = useRef(false);
  // The request whose failure the footer shows; a retry sends that one again.
  const failedRequest = useRef<Request | null>(null);
  const mounted = useRef(true);

  const send = useCallback((request: Request) => {
    running.current = request;
    failedRequest.current = null;
    setLoading(true);
    setFailed(false);
    const current = () => mounted.current && generation.current === request.generation;
    const settle = () => {
      if (!current()) return;
      running.current = null;
      setLoading(false);
      setRefreshing(false);
    };
    latest.current.fetchPage(request.page).then(
      (reply) => {
        if (!current()) return;
        settle();
        if (reply.code !== 1) {
          failedRequest.current = request;
          return setFailed(true);
        }
        const { entries = pageEntries<T>, accept, onPage, rowKey } = latest.current;
        const pageItems = accept && !accept(reply.data) ? [] : entries(reply.data);
        const kept = request.page === 1 ? [] : shownRef.current;
        const fresh = newEntries(kept, pageItems, rowKey);
        page.current = request.page;
        // A page of nothing but rows already shown ends the list like an empty one: a server
        // that answers every page alike would otherwise be asked for ever.
        ended.current = fresh.length === 0;
        setHasMore(fresh.length > 0);
        setLoaded(true);
        setItems([...kept, ...fresh]);
        if (request.page === 1) setResets((n) => n + 1);
        onPage?.(reply.data, request.page, pageItems);
      },
      () => {
        if (!current()) return;
        settle();
        failedRequest.current = request;
        setFailed(true);
      },
    );
  }, [setItems]);

  const restart = useCallback(() => {
    generation.current += 1;
    page.current = 0;
    ended.current = false;
    setItems([]);
    setHasMore(true);
    setLoaded(false);
    setRefreshing(false);
    setResets((n) => n + 1);
    send({ generation: generation.current, page: 1, refresh: false });
  }, [send, setItems]);

  const refresh = useCallback(() => {
    generation.current += 1;
    setRefreshing(true);
    send({ generation: generation.current, page: 1, refresh: true });
  }, [send]);

  // After a failure only the retry asks again: it knows which page failed.
  const loadMore = useCallback(() => {
    if (running.current || !loaded || failedRequest.current) return;
    if (ended.current && !latest.current.askAfterEnd) return;
    send({ generation: generation.current, page: page.current + 1, refresh: false });
  }, [loaded, send]);

  // A failed refresh is retried as page 1 (it replaces the list), a failed next page as itself.
  const retry = useCallback(() => {
    if (running.current) return;
    const again = failedRequest.current;
    if (!again) return;
    if (again.page === 1) {
      generation.current += 1;
      setHasMore(true);
      return send({ generation: generation.current, page: 1, refresh: false });
    }
    send({ generation: generation.current, page: again.page, refresh: false });
  }, [send]);

  const remove = useCallback((match: (item: T) => boolean) => {
    setItems((shown) => shown.filter((item) => !match(item)));
  }, [setItems]);

  const update = useCallback((change: (item: T) => T) => {
    setItems((shown) => shown.map(change));
  }, [setItems]);

  const { query, loadOnMount = true, rowKey, empty } = options;
  const keyOf = useCallback(
    (item: T, index: number) => (rowKey && identity(rowKey, item)) || `#${index}`,
    [rowKey],
  );
  const queryKey = JSON.stringify(query ?? null);
  const started = useRef(false);
  useEffect(() => {
    if (!started.current && !loadOnMount) {
      started.current = true;
      return;
    }
    started.current = true;
    restart();
  }, [queryKey, loadOnMount, restart]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  return {
    items,
    hasMore,
    loading,
    refreshing,
    failed,
    loaded,
    loadMore,
    refresh,
    retry,
    restart,
    remove,
    update,
    keyOf,
    empty,
    resets,
  };
}
