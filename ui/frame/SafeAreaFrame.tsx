import type { ReactNode } from 'react';

/** A browser page has no system bars over it: the frame fills the page as it is. */
export function SafeAreaFrame({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
