/*
 * Runs the browser asset store against a mocked fetch, a mocked expo-asset and a fake clock, so no
 * test touches the network or waits for real time. One store and one clock serve all tests, and
 * fetchMock is reset before each so that call counts start at zero. The cases cover the bytes
 * read, how failures are turned into errors, the time-out, cancelling, the size cap, redirects and
 * prefetching.
 */
import { createAssetStore } from './assetsAdapter';
import { FakeClock } from '../fakes/FakeClock';
import { SocketError } from '../network/errors';

jest.mock('expo-asset', () => ({
  Asset: { fromModule: (image: number) => ({ uri: `/assets/picture-${image}.jpg` }) },
}));

const assetPath = 'downloaded_assets/photogallery_1600000000_0a1b2c3d4e/file_1600000000000.jpg';
const clock = new FakeClock();
const limits = { maxBytes: 1000, timeoutMs: 15_000 };
const store = createAssetStore({ [assetPath]: { image: 7, width: 1080, height: 1920 } }, clock, limits);
const fetchMock = jest.fn<Promise<Response>, Parameters<typeof fetch>>();
const realFetch = global.fetch;
beforeEach(() => {
  fetchMock.mockReset();
  global.fetch = fetchMock;
});
afterAll(() => {
  global.fetch = realFetch;
});

// jsdom has no Response: an answer is as much of one as the store reads.
const answer = (status: number, body: Uint8Array | Error = new Uint8Array(0)) =>
  ({
    ok: status >= 200 && status < 300,
    status,
    // With neither headers nor body on this object, readCapped sees no declared length and no
    // stream, and takes its arrayBuffer path.
    arrayBuffer: async () => {
      if (body instanceof Error) throw body;
      return body.buffer;
    },
  }) as unknown as Response;

describe('asset bytes in the browser', () => {
  it('reads the file next to the page', async () => {
    fetchMock.mockResolvedValue(answer(200, Uint8Array.of(1, 2, 3)));
    await expect(store.readBytes(assetPath)).resolves.toEqual(Uint8Array.of(1, 2, 3));
    expect(fetchMock.mock.calls[0]![0]).toBe('/assets/picture-7.jpg');
  });

  it.each([
    {
      name: 'the request gets no answer',
      reply: () => Promise.reject(new TypeError('Failed to fetch')),
      failure: SocketError,
    },
    {
      name: 'the answer breaks off',
      // The error comes out of arrayBuffer, after fetch has answered; the store maps a TypeError
      // from either step to SocketError.
      reply: async () => answer(200, new TypeError('network error')),
      failure: SocketError,
    },
    {
      name: 'the file is missing',
      reply: async () => answer(404),
      failure: Error,
    },
  ])('fails with $failure.name when $name', async ({ reply, failure }) => {
    fetchMock.mockImplementation(reply);
    const read = store.readBytes(assetPath);
    await expect(read).rejects.toBeInstanceOf(failure);
    // Any error passes the instance check of the 404 row, so the message is what tells the cases
    // apart.
    await expect(read).rejects.toHaveProperty(
      'message',
      expect.stringMatching(failure === SocketError ? /could not be reached/ : /answered 404/),
    );
  });
});

describe('a read that never ends', () => {
  /** A fetch that answers only when its signal aborts, as a stalled connection would. */
  const stalled = (_: unknown, init?: RequestInit) =>
    new Promise<Response>((_resolve, reject) => {
      init?.signal?.addEventListener('abort', () =>
        reject(new DOMException('The operation was aborted.', 'AbortError')),
      );
    });

  it('gives up after its time-out as a connection failure', async () => {
    fetchMock.mockImplementation(stalled);
    const read = store.readBytes(assetPath);
    // Stops one millisecond short, then adds the last one: 14999 + 1 = 15000. The abort makes the
    // stalled fetch reject with an AbortError, and the store's expired flag turns that into a
    // SocketError.
    clock.advance(limits.timeoutMs - 1);
    await Promise.resolve();
    clock.advance(1);
    await expect(read).rejects.toBeInstanceOf(SocketError);
    await expect(read).rejects.toHaveProperty('message', expect.stringMatching(/within 15000 ms/));
  });

  it('ends when the person cancels it, and does not start once cancelled', async () => {
    fetchMock.mockImplementation(stalled);
    const cancel = new AbortController();
    // readBytes runs up to its fetch before it returns, so the abort below reaches a request
    // already under way.
    const read = store.readBytes(assetPath, cancel.signal);
    cancel.abort();
    await expect(read).rejects.toHaveProperty('name', 'AbortError');
    await expect(store.readBytes(assetPath, cancel.signal)).rejects.toHaveProperty(
      'name',
      'AbortError',
    );
    // The one call is the first read's; the second threw before reaching fetch.
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('refuses a file larger than the cap', async () => {
    // 1001 bytes against a cap of 1000: the smallest size that is refused.
    fetchMock.mockResolvedValue(answer(200, new Uint8Array(limits.maxBytes + 1)));
    await expect(store.readBytes(assetPath)).rejects.toThrow(/larger than 1000 bytes/);
  });

  it('follows no redirect', async () => {
    fetchMock.mockResolvedValue(answer(200, Uint8Array.of(1)));
    await store.readBytes(assetPath);
    expect(fetchMock.mock.calls[0]![1]).toMatchObject({ redirect: 'error' });
  });
});

describe('prefetching images in the browser', () => {
  it('fetches each file next to the page at high priority', () => {
    const created: HTMLImageElement[] = [];
    const RealImage = window.Image;
    window.Image = class extends RealImage {
      constructor() {
        super();
        created.push(this);
      }
    };
    try {
      store.prefetch([7, 8]);
    } finally {
      window.Image = RealImage;
    }
    // getAttribute gives the address as it was set; the src property would give it resolved
    // against the page.
    expect(created.map((image) => [image.getAttribute('src'), image.fetchPriority])).toEqual([
      ['/assets/picture-7.jpg', 'high'],
      ['/assets/picture-8.jpg', 'high'],
    ]);
  });
});
