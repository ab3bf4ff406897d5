import { useEffect, useRef } from 'react';

/**
 * While enabled, Escape calls `onEscape`; when it answers true the key is taken. It is heard in
 * the capture phase, before the dialogs' own handlers, and at once rather than after a modal's
 * opening animation.
 */
export function useEscapeKey(enabled: boolean, onEscape: () => boolean): void {
  const latest = useRef(onEscape);
  useEffect(() => {
    latest.current = onEscape;
  });
  useEffect(() => {
    if (!enabled || typeof window === 'undefined') return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && latest.current()) event.stopPropagation();
    };
    window.addEventListener('keyup', onKey, true);
    return () => window.removeEventListener('keyup', onKey, true);
  }, [enabled]);
}
