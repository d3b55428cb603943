import { act, render, screen } from '@testing-library/react-native';
import { Suspense } from 'react';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { pageChunk } from './lazyPages';

function Greeting({ name }: { name: string }) {
  return <Text>{`Hello ${name}`}</Text>;
}

const page = (importChunk: () => Promise<{ Greeting: typeof Greeting }>) =>
  pageChunk(importChunk, (module) => module.Greeting);

function renderPage(Page: ComponentType<{ name: string }>) {
  return render(
    <Suspense fallback={<Text>Waiting</Text>}>
      <Page name="Ada" />
    </Suspense>,
  );
}

describe('pageChunk', () => {
  it('draws a page whose chunk has arrived in the first pass, without the fallback', async () => {
    const chunk = page(() => Promise.resolve({ Greeting }));
    await chunk.load();
    renderPage(chunk.Page);
    expect(screen.getByText('Hello Ada')).toBeTruthy();
    expect(screen.queryByText('Waiting')).toBeNull();
  });

  it('shows the fallback until a chunk that was not fetched before arrives', async () => {
    const importChunk = jest.fn(() => Promise.resolve({ Greeting }));
    const chunk = page(importChunk);
    renderPage(chunk.Page);
    expect(screen.getByText('Waiting')).toBeTruthy();
    // The same fetch the page is waiting for.
    await act(() => chunk.load());
    // The test renderer cannot query a tree revealed after a suspension; its output says enough.
    expect(screen.toJSON()).toMatchObject({ children: ['Hello Ada'] });
    expect(importChunk).toHaveBeenCalledTimes(1);
  });

  it('asks again for a chunk whose fetch failed', async () => {
    const importChunk = jest
      .fn<Promise<{ Greeting: typeof Greeting }>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ Greeting });
    const chunk = page(importChunk);
    await expect(chunk.load()).rejects.toThrow('offline');
    await chunk.load();
    renderPage(chunk.Page);
    expect(screen.getByText('Hello Ada')).toBeTruthy();
    expect(importChunk).toHaveBeenCalledTimes(2);
  });
});
