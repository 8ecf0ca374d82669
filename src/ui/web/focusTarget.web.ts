/** A drawn control or title that focus can be moved to: on the web its DOM element. */
export type FocusTarget = unknown;

const element = (target: FocusTarget): HTMLElement | null => (target instanceof HTMLElement ? target : null);

/** Moves keyboard focus to the target without scrolling a sliding panel under it. */
export function moveFocus(target: FocusTarget): void {
  element(target)?.focus({ preventScroll: true });
}

/** Whether focus may go back to the target: it is still in the page and not inside hidden content. */
export function canTakeFocus(target: FocusTarget): boolean {
  const el = element(target);
  return !!el && el.isConnected && !el.closest('[inert], [aria-hidden="true"]');
}

const FOCUSABLE = 'a[href], button:not([disabled]), input:not([disabled]), textarea, select, [tabindex="0"]';

/** The first control inside a container. */
export function firstFocusable(container: FocusTarget): FocusTarget | null {
  return element(container)?.querySelector<HTMLElement>(FOCUSABLE) ?? null;
}
