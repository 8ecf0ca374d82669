import AsyncStorage from '@react-native-async-storage/async-storage';
import type { ArticleReply } from './records';

/** One kept reply as the copies themselves tell it, for rebuilding a lost index. */
export interface KeptReply {
  link: string;
  reply: ArticleReply;
  /** When it was kept (ms), 0 when the copy does not say. */
  savedAt: number;
}

/** Where a saved article's reply (with its main picture) is kept, under its key-free link. */
export interface SavedReplies {
  /** Keeps the reply and, where it can be fetched, the main picture; a failed put keeps nothing. */
  put(link: string, reply: ArticleReply, savedAt: number): Promise<void>;
  /** The kept reply, its picture readable without a network; null when none is kept. */
  get(link: string): Promise<ArticleReply | null>;
  remove(link: string): Promise<void>;
  /** Every kept reply. */
  list(): Promise<KeptReply[]>;
}

/** The store entry of one saved article on Android. */
export const SAVED_ARTICLE_PREFIX = 'saved-article:';

// The store keeps an entry in one database row: a larger picture is left to the network.
export const MAX_PICTURE_BYTES = 1_000_000;

interface SavedEntry {
  reply: ArticleReply;
  savedAt?: number;
  /** The main picture as a data address, when it could be fetched. */
  picture?: string;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

export function base64Of(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const [a = 0, b = 0, c = 0] = [bytes[i], bytes[i + 1], bytes[i + 2]];
    const n = (a << 16) | (b << 8) | c;
    out += BASE64.charAt((n >> 18) & 63) + BASE64.charAt((n >> 12) & 63);
    out += i + 1 < bytes.length ? BASE64.charAt((n >> 6) & 63) : '=';
    out += i + 2 < bytes.length ? BASE64.charAt(n & 63) : '=';
  }
  return out;
}

/**
 * What the picture's fetch gives: the status and headers as soon as they are in, the bytes only
 * when asked for; `cancel` stops a reply whose bytes are not wanted.
 */
export type PictureFetch = (url: string) => Promise<{
  ok: boolean;
  headers: { get(name: string): string | null };
  arrayBuffer(): Promise<ArrayBuffer>;
  cancel?(): void;
  body?: { cancel(): Promise<void> } | null;
}>;

type PictureReply = Awaited<ReturnType<PictureFetch>>;

function letGo(response: PictureReply): void {
  if (response.cancel) response.cancel();
  else response.body?.cancel().catch(() => {});
}

async function pictureData(url: string | undefined, fetchPicture: PictureFetch): Promise<string | undefined> {
  if (!url || !/^https?:\/\//i.test(url)) return undefined;
  try {
    const response = await fetchPicture(url);
    const type = ((response.headers.get('content-type') ?? '').split(';')[0] ?? '').trim();
    // Judged by what it declares before a byte is read: a reply without a length could be endless.
    const declared = Number(response.headers.get('content-length') ?? NaN);
    if (!response.ok || !/^image\/[\w.+-]+$/.test(type) || !(declared > 0) || declared > MAX_PICTURE_BYTES) {
      letGo(response);
      return undefined;
    }
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (bytes.length === 0 || bytes.length > MAX_PICTURE_BYTES) return undefined;
    return `data:${type};base64,${base64Of(bytes)}`;
  } catch {
    // Saved without its picture: the article still reads.
    return undefined;
  }
}

function keptEntry(text: string | null): Partial<SavedEntry> | null {
  if (text === null) return null;
  try {
    const entry: unknown = JSON.parse(text);
    return typeof entry === 'object' && entry !== null ? (entry as Partial<SavedEntry>) : null;
  } catch {
    return null;
  }
}

const HEADERS_RECEIVED = 2;

/**
 * The platform's request, answering as soon as the headers are in: the body goes on arriving
 * until it is read or let go (React Native's fetch answers only once the whole body is in).
 */
export const headersFirstFetch: PictureFetch = (url) =>
  new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    let answered = false;
    const body = new Promise<ArrayBuffer>((ok, fail) => {
      xhr.addEventListener('load', () => ok(xhr.response as ArrayBuffer));
      for (const end of ['error', 'abort', 'timeout'] as const) {
        xhr.addEventListener(end, () => {
          fail(new Error(`The picture's request ended: ${end}`));
          if (!answered) reject(new Error(`The picture's request ended: ${end}`));
        });
      }
    });
    body.catch(() => {});
    xhr.addEventListener('readystatechange', () => {
      if (answered || xhr.readyState < HEADERS_RECEIVED) return;
      answered = true;
      resolve({
        ok: xhr.status >= 200 && xhr.status < 300,
        headers: { get: (name) => xhr.getResponseHeader(name) },
        arrayBuffer: () => body,
        cancel: () => xhr.abort(),
      });
    });
    xhr.open('GET', url);
    xhr.responseType = 'arraybuffer';
    xhr.timeout = 30_000;
    xhr.send();
  });

/** On Android the key-value store holds each saved reply, its picture inside as a data address. */
export function createSavedReplies(fetchPicture: PictureFetch = headersFirstFetch): SavedReplies {
  return {
    async put(link, reply, savedAt) {
      const entry: SavedEntry = { reply, savedAt };
      const picture = await pictureData(reply.news?.image, fetchPicture);
      if (picture) entry.picture = picture;
      await AsyncStorage.setItem(SAVED_ARTICLE_PREFIX + link, JSON.stringify(entry));
    },
    async get(link) {
      const text = await AsyncStorage.getItem(SAVED_ARTICLE_PREFIX + link);
      if (text === null) return null;
      const entry = JSON.parse(text) as Partial<SavedEntry>;
      const reply = entry.reply ?? null;
      if (reply?.news && typeof entry.picture === 'string')
        return { ...reply, news: { ...reply.news, image: entry.picture } };
      return reply;
    },
    remove: (link) => AsyncStorage.removeItem(SAVED_ARTICLE_PREFIX + link),
    async list() {
      const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(SAVED_ARTICLE_PREFIX));
      const out: KeptReply[] = [];
      for (const [key, text] of await AsyncStorage.multiGet(keys)) {
        const entry = keptEntry(text);
        if (entry?.reply)
          out.push({
            link: key.slice(SAVED_ARTICLE_PREFIX.length),
            reply: entry.reply,
            savedAt: Number(entry.savedAt) || 0,
          });
      }
      return out;
    },
  };
}

/** The device's saved replies; the content server's origin matters only to the browser's. */
export const platformSavedReplies = (_contentApiOrigin: string, _apiAccessKey: string): SavedReplies =>
  createSavedReplies();
