import { Suspense, type ReactNode } from 'react';

/**
 * Part of a page served already drawn that the browser's React takes over in a pass of its own,
 * after the rest of the first frame: it shows as drawn meanwhile, and the first commit is spared
 * its work. Drawn afresh (on the phones, or after the first frame) it is its children, as they are.
 */
export function TakenOverLater({ children }: { children: ReactNode }) {
  return <Suspense fallback={null}>{children}</Suspense>;
}
