import type { ReactNode } from 'react';

// In the browser each sheet opens in a layer of its own over the page (SheetModal.web.tsx): the
// window needs no host for them.
export function SheetHost({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}
