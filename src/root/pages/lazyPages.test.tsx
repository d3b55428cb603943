/*
 * Checks the page and loader that `pageChunk` makes from an import function, with a small
 * component as the page. The tests decide when the import resolves or rejects, then look at what
 * is drawn: the page, the `Suspense` fallback or a boundary's error text. Counting the import
 * calls shows whether a fetch was shared or tried again.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Component, Suspense } from 'react';
import type { ComponentType, ReactNode } from 'react';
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
    // Awaiting the load before rendering is what lets the page draw at once; otherwise the first
    // pass would suspend and show the fallback.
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
    // The render started the import and `load` joined it; a second call would mean the two fetch
    // separately.
    expect(importChunk).toHaveBeenCalledTimes(1);
  });

  it('tries a chunk that failed again after each pause, then fails; a later load starts afresh', async () => {
    // With two pauses a load makes three tries: the three rejections use up the first load, which
    // fails with the last error, and the fourth call belongs to the second load.
    const importChunk = jest
      .fn<Promise<{ Greeting: typeof Greeting }>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockRejectedValueOnce(new Error('offline'))
      .mockRejectedValueOnce(new Error('still offline'))
      .mockResolvedValue({ Greeting });
    const chunk = pageChunk(importChunk, (module) => module.Greeting, [1, 1]);
    await expect(chunk.load()).rejects.toThrow('still offline');
    expect(importChunk).toHaveBeenCalledTimes(3);
    await chunk.load();
    renderPage(chunk.Page);
    expect(screen.getByText('Hello Ada')).toBeTruthy();
    expect(importChunk).toHaveBeenCalledTimes(4);
  });

  it('opens a page once one of its retries gets the chunk', async () => {
    const importChunk = jest
      .fn<Promise<{ Greeting: typeof Greeting }>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ Greeting });
    const chunk = pageChunk(importChunk, (module) => module.Greeting, [1, 1]);
    await expect(chunk.load()).resolves.toBeDefined();
    expect(importChunk).toHaveBeenCalledTimes(2);
  });

  it('draws a page that failed once it is rendered afresh and its chunk comes', async () => {
    let online = false;
    // `online` is read at each call, so setting it later changes what the next import does.
    const importChunk = () =>
      online ? Promise.resolve({ Greeting }) : Promise.reject(new Error('offline'));
    // With no pauses the first failure is final, so it reaches the boundary within the 10 ms wait
    // below.
    const chunk = pageChunk(importChunk, (module) => module.Greeting, []);
    class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
      override state = { failed: false };
      static getDerivedStateFromError() {
        return { failed: true };
      }
      override render() {
        return this.state.failed ? <Text>Failed</Text> : this.props.children;
      }
    }
    // A new key remounts the boundary, which clears `failed`; under the same key it would go on
    // drawing the failure text even after the chunk came.
    const tree = (key: number) => (
      <Boundary key={key}>
        <Suspense fallback={<Text>Waiting</Text>}>
          <chunk.Page name="Ada" />
        </Suspense>
      </Boundary>
    );
    // React reports errors caught by a boundary through `console.error`, so it is silenced here
    // and restored in `finally` even when an expectation fails.
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const view = render(tree(1));
      await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
      expect(view.toJSON()).toMatchObject({ children: ['Failed'] });
      // As the crash page's "Start again" does, with the network back: the same page, anew.
      online = true;
      chunk.retry();
      view.rerender(tree(2));
      await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
      expect(view.toJSON()).toMatchObject({ children: ['Hello Ada'] });
    } finally {
      consoleError.mockRestore();
    }
  });
});
