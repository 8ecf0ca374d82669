// Lint fixture: the middle of the loop.
import { third } from './third';

export const second = (): string => `second ${third()}`;
