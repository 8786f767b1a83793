import { useEffect, useRef, type RefObject } from 'react';

/** True while the calling view is mounted: late replies must not act for a view that is gone. */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
