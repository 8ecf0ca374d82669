// Lint fixture: one half of an import cycle that the lint must refuse.
import { second } from './second';

export const first = (): string => `first ${second()}`;
