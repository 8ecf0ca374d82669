import type { Element, Node } from 'react-native-render-html';

export type ArticleBodyVariant = 'full' | 'embed';

const SIZED_TAGS: Record<ArticleBodyVariant, ReadonlySet<string>> = {
  full: new Set(['iframe', 'img']),
  embed: new Set(['iframe']),
};

/** A picture's declared size, kept aside when its attributes come off. */
export interface DeclaredSize {
  width: number;
  height: number;
}
const declaredSizes = new WeakMap<object, DeclaredSize>();

/** The size a picture of running text declared before the hook took it off; none when it declared no whole size. */
export function declaredSize(element: object | null | undefined): DeclaredSize | undefined {
  return element ? declaredSizes.get(element) : undefined;
}

const SIZE = /^\s*(\d+(?:\.\d+)?)(?:px)?\s*$/;
const sizeOf = (value: string | undefined) => {
  const m = value === undefined ? null : SIZE.exec(value);
  const n = m ? Number(m[1]) : 0;
  return n > 0 ? n : null;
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
    // The picture's proportion reserves its height until it has loaded, so the text below stays put.
    const width = sizeOf(attribs.width);
    const height = sizeOf(attribs.height);
    if (element.name.toLowerCase() === 'img' && width !== null && height !== null)
      declaredSizes.set(element, { width, height });
    delete attribs.width;
    delete attribs.height;
  }
  for (const name of Object.keys(attribs)) {
    const lower = name.toLowerCase();
    if (lower.startsWith('on') || lower === 'srcdoc') delete attribs[name];
  }
  return element.children;
}
