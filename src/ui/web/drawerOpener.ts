import type { FocusTarget } from './focusTarget';

// The control that last opened the side drawer: focus goes back to it when the drawer closes.
let opener: FocusTarget | null = null;

export function rememberDrawerOpener(node: FocusTarget | null): void {
  opener = node;
}

export function drawerOpener(): FocusTarget | null {
  return opener;
}
