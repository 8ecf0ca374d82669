import { useEffect, useInsertionEffect, useRef } from 'react';
import { type ContentSources } from '../content/contentSources';
import { useContentSources } from '../appContent';
import { runConnectivityGate } from './connectivityGate';
import { withinTimeLimit } from './timeLimit';
import { useMergeState } from './useMergeState';

/** The state keys of a list whose first load is checked and can be tried again. */
export interface ListLoadState {
  isConnected: boolean;
  isLoading: boolean;
  /** The first load failed, was unreadable or went unanswered: "Could not load". */
  loadFailed: boolean;
}

/** What a first load that fails leaves: the panel says so and offers another try. */
export const LOAD_FAILED: Partial<ListLoadState> = { isLoading: false, loadFailed: true };

type SetLoadState = (patch: Partial<ListLoadState>) => void;

/**
 * The connectivity gate, then `firstLoad`, when the screen is first shown (or `firstLoad` at
 * once for a screen without a gate); the function returned tries again, asking for
 * reachability first whatever the screen did at first. The screen's `firstLoad` reports its
 * own outcome; only the answer of the latest try is taken.
 */
export function useFirstLoad(
  set: SetLoadState,
  firstLoad: () => void,
  reachability: ContentSources['reachability'],
  gated = true,
): () => void {
  const drop = useRef<() => void>(() => {});
  const latest = useRef(firstLoad);
  useInsertionEffect(() => {
    latest.current = firstLoad;
  });

  const gate = () => {
    drop.current();
    drop.current = runConnectivityGate(
      {
        onOnline: () => {
          set({ isConnected: true });
          latest.current();
        },
        onOffline: () => set({ isConnected: false, isLoading: false }),
      },
      reachability,
    );
  };

  useEffect(() => {
    if (gated) gate();
    else latest.current();
    return () => drop.current();
    // First show only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return () => {
    set({ isLoading: true, loadFailed: false });
    gate();
  };
}

/**
 * A list that loads once: checks the connection, then loads; a load that fails, brings
 * nothing readable (`load` gives undefined) or goes unanswered within the time limit leaves
 * "Could not load", and `retry` checks the connection again and loads again.
 */
export function useListLoad<S extends ListLoadState>(
  initial: S,
  load: (sources: ContentSources) => Promise<Partial<S> | undefined>,
  options: {
    /** False: the first load goes out at once, without asking for reachability. */
    gated?: boolean;
    /** How long each load waits before it requests; the time limit runs from the request. */
    waitMs?: number;
  } = {},
) {
  const sources = useContentSources();
  const [state, update, latest] = useMergeState(initial);
  // Merging the shared keys into S is sound, as S extends ListLoadState; TypeScript cannot see it.
  const set = update as (patch: Partial<ListLoadState>) => void;
  // A late answer of an earlier try is dropped.
  const attempt = useRef(0);

  const firstLoad = () => {
    const mine = ++attempt.current;
    const { waitMs } = options;
    (waitMs === undefined ? Promise.resolve() : sources.wait(waitMs))
      .then(() => withinTimeLimit(load(sources)))
      .then(
        (patch) => {
          if (mine !== attempt.current) return;
          if (patch) update({ ...patch, isLoading: false, loadFailed: false });
          else set(LOAD_FAILED);
        },
        () => {
          if (mine === attempt.current) set(LOAD_FAILED);
        },
      );
  };

  const retry = useFirstLoad(set, firstLoad, sources.reachability, options.gated ?? true);

  return { state, update, latest, sources, retry };
}
