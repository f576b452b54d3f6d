import { useEffect, useRef } from 'react';

/** Whether the calling page is still open: true from its mount until it unmounts. */
export function useIsOpen(): { readonly current: boolean } {
  const isOpen = useRef(true);
  useEffect(() => {
    isOpen.current = true;
    return () => {
      isOpen.current = false;
    };
  }, []);
  return isOpen;
}
