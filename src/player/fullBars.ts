import { useEffect } from 'react';
import type { PodcastEpisode } from '../content/records';

/**
 * Which tracks have their full player bar on the screen the listener sees now (the Live
 * Radio tab, an episode's page), and the episode records the pages have shown, so that
 * the mini player can stand aside for the full bar and open an episode's page again.
 */
const shown = new Map<string, number>();
const episodes = new Map<string, PodcastEpisode>();
const listeners = new Set<() => void>();

function notify(): void {
  for (const listener of listeners) listener();
}

export function isFullBarShown(url: string): boolean {
  return (shown.get(url) ?? 0) > 0;
}

/** The record of the episode with this address, as its page last showed it. */
export function episodeOf(url: string): PodcastEpisode | undefined {
  return episodes.get(url);
}

export function subscribeFullBars(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Marks the bar for `url` as on screen from now until `focused` turns false or the screen goes. */
export function useFullBar(url: string, focused: boolean, episode?: PodcastEpisode): void {
  useEffect(() => {
    if (episode && url) episodes.set(url, episode);
  }, [url, episode]);
  useEffect(() => {
    if (!focused || !url) return;
    shown.set(url, (shown.get(url) ?? 0) + 1);
    notify();
    return () => {
      shown.set(url, (shown.get(url) ?? 1) - 1);
      notify();
    };
  }, [url, focused]);
}
