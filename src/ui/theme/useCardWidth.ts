import { useColumnWidth } from './useColumnWidth';

/** The cards follow the reading column, so a rotation, split screen, fold or resize lays them out again. */
export function useCardWidth(): number {
  return useColumnWidth();
}
