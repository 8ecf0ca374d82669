import { useEffect } from 'react';
import { dragRest } from './carouselPosition';
import type { CarouselDragTarget } from './carouselDrag';

export type { CarouselDragTarget } from './carouselDrag';

/** A press that moves less than this is a tap, not a drag. */
const DRAG_SLOP = 5;

/**
 * A mouse drag slides the strip: it follows the pointer, then comes to rest on a page (the next
 * one after a fifth of a page), and the click that ends it opens nothing. The browser's own drag
 * of a link or picture never starts. Touch keeps the browser's scrolling.
 */
export function useCarouselDrag({ scroller, pageWidth, count, current, goTo }: CarouselDragTarget): void {
  const node = scroller() as HTMLElement | null;

  useEffect(() => {
    if (!node || typeof node.addEventListener !== 'function') return;
    let drag: { x: number; left: number; page: number; id: number; moved: boolean } | null = null;
    let swallowClick = false;

    const down = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse' || e.button !== 0) return;
      drag = { x: e.clientX, left: node.scrollLeft, page: current(), id: e.pointerId, moved: false };
    };
    const move = (e: PointerEvent) => {
      if (!drag || e.pointerId !== drag.id) return;
      const dx = e.clientX - drag.x;
      if (!drag.moved && Math.abs(dx) < DRAG_SLOP) return;
      if (!drag.moved) {
        drag.moved = true;
        // Snapping would fight the pointer; it comes back when the drag ends.
        node.style.scrollSnapType = 'none';
        node.setPointerCapture?.(e.pointerId);
      }
      node.scrollLeft = drag.left - dx;
      window.getSelection()?.removeAllRanges();
      e.preventDefault();
    };
    const up = (e: PointerEvent) => {
      if (!drag || e.pointerId !== drag.id) return;
      const { moved, page, x } = drag;
      drag = null;
      if (!moved) return;
      swallowClick = true;
      // A click that does not follow (the pointer let go outside) must not eat a later one.
      setTimeout(() => {
        swallowClick = false;
      }, 0);
      node.style.scrollSnapType = '';
      goTo(dragRest(page, e.clientX - x, pageWidth, count));
    };
    const click = (e: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      e.preventDefault();
      e.stopPropagation();
    };
    const dragStart = (e: Event) => e.preventDefault();

    node.addEventListener('pointerdown', down);
    node.addEventListener('pointermove', move);
    node.addEventListener('pointerup', up);
    node.addEventListener('pointercancel', up);
    node.addEventListener('click', click, true);
    node.addEventListener('dragstart', dragStart, true);
    return () => {
      node.removeEventListener('pointerdown', down);
      node.removeEventListener('pointermove', move);
      node.removeEventListener('pointerup', up);
      node.removeEventListener('pointercancel', up);
      node.removeEventListener('click', click, true);
      node.removeEventListener('dragstart', dragStart, true);
    };
  }, [node, pageWidth, count, current, goTo]);
}
