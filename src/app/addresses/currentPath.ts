import { AppConfig } from '../../AppConfig';
import { pathFromState } from './linking';
import { navigationRef } from '../navigation/navigation';

/** The address of the screen shown now, from the navigation state. */
export function currentPath(): string {
  return pathFromState(navigationRef.isReady() ? navigationRef.getRootState() : undefined, AppConfig);
}
