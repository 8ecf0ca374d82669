import { deviceStore } from '../content/deviceStore';

/** A setting kept in the store as its choice's name in JSON text, read as one of its choices. */
export interface StoredChoice<C extends string> {
  key: string;
  /** A stored text as a choice; anything else (absent, damaged, an unknown name) reads as the fallback. */
  parse(stored: string | null | undefined): C;
  /** The stored choice at once where the store can say (the browser's); null where it must be awaited. */
  peek(): C | null;
  /** The stored choice; a store that cannot be read gives the fallback. */
  read(): Promise<C>;
  write(choice: C): Promise<void>;
}

export function storedChoice<C extends string>(key: string, choices: readonly C[], fallback: C): StoredChoice<C> {
  const parse = (stored: string | null | undefined): C => {
    if (!stored) return fallback;
    try {
      const value: unknown = JSON.parse(stored);
      return choices.find((c) => c === value) ?? fallback;
    } catch {
      return fallback;
    }
  };
  return {
    key,
    parse,
    peek: () => {
      if (!deviceStore.peekItem) return null;
      try {
        return parse(deviceStore.peekItem(key));
      } catch {
        return fallback;
      }
    },
    read: () => deviceStore.getItem(key).then(parse, () => fallback),
    write: (choice) => deviceStore.setItem(key, JSON.stringify(choice)),
  };
}
