/**
 * The loading cover and error text of a page view, as a table of events. The cover shows from
 * the view's creation until its first load ends, fails or runs 5000 ms past its latest start;
 * after that it never shows again for this view. Pure: the caller keeps the state, runs the
 * timer and clears the cache as each step says.
 */

export const FIRST_LOAD_TIMEOUT_MS = 5000;

/** An error text; "network" is shown as the translated network-error text. */
export type PageError =
  | { kind: 'network' }
  | { kind: 'text'; text: string }
  | { kind: 'http'; status: number; description: string };

export interface PageLoadState {
  loading: boolean;
  error: PageError | null;
  firstLoad: boolean;
  canGoBack: boolean;
  /** The address last given as `url` or last reported by the page. */
  lastAddress: string;
  /** Whether the first-load timer is pending. */
  timerPending: boolean;
}

export type PageLoadEvent =
  | { type: 'url'; url: string }
  | { type: 'loadStart'; address?: string }
  | { type: 'loadEnd'; address?: string }
  | { type: 'navigationState'; address?: string; loading: boolean; canGoBack?: boolean }
  | { type: 'loadError'; description?: string }
  | { type: 'httpError'; status: number; description?: string }
  | { type: 'navigationRequest'; address: string }
  | { type: 'timerFired' };

export interface PageLoadStep {
  state: PageLoadState;
  /** Start (or restart) the 5000 ms timer, or cancel it. */
  timer: 'start' | 'cancel' | null;
  /** Clear the web view's cache (memory and disk) before this load. */
  clearCache: boolean;
  /** The loading flag was set (changed or not): report it. */
  loadingSet: boolean;
  /** The can-go-back state changed: report it. */
  canGoBackChanged: boolean;
}

export const initialPageLoadState: PageLoadState = {
  loading: true,
  error: null,
  firstLoad: true,
  canGoBack: false,
  lastAddress: '',
  timerPending: false,
};

/** An address the view cannot show: empty, blanks only, or "about:blank". */
export function isUnusableAddress(url: string | undefined): boolean {
  return !url || url.trim() === '' || url === 'about:blank';
}

const isWebAddress = (address: string) =>
  address.startsWith('http://') || address.startsWith('https://');

/** One event; `url` is the view's current `url` property. */
export function pageLoadStep(
  state: PageLoadState,
  event: PageLoadEvent,
  url: string,
): PageLoadStep {
  let next = state;
  let timer: PageLoadStep['timer'] = null;
  let clearCache = false;
  let loadingSet = false;
  let canGoBackChanged = false;

  const set = (patch: Partial<PageLoadState>) => {
    next = { ...next, ...patch };
  };
  const setLoading = (loading: boolean, cancelTimer = true) => {
    if (cancelTimer && next.timerPending) {
      timer = 'cancel';
      set({ timerPending: false });
    }
    set({ loading });
    loadingSet = true;
  };
  const startTimer = () => {
    timer = 'start';
    set({ timerPending: true });
  };
  const remember = (address: string | undefined) => {
    if (address && address !== 'about:blank') set({ lastAddress: address });
  };

  switch (event.type) {
    case 'url': {
      if (isUnusableAddress(event.url)) {
        set({ error: { kind: 'network' }, lastAddress: event.url });
        setLoading(false);
      } else if (event.url !== next.lastAddress) {
        set({ error: null, lastAddress: event.url });
        setLoading(next.firstLoad, false);
      } else if (next.firstLoad && next.loading && !next.timerPending) {
        startTimer();
      }
      break;
    }
    case 'loadStart': {
      if ((event.address || url) === 'about:blank') break;
      if (next.firstLoad) clearCache = true;
      set({ error: null });
      if (next.firstLoad) {
        setLoading(true, false);
        startTimer();
      } else {
        setLoading(false);
      }
      break;
    }
    case 'loadEnd': {
      set({ firstLoad: false });
      setLoading(false);
      remember(event.address || url);
      break;
    }
    case 'navigationState': {
      const canGoBack = event.canGoBack ?? false;
      if (canGoBack !== next.canGoBack) {
        set({ canGoBack });
        canGoBackChanged = true;
      }
      if (next.firstLoad) {
        if (!event.loading) {
          setLoading(false);
          set({ firstLoad: false });
          remember(event.address);
        } else if (!next.loading) {
          setLoading(true, false);
        }
      } else {
        remember(event.address);
      }
      break;
    }
    case 'loadError': {
      const description = event.description?.trim();
      set({ error: description ? { kind: 'text', text: description } : { kind: 'network' } });
      set({ firstLoad: false });
      setLoading(false);
      break;
    }
    case 'httpError': {
      set({
        error: { kind: 'http', status: event.status, description: event.description?.trim() ?? '' },
        firstLoad: false,
      });
      setLoading(false);
      break;
    }
    case 'navigationRequest': {
      if (isWebAddress(event.address) && event.address !== url) set({ error: null });
      break;
    }
    case 'timerFired': {
      set({ timerPending: false, firstLoad: false });
      setLoading(false, false);
      break;
    }
  }

  // While the first load runs with the cover on, a timer is pending; otherwise none is.
  if (timer !== 'start') {
    const wantsTimer = next.firstLoad && next.loading && !isUnusableAddress(url);
    if (wantsTimer && !next.timerPending) startTimer();
    else if (!wantsTimer && next.timerPending) {
      timer = 'cancel';
      set({ timerPending: false });
    }
  }

  return { state: next, timer, clearCache, loadingSet, canGoBackChanged };
}
