import { type ReactNode, useEffect } from 'react';

/** Draws its children and calls `onMounted` once they are up, and again for a new callback. */
export function OnMounted({
  onMounted,
  children,
}: {
  onMounted: () => void;
  children?: ReactNode;
}) {
  useEffect(() => {
    onMounted();
  }, [onMounted]);
  return <>{children}</>;
}
