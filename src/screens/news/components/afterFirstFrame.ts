import { useEffect, useState } from 'react';

/**
 * False in a screen's first render, true from the frame after it: what lies off screen (a
 * strip's further pages, a row's hidden tags) waits a frame, so the first paint comes sooner.
 */
export function useAfterFirstFrame(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setAfter(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return after;
}
