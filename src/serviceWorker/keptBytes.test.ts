/*
 * Checks which kept entries are dropped to meet a byte budget, and in what order, using plain
 * records instead of real caches.
 */
import { entriesOverBudget, type KeptEntry } from './keptBytes';

const entry = (cache: string, url: string, bytes: number, at: number): KeptEntry => ({ cache, url, bytes, at });

describe('the byte budget of the article and picture caches', () => {
  const article = entry('articles', 'a', 10, 1);
  const older = entry('article-pictures', 'p1', 30, 0);
  const newer = entry('article-pictures', 'p2', 30, 5);
  // Time 0 sorts it before any dated copy: 10 + 5 + 30 is 45, and dropping its 5 bytes just meets
  // the budget of 40.
  const migrated = entry('articles', 'old', 5, 0);

  test.each<[string, KeptEntry[], number, string[]]>([
    ['within the budget: nothing goes', [article, older, newer], 70, []],
    ['just over: the oldest of either cache goes first', [article, newer, older], 69, ['p1']],
    ['far over: oldest first until the rest fit', [newer, article, older], 30, ['p1', 'a']],
    ['an entry kept by an older worker counts as the oldest', [article, migrated, newer], 40, ['old']],
    ['a budget nothing fits in drops everything', [article, newer], 0, ['a', 'p2']],
    ['no entries', [], 10, []],
  ])('%s', (_case, entries, budget, dropped) => {
    // The comparison is ordered, so it also proves the sorting by age.
    expect(entriesOverBudget(entries, budget).map((e) => e.url)).toEqual(dropped);
  });
});
