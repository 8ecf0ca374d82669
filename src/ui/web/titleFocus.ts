import { createContext, useContext } from 'react';
import type { FocusTarget } from './focusTarget';

/**
 * Handed down by each screen's frame: the screen's title hands its drawn node back through it,
 * so that focus can move to the title when the screen is navigated to.
 */
export const TitleFocusContext = createContext<((node: FocusTarget | null) => void) | undefined>(undefined);

/** The ref for a screen's level-1 title. */
export function useTitleRef() {
  return useContext(TitleFocusContext);
}

/** A screen's title: a level-1 heading that focus can be moved to but Tab skips. */
export const LEVEL_ONE_TITLE = { role: 'heading', 'aria-level': 1, tabIndex: -1 } as object;

/** A section's title inside a screen. */
export const LEVEL_TWO_HEADING = { role: 'heading', 'aria-level': 2 } as object;
