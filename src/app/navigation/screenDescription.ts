// The page description a search engine shows for a screen: an article's own first sentence,
// another screen's title before the station's description.

export const DESCRIPTION_MAX = 160;

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ' };

/** The text of an HTML fragment: tags out, the common entities read, runs of space as one. */
export function plainText(html: string): string {
  return html
    .replace(/<(script|style)\b[\s\S]*?<\/\1\s*>/gi, ' ')
    .replace(/<[^>]*>/g, ' ')
    .replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
      if (name[0] === '#') {
        const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
        return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : ' ';
      }
      return ENTITIES[name.toLowerCase()] ?? whole;
    })
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * The first sentence of an article's body: up to the first "।", or the first "." that ends a
 * word (not the point inside a number); at most DESCRIPTION_MAX characters.
 */
export function firstSentence(html: string): string {
  const text = plainText(html);
  const end = text.search(/।|\.(\s|$)/);
  const sentence = end < 0 ? text : text.slice(0, end + 1);
  return Array.from(sentence).slice(0, DESCRIPTION_MAX).join('').trim();
}

/** A screen's description: its own when it has one, else its title before the station's, else the station's. */
export function screenDescription(own: string | undefined, title: string | undefined, station: string): string {
  if (own) return own;
  return title ? `${title} — ${station}` : station;
}
