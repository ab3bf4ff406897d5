/*
 * Renders a share row with a mock handler and checks both ways to delete: pressing the button, and
 * the accessibility action on the row itself.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ShareRow } from '../ShareRow';

// The Delete a swipe reveals, and the same Delete without a swipe for a screen reader.
describe('share row', () => {
  // A new mock for each test keeps the call counts from adding up.
  const setup = () => {
    const onDelete = jest.fn();
    render(<ShareRow title="Carol Nguyen" onDelete={onDelete} testID="share" />);
    return onDelete;
  };

  it('deletes from its Delete button, named after the share', () => {
    const onDelete = setup();
    expect(screen.getByTestId('share')).toHaveTextContent('Carol Nguyen');
    fireEvent.press(screen.getByRole('button', { name: 'Delete Carol Nguyen' }));
    expect(onDelete).toHaveBeenCalledTimes(1);
  });

  // The "activate" case guards the check on the action's name: a handler that deleted on whatever
  // action arrived would pass the first case and fail this one.
  it.each([
    ['delete', 1],
    ['activate', 0],
  ])('offers Delete as the row’s action: %s deletes %i times', (actionName, times) => {
    const onDelete = setup();
    const row = screen.getByTestId('share');
    expect(row.props.accessibilityActions).toEqual([{ name: 'delete', label: 'Delete' }]);
    fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName } });
    expect(onDelete).toHaveBeenCalledTimes(times);
  });
});
