import { storedChoice } from './storedChoice';
import { TEXT_SIZE_CHOICES, type TextSize } from '../ui/theme/textScale';

/** The reader's text size, in the store entry "textSize". */
export const storedTextSize = storedChoice<TextSize>('textSize', TEXT_SIZE_CHOICES, 'Default');
export const TEXT_SIZE_KEY = storedTextSize.key;
export const parseTextSize = storedTextSize.parse;
