/*
 * Checks that a scroll offset survives a rebuild within one page but not a new page.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PageStorageProvider } from './PageStorage';
import { StoredScrollView } from './StoredScrollView';

/**
 * A changed `grid` changes the key, which remounts the scroll view while the storage provider
 * above it stays mounted.
 */
function Page({ grid }: { grid: number }) {
  return (
    <PageStorageProvider>
      <StoredScrollView key={grid} storageKey="dashboard" testID="grid">
        <Text>cells</Text>
      </StoredScrollView>
    </PageStorageProvider>
  );
}

const scrollTo = (y: number) =>
  fireEvent.scroll(screen.getByTestId('grid'), {
    nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 400, height: 3000 } },
  });

/**
 * Reads the offset passed as a prop, which is fixed at mount: scrolling alone leaves it unchanged,
 * so 420 can only appear after a remount.
 */
const offset = () => screen.getByTestId('grid').props.contentOffset;

describe('StoredScrollView', () => {
  it('comes back at its offset when rebuilt within the same page', () => {
    const { rerender } = render(<Page grid={1} />);
    expect(offset()).toEqual({ x: 0, y: 0 });
    scrollTo(420);
    rerender(<Page grid={2} />);
    expect(offset()).toEqual({ x: 0, y: 420 });
  });

  it('starts at the top on a new page', () => {
    const first = render(<Page grid={1} />);
    scrollTo(420);
    first.unmount();
    render(<Page grid={1} />);
    expect(offset()).toEqual({ x: 0, y: 0 });
  });
});
