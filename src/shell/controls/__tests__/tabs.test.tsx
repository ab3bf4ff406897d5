import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppText } from '@/shell/controls/AppText';
import { Tabs } from '@/shell/controls/Tabs';

describe('tabs', () => {
  it('mounts every tab and reports the pressed one', async () => {
    const changes: number[] = [];
    render(
      <Tabs
        routes={[
          { key: 'a', title: 'Details' },
          { key: 'b', title: 'Summary' },
        ]}
        renderScene={(key) => <AppText>scene {key}</AppText>}
        onIndexChange={(i) => changes.push(i)}
      />,
    );
    expect(screen.getByText('scene a')).toBeTruthy();
    // the other tabs mount right after the first paint
    expect(await screen.findByText('scene b', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab-b'));
    expect(changes).toEqual([1]);
  });
});
