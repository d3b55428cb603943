/*
 * Drives the XMLHttpRequest client with a fake request whose events the test fires by hand, so no
 * network is involved. A test calls `get`, takes the request the client created from `requests`,
 * and lets `play` walk it through headers, progress and load. `play` stops as soon as the client
 * aborts and reports the stage reached, which shows how early an answer was refused. The promise
 * from `get` is then checked for its result or error.
 */
import { createHttpClient } from './httpAdapter.native';
import type { XhrRequest } from './httpAdapter.native';
import type { HttpLimits } from './HttpClient';
import { systemClock } from '../clock/Clock';

const asked = 'https://stats.example/v3/ping/?a=key';
/**
 * The limit is 65,536 bytes, the number the error messages below repeat.
 */
const limits: HttpLimits = { maxBodyBytes: 64 * 1024, timeoutMs: 10_000 };

interface Answer {
  status?: number;
  headers?: Record<string, string>;
  /**
   * The URL the answer came from; the asked URL when left out, meaning no redirect was followed.
   */
  reached?: string;
  /** Bytes loaded so far, reported one progress event each. */
  progress?: number[];
  /**
   * Size of the final body in bytes, 2 when left out.
   */
  body?: number;
}

/** A request the test plays an answer into, as React Native's XMLHttpRequest would. */
class FakeRequest implements XhrRequest {
  readyState = 0;
  status = 0;
  response: ArrayBuffer | null = null;
  responseURL = '';
  responseType: XMLHttpRequestResponseType = '';
  onreadystatechange: XhrRequest['onreadystatechange'] = null;
  onprogress: XhrRequest['onprogress'] = null;
  onload: XhrRequest['onload'] = null;
  onerror: XhrRequest['onerror'] = null;
  aborted = false;
  opened = '';
  private headers: Record<string, string> = {};

  open(_method: string, url: string | URL) {
    this.opened = String(url);
  }
  send() {}
  abort() {
    this.aborted = true;
  }
  /**
   * Lower-cases only the name asked for, so the header keys in an `Answer` must be written in
   * lower case.
   */
  getResponseHeader(name: string) {
    return this.headers[name.toLowerCase()] ?? null;
  }

  /** Plays `answer` until the client aborts; gives how far it got. */
  play(answer: Answer): 'headers' | 'progress' | 'loaded' {
    // The client reads nothing but `loaded` from an event, so the cast stands in for the rest.
    const event = <T>(loaded = 0) => ({ loaded }) as T;
    this.status = answer.status ?? 200;
    this.headers = { 'content-type': 'application/json', ...answer.headers };
    this.responseURL = answer.reached ?? asked;
    // State 2 means the headers have arrived; status, headers and the final URL must be set before
    // it is announced, because the client checks them in this handler.
    this.readyState = 2;
    this.onreadystatechange?.call(this as unknown as XMLHttpRequest, event(0));
    if (this.aborted) return 'headers';
    for (const loaded of answer.progress ?? []) {
      this.onprogress?.call(this as unknown as XMLHttpRequest, event(loaded));
      if (this.aborted) return 'progress';
    }
    this.readyState = 4;
    this.response = new Uint8Array(answer.body ?? 2).fill(0x20).buffer;
    this.onload?.call(this as unknown as XMLHttpRequest, event(answer.body ?? 2));
    return 'loaded';
  }
}

/**
 * Keeps the requests in the order of the `get` calls, so `requests[1]` belongs to a client's
 * second call.
 */
function clientWithRequest() {
  const requests: FakeRequest[] = [];
  const client = createHttpClient(systemClock, () => {
    const request = new FakeRequest();
    requests.push(request);
    return request;
  });
  return { client, requests };
}

describe('the XMLHttpRequest adapter', () => {
  it('reads an answer up to the limit as bytes', async () => {
    const { client, requests } = clientWithRequest();
    // Not awaited yet: the promise can settle only after `play` has delivered the answer below.
    const answer = client.get(asked, limits);
    const request = requests[0];
    if (!request) throw new Error('No request was made.');
    expect(request).toMatchObject({ opened: asked, responseType: 'arraybuffer' });
    // Both the last progress event and the body are exactly 65,536 bytes, which passes because
    // only a larger size is refused.
    expect(request.play({ progress: [32 * 1024, 64 * 1024], body: 64 * 1024 })).toBe('loaded');
    await expect(answer).resolves.toEqual({
      status: 200,
      contentType: 'application/json',
      body: new Uint8Array(64 * 1024).fill(0x20),
    });
  });

  // In the growing body, 60,000 bytes are within the limit and 70,000 end the request, so the
  // third event is never played. In the last case the reached URL is still the asked one, so the
  // redirect shows only in the status and the `location` header.
  it.each`
    case                                  | answer                                                       | endsAt        | error
    ${'a declared length over the limit'} | ${{ headers: { 'content-length': String(50 * 1024 ** 2) } }} | ${'headers'}  | ${'The answer is larger than 65536 bytes.'}
    ${'a body that grows past the limit'} | ${{ progress: [60_000, 70_000, 50 * 1024 ** 2] }}            | ${'progress'} | ${'The answer is larger than 65536 bytes.'}
    ${'an answer from another host'}      | ${{ reached: 'https://elsewhere.example/v3/ping/' }}         | ${'headers'}  | ${'The answer is a redirect (to https://elsewhere.example/v3/ping/), which is not followed.'}
    ${'an answer over plain http'}        | ${{ reached: 'http://stats.example/v3/ping/' }}              | ${'headers'}  | ${'The answer is a redirect (to http://stats.example/v3/ping/), which is not followed.'}
    ${'a redirect the platform kept'}     | ${{ status: 302, headers: { location: '/elsewhere' } }}      | ${'headers'}  | ${'The answer is a redirect (to /elsewhere), which is not followed.'}
  `('ends $case at its $endsAt and refuses it', async ({ answer, endsAt, error }) => {
    const { client, requests } = clientWithRequest();
    const result = client.get(asked, limits);
    expect(requests[0]?.play(answer as Answer)).toBe(endsAt);
    await expect(result).rejects.toMatchObject({ name: 'HttpLimitError', message: error });
  });

  it('fails on a network error, and ends a request that takes too long or outlives the client', async () => {
    const { client, requests } = clientWithRequest();
    const failing = client.get(asked, limits);
    // Fired directly because `play` has no path for a network failure.
    requests[0]?.onerror?.call(requests[0] as unknown as XMLHttpRequest, {} as ProgressEvent);
    await expect(failing).rejects.toThrow(TypeError);

    // Nobody answers this request, so the 20 ms timeout on the real clock ends it, and the client
    // must abort the request as well as reject.
    await expect(client.get(asked, { ...limits, timeoutMs: 20 })).rejects.toMatchObject({
      message: 'No complete answer within 20 ms.',
    });
    expect(requests[1]?.aborted).toBe(true);

    const unanswered = client.get(asked, limits);
    // Closing the client ends a request still in flight, well before its 10-second timeout.
    client.close();
    await expect(unanswered).rejects.toThrow('The request was ended.');
    expect(requests[2]?.aborted).toBe(true);
  });
});
