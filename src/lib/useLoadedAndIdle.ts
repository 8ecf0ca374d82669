import { useEffect, useState } from 'react';
import { whenLoadedAndIdle } from './pageIdle';

/** Whether the page has loaded and had an idle moment (at once on Android); turns true once. */
export function useLoadedAndIdle(): boolean {
  const [idle, setIdle] = useState(false);
  useEffect(() => {
    let live = true;
    void whenLoadedAndIdle().then(() => live && setIdle(true));
    return () => {
      live = false;
    };
  }, []);
  return idle;
}
