import type { ReactTestInstance } from 'react-test-renderer';

/** Whether a switch (its host element) is on: iOS draws it with `value`, Android with `on`. */
export function isOn(element: ReactTestInstance): boolean {
  const { value, on } = element.props;
  if (typeof value === 'boolean') return value;
  if (typeof on === 'boolean') return on;
  throw new Error(`${element.props.testID} is not a switch`);
}
