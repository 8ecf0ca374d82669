/** What a mouse drag on the strip needs of it. */
export interface CarouselDragTarget {
  /** The strip's scrolling element on the web; nothing elsewhere. */
  scroller: () => unknown;
  pageWidth: number;
  count: number;
  /** The page the strip stands at now. */
  current: () => number;
  /** Slides the strip to a page. */
  goTo: (index: number) => void;
}

/** On Android a drag is the strip's own scroll, and a press that scrolls never fires. */
export function useCarouselDrag(_target: CarouselDragTarget): void {}
