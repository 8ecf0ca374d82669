import { apiBase, type FaultSpec } from './demoHooks';

// Replies a content server should never send, and the items they carry.

/** A well-formed news item with a Latin title that is easy to find on screen. */
export const newsItem = (id: number | string, title = `Item ${id}`) => ({
  news_id: id,
  title,
  summary: '',
  date: '',
  image: '',
  api_link: `${apiBase}/article/1001`,
});

/** Items whose fields have the wrong types; the one without a usable id must be dropped. */
export const wrongTypedItems = [
  { news_id: 901, title: 42, summary: null, date: { day: 1 }, image: 7, api_link: null },
  { news_id: { id: 902 }, title: 'Dropped without an id' },
  { news_id: null, title: 'Dropped with a null id' },
  'not an item',
  null,
];

export const longList = (n: number) => Array.from({ length: n }, (_, i) => newsItem(i + 1));

export type HostileReply =
  | 'non-json'
  | 'html-error'
  | 'json-error'
  | 'missing list'
  | 'null list'
  | 'object for a list'
  | 'number for a list'
  | 'null body'
  | 'hang'
  | 'drop';

/** The fault that makes `path` answer with the hostile reply, `listKey` naming the reply's list. */
export function hostile(reply: HostileReply, path: string, listKey: string): FaultSpec {
  switch (reply) {
    case 'non-json':
    case 'html-error':
    case 'json-error':
    case 'hang':
    case 'drop':
      return { path, kind: reply };
    case 'missing list':
      return { path, kind: 'fixture', body: { unexpected: [newsItem(1)] } };
    case 'null list':
      return { path, kind: 'fixture', body: { [listKey]: null } };
    case 'object for a list':
      return { path, kind: 'fixture', body: { [listKey]: { 0: newsItem(1), 1: newsItem(2) } } };
    case 'number for a list':
      return { path, kind: 'fixture', body: { [listKey]: 12 } };
    case 'null body':
      return { path, kind: 'fixture', body: null };
  }
}

/**
 * Replies that never bring a readable body: a failed request. The hang comes last: the
 * browser holds a second request for a URL while the first is still open.
 */
export const UNREADABLE: HostileReply[] = ['non-json', 'html-error', 'drop', 'hang'];
/** JSON replies without a usable list. */
export const LISTLESS: HostileReply[] = [
  'json-error',
  'missing list',
  'null list',
  'object for a list',
  'number for a list',
  'null body',
];

/** Replies a list takes as a failed load: the unreadable ones that come, and an error status whatever its body. */
export const FAILING: HostileReply[] = ['non-json', 'html-error', 'drop', 'json-error'];
export const isFailing = (reply: HostileReply) => FAILING.includes(reply);
