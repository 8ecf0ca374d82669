import type { ReactNode } from 'react';

/** On Android the app fills the window. */
export function ReadingColumn({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
