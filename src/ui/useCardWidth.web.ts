import { useColumnWidth } from './useColumnWidth';

/** In a browser the cards follow the reading column, so a resize lays them out again. */
export function useCardWidth(): number {
  return useColumnWidth();
}
