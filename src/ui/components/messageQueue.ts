type Listener<T> = (items: readonly T[]) => void;

/**
 * A tiny observable list: the web dialog and toast keep what is waiting to be shown
 * here, so that code outside React can raise them and one mounted host draws them.
 */
export function createMessageQueue<T>() {
  let items: readonly T[] = [];
  const listeners = new Set<Listener<T>>();
  const emit = () => listeners.forEach((l) => l(items));
  return {
    current: (): readonly T[] => items,
    push(item: T): void {
      items = [...items, item];
      emit();
    },
    replace(next: readonly T[]): void {
      items = next;
      emit();
    },
    /** Removes the first entry, if it is still the one given. */
    shift(item: T): void {
      if (items[0] !== item) return;
      items = items.slice(1);
      emit();
    },
    /** Removes the entry wherever it waits, if it is still there. */
    remove(item: T): void {
      if (!items.includes(item)) return;
      items = items.filter((i) => i !== item);
      emit();
    },
    subscribe(listener: Listener<T>): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export type MessageQueue<T> = ReturnType<typeof createMessageQueue<T>>;
