import { memo, type ReactElement } from 'react';

export interface ListRowProps<T, C> {
  item: T;
  index: number;
  /** Whatever else the row's drawing reads (its section, the column width): a change draws it again. */
  context?: C;
  /** Draws the entry; give it a fixed identity (useLatestCallback), or the memo is lost. */
  draw: (item: T, index: number, context: C) => ReactElement;
}

function Row<T, C>({ item, index, context, draw }: ListRowProps<T, C>) {
  return draw(item, index, context as C);
}

/**
 * One entry of a virtualised list, drawn again only when its entry, place or context changes.
 * The platform list re-renders every mounted cell each time it mounts a batch; without this
 * each batch of a long list redraws (and works out the link of) all the rows around the screen.
 */
export const ListRow = memo(Row) as typeof Row;
