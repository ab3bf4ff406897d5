import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

/**
 * Whether the phone's reduce-motion setting (on the web, prefers-reduced-motion) is on; it
 * follows the setting while the app runs. Slides become plain changes then.
 */
export function useReduceMotion(): boolean {
  const [reduce, setReduce] = useState(false);
  useEffect(() => {
    let live = true;
    AccessibilityInfo.isReduceMotionEnabled()
      .then((on) => {
        if (live) setReduce(on === true);
      })
      .catch(() => undefined);
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (on) => setReduce(on === true));
    return () => {
      live = false;
      subscription?.remove();
    };
  }, []);
  return reduce;
}
