// Lint fixture: a loop of three files whose last step is a require() inside a getter, as a
// table that reaches its screens lazily would be. The lint must refuse it.
import { second } from './second';

export const first = (): string => `first ${second()}`;
