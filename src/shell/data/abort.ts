import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';

/**
 * One AbortSignal per opening of a form or per request that a newer one supersedes: `renew()`
 * aborts the signal before and gives a new one, `abort()` ends the current one (the form closed);
 * leaving the component aborts it too. Work that finds its signal aborted changes nothing the
 * user sees.
 */
export type AbortHandle = { renew(): AbortSignal; abort(): void; readonly signal: AbortSignal };

function abortHandle(): AbortHandle {
  let controller = new AbortController();
  return {
    renew() {
      controller.abort();
      controller = new AbortController();
      return controller.signal;
    },
    abort() {
      controller.abort();
    },
    get signal() {
      return controller.signal;
    },
  };
}

export function useAbortSignal(): AbortHandle {
  const [handle] = useState(abortHandle);
  useEffect(() => () => handle.abort(), [handle]);
  return handle;
}

/**
 * The signal of one visit of the screen: renewed when the screen is shown, aborted when it is
 * left (`onLeave` runs then too), so what a send of an earlier visit brings shows nothing.
 */
export function useVisitSignal(onLeave?: () => void): AbortHandle {
  const visit = useAbortSignal();
  useFocusEffect(
    useCallback(() => {
      visit.renew();
      return () => {
        visit.abort();
        onLeave?.();
      };
    }, [visit, onLeave]),
  );
  return visit;
}
