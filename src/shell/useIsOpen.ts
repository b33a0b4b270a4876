import { useEffect, useRef, type RefObject } from 'react';

/**
 * Whether the component is still on the screen, for work that finishes later. Set in the
 * effect itself, not only cleared in its clean-up: strict mode and fast refresh run the
 * clean-up and then the effect again. Declare it before the effects that read it.
 */
export function useIsOpen(): RefObject<boolean> {
  const open = useRef(false);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  return open;
}
