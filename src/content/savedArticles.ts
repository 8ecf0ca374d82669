import { useCallback, useEffect, useSyncExternalStore } from 'react';
import { z } from 'zod';
import type { CacheStore } from './CacheStore';
import { ContentRequestError, type ContentApi } from './ContentApi';
import { createSharedEntry, type EntryStep } from '../lib/sharedEntry';
import type { ArticleReply } from './records';
import type { SavedReplies } from './savedReplies';
import { articleReplySchema, textField } from './schemas';

/** The store entry of the saved articles' index. */
export const SAVED_INDEX_KEY = 'savedArticles';

/** One saved article as the index keeps it; `link` never holds the access key. */
export interface SavedArticle {
  link: string;
  title: string;
  image: string;
  date: string;
  /** When it was saved, in milliseconds since the epoch. */
  savedAt: number;
}

const savedArticleSchema = z.object({
  link: z.string().min(1),
  title: textField,
  image: textField,
  date: textField,
  savedAt: z.number().finite().catch(0),
});

/**
 * The stored index: nothing stored reads as empty, a damaged index (not JSON, not a list) as
 * null, so that it is rebuilt from the kept copies; a damaged entry is dropped.
 */
export function parseSavedIndex(text: string | null): SavedArticle[] | null {
  if (!text) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(value)) return null;
  return value.flatMap((entry) => {
    const parsed = savedArticleSchema.safeParse(entry);
    return parsed.success ? [parsed.data] : [];
  });
}

/** Newest first. */
export function newestFirst(list: readonly SavedArticle[]): SavedArticle[] {
  return [...list].sort((a, b) => b.savedAt - a.savedAt);
}

interface KeyConfig {
  contentApiOrigin: string;
  apiAccessKey: string;
}

/**
 * An article link with the access key taken out: a link under the API base keeps its place under
 * "/app-api/". Null for a link that would keep the key anyway, or that could not be rebuilt
 * exactly, which is then not saved.
 */
export function keyFreeLink(link: string, config: KeyConfig): string | null {
  const prefix = `${config.contentApiOrigin}/app-api/`;
  const base = `${prefix}${config.apiAccessKey}/`;
  if (link.startsWith(base)) {
    const rest = link.slice(base.length);
    return rest === '' || rest.includes(config.apiAccessKey) ? null : prefix + rest;
  }
  if (link.startsWith(prefix) || link.includes(config.apiAccessKey)) return null;
  return /^https?:\/\//i.test(link) ? link : null;
}

/** The link to request for a key-free link: the key put back where it was taken out. */
export function keyedLink(link: string, config: KeyConfig): string {
  const prefix = `${config.contentApiOrigin}/app-api/`;
  return link.startsWith(prefix) ? `${prefix}${config.apiAccessKey}/${link.slice(prefix.length)}` : link;
}

export interface SavedArticlesDeps {
  store: Pick<CacheStore, 'getItem' | 'setItem'>;
  replies: SavedReplies;
  config: KeyConfig;
  now?: () => number;
}

/** The index entry of a kept reply. */
function entryOf(link: string, reply: ArticleReply, savedAt: number): SavedArticle {
  const news = reply.news;
  return { link, title: news?.title ?? '', image: news?.image ?? '', date: news?.date ?? '', savedAt };
}

/**
 * The saved articles: an index in the store, each reply kept apart, and who is told of changes.
 * Every change of the index reads the stored one afresh and writes it back in one step, and
 * each open tab follows the others' changes, so no tab writes over another's saves.
 */
