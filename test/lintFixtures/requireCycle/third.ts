// Lint fixture: the step back, hidden from a reading of the import statements alone. Like any
// real module it imports values too, so the rule's shortcut over import statements sees it.
import { leaf } from './leaf';

export const third = (): string =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  typeof (require('./first') as typeof import('./first')).first === 'function' ? leaf : '';
