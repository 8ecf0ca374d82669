// Lint fixture: the other half of the cycle.
import { first } from './first';

export const second = (): string => (typeof first === 'function' ? 'second' : '');
