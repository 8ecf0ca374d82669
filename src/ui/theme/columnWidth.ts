/** Windows wider than this draw the app in a centred reading column. */
export const WIDE_WINDOW = 600;
export const COLUMN_WIDTH = 480;

/** The width the app is laid out in: the window's, or the column's on a wide window. */
export function columnWidth(windowWidth: number): number {
  return windowWidth > WIDE_WINDOW ? COLUMN_WIDTH : windowWidth;
}
