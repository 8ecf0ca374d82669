import type { Element, Node } from 'react-native-render-html';

export type ArticleBodyVariant = 'full' | 'embed';

const SIZED_TAGS: Record<ArticleBodyVariant, ReadonlySet<string>> = {
  full: new Set(['iframe', 'img']),
  embed: new Set(['iframe']),
};

/**
 * Runs on every element of the server's fragment before it is drawn. Declared sizes come off
 * frames (and pictures in running text) so they fit the screen; event-handler attributes and
 * inline frame documents come off everything, since none of the server's markup may run script.
 * Returns the element's children unchanged.
 */
export function elementHook(element: Element, variant: ArticleBodyVariant): Node[] {
  const attribs = element.attribs;
  if (SIZED_TAGS[variant].has(element.name.toLowerCase())) {
    delete attribs.width;
    delete attribs.height;
  }
  for (const name of Object.keys(attribs)) {
    const lower = name.toLowerCase();
    if (lower.startsWith('on') || lower === 'srcdoc') delete attribs[name];
  }
  return element.children;
}
