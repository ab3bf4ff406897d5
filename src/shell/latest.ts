// Only the latest counts: a load or send is started for a purpose (a form, an entry, a period,
// a visit of a screen), and its reply may act on the screen only while that purpose holds.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

export type Ticket = {
  /** True while the purpose the ticket was taken for is the current one. */
  readonly current: boolean;
  /** Runs `effect` only while the purpose holds; gives back whether it ran. */
  act(effect: () => void): boolean;
};

/** One purpose at a time: begin() ends the one before, end() ends it without another. */
export class Purpose {
  private generation = 0;
  private live = false;

  /** Starts a new purpose; every ticket of earlier ones stops being current. */
  begin(): Ticket {
    this.generation += 1;
    this.live = true;
    return this.ticketOf(this.generation);
  }

  /** Ends the current purpose (the form closed, the screen lost focus). */
  end(): void {
    this.generation += 1;
    this.live = false;
  }

  /** A ticket of the purpose now running, for work that joins it; never current when none runs. */
  join(): Ticket {
    return this.ticketOf(this.live ? this.generation : -1);
  }

  get active(): boolean {
    return this.live;
  }

  private ticketOf(generation: number): Ticket {
    const owner = this;
    return {
      get current() {
        return owner.live && owner.generation === generation;
      },
      act(effect) {
        if (!this.current) return false;
        effect();
        return true;
      },
    };
  }
}

/** A purpose owned by a component; it ends when the component goes. */
export function usePurpose(): Purpose {
  const [purpose] = useState(() => new Purpose());
  useEffect(() => () => purpose.end(), [purpose]);
  return purpose;
}

/**
 * The visits of a screen: each focus begins a purpose, each blur ends it. `onVisit` runs on
 * every focus with the visit's ticket; replies of an earlier visit then change nothing.
 */
export function useVisit(onVisit?: (ticket: Ticket) => void | (() => void)): Purpose {
  const purpose = usePurpose();
  const latest = useRef(onVisit);
  // declared before the focus effect, so a focus sees this render's callback
  useEffect(() => {
    latest.current = onVisit;
  });
  useFocusEffect(
    useCallback(() => {
      const ticket = purpose.begin();
      const cleanup = latest.current?.(ticket);
      return () => {
        purpose.end();
        if (typeof cleanup === 'function') cleanup();
      };
    }, [purpose]),
  );
  return purpose;
}

/** The value drawn last, for a callback made once that must see it (a listener, a timer). */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  });
  return ref;
}
