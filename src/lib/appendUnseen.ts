/**
 * The entries behind those held, leaving out any whose key is held already or came
 * earlier in the same reply: a refreshed page is usually held already, and list keys
 * must stay unique.
 */
export function appendUnseen<T>(held: readonly T[], incoming: readonly T[], keyOf: (entry: T) => string): T[] {
  const keys = new Set(held.map(keyOf));
  const added: T[] = [];
  for (const entry of incoming) {
    const key = keyOf(entry);
    if (!keys.has(key)) {
      keys.add(key);
      added.push(entry);
    }
  }
  return [...held, ...added];
}