export function createSavedArticles({ store, replies, config, now = Date.now }: SavedArticlesDeps) {
  const entry = createSharedEntry(SAVED_INDEX_KEY, store);
  let index: SavedArticle[] | null = null;
  let reading: Promise<SavedArticle[]> | null = null;
  let following = false;
  const listeners = new Set<() => void>();
  // This tab's changes in the order they were asked for; the index itself is held only for
  // its read and write, so a picture still being fetched here keeps no other tab waiting.
  let queue: Promise<unknown> = Promise.resolve();
  function enqueue<T>(change: () => Promise<T>): Promise<T> {
    const run = queue.then(change, change);
    queue = run.catch(() => {});
    return run;
  }

  const publish = (next: SavedArticle[]) => {
    index = newestFirst(next);
    listeners.forEach((listener) => listener());
  };

  /** The index as the kept copies tell it. */
  async function fromCopies(): Promise<SavedArticle[]> {
    const kept = await replies.list().catch(() => []);
    return kept.flatMap(({ link, reply, savedAt }) => {
      const parsed = savedArticleSchema.safeParse(entryOf(link, articleReplySchema.parse(reply), savedAt));
      return parsed.success ? [parsed.data] : [];
    });
  }

  /** The index in a step: a damaged one is rebuilt from the copies (and written with the change). */
  async function currentIn(step: EntryStep): Promise<{ list: SavedArticle[]; rebuilt: boolean }> {
    const list = parseSavedIndex(await step.read());
    return list ? { list, rebuilt: false } : { list: await fromCopies(), rebuilt: true };
  }

  /** Rebuilds a damaged index from the copies; shown even when it cannot be written. */
  function rebuild(): Promise<SavedArticle[]> {
    return entry
      .change(async (step) => {
        const { list, rebuilt } = await currentIn(step);
        if (rebuilt) await step.write(JSON.stringify(newestFirst(list))).catch(() => {});
        return list;
      })
      .catch(() => [] as SavedArticle[]);
  }

  // Another tab's change (or this one's) is the list shown.
  function follow(): void {
    if (following) return;
    following = true;
    entry.subscribe((text) => {
      const list = parseSavedIndex(text);
      if (list) publish(list);
      else void rebuild().then(publish);
    });
  }

  function load(): Promise<SavedArticle[]> {
    follow();
    if (index) return Promise.resolve(index);
    reading ??= store
      .getItem(SAVED_INDEX_KEY)
      .then(
        (text) => parseSavedIndex(text) ?? rebuild(),
        () => [] as SavedArticle[],
      )
      .then((list) => {
        if (!index) publish(list);
        return index ?? list;
      });
    return reading;
  }

  const linkOf = (url: string) => keyFreeLink(url.trim(), config);

  return {
    /** Whether an article at this link can be saved (its link can be kept without the key). */
    canSave: (url: string) => linkOf(url) !== null,
    list: () => index,
    load,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    isSaved: (url: string) => {
      const link = linkOf(url);
      return link !== null && (index ?? []).some((e) => e.link === link);
    },
    /** The link to open a saved article with. */
    openLink: (e: SavedArticle) => keyedLink(e.link, config),

    /**
     * Keeps the reply first, so the index never names an article that is not kept; an index
     * that cannot be written takes the new copy out again.
     */
    save: (url: string, reply: ArticleReply): Promise<void> =>
      enqueue(async () => {
        const link = linkOf(url);
        if (link === null) throw new Error('This article cannot be saved.');
        follow();
        const savedAt = now();
        // Fetched before the index is held: the picture may take a while.
        await replies.put(link, reply, savedAt);
        await entry.change(async (step) => {
          const { list } = await currentIn(step);
          const listed = list.some((e) => e.link === link);
          // Removed by another tab while the copy was being kept: the copy went with it.
          if (!listed && (await replies.get(link).catch(() => null)) === null)
            throw new Error('The article was removed meanwhile.');
          const next = [entryOf(link, reply, savedAt), ...list.filter((e) => e.link !== link)];
          try {
            await step.write(JSON.stringify(next));
          } catch (err) {
            if (!listed) await replies.remove(link).catch(() => {});
            throw err;
          }
        });
      }),

    /** Out of the index first, so a failed clean-up leaves no entry that cannot open. */
    remove: (url: string): Promise<void> =>
      enqueue(async () => {
        const link = linkOf(url);
        if (link === null) return;
        follow();
        await entry.change(async (step) => {
          const { list, rebuilt } = await currentIn(step);
          const next = list.filter((e) => e.link !== link);
          if (rebuilt || next.length !== list.length) await step.write(JSON.stringify(next));
          await replies.remove(link).catch(() => {});
        });
      }),

    /** The kept reply of a saved article; null when it is not saved. */
    async reply(url: string): Promise<ArticleReply | null> {
      const link = linkOf(url);
      if (link === null) return null;
      const saved = (await load()).some((e) => e.link === link);
      if (!saved) return null;
      const copy = await replies.get(link).catch(() => null);
      // Read as a reply from the server is: a damaged copy cannot reach the screen as it is.
      return copy === null ? null : articleReplySchema.parse(copy);
    },
  };
}

export type SavedArticles = ReturnType<typeof createSavedArticles>;

/**
 * The content client with the saved copies behind it: an article the network cannot bring
 * opens from its saved copy. Only a network failure falls back; a reply the server gives wins.
 */
export function withSavedCopies(api: ContentApi, saved: SavedArticles): ContentApi {
  return {
    ...api,
    getArticle: (apiLink: string) =>
      api.getArticle(apiLink).catch(async (error: unknown) => {
        if (!(error instanceof ContentRequestError) || error.kind !== 'network') throw error;
        const copy = await saved.reply(apiLink);
        if (copy === null) throw error;
        return copy;
      }),
  };
}

/** The saved articles, newest first; null until the index is read. */
export function useSavedArticles(saved: SavedArticles): SavedArticle[] | null {
  const list = useSyncExternalStore(saved.subscribe, saved.list, saved.list);
  useEffect(() => {
    void saved.load();
  }, [saved]);
  return list;
}

/** Whether the article at a link is saved, and the one change a tap makes. */
export function useSavedArticle(url: string, saved: SavedArticles) {
  useSavedArticles(saved);
  const isSaved = saved.isSaved(url);
  const toggle = useCallback(
    (reply: ArticleReply) => (isSaved ? saved.remove(url) : saved.save(url, reply)),
    [isSaved, saved, url],
  );
  return { canSave: saved.canSave(url), isSaved, toggle };
}
