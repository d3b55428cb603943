import type { HttpClient } from './HttpClient';
import { bodyTooLarge } from './HttpClient';
import { createLimitedClient } from './limitedClient';
import { checkNotRedirected } from './origin';
import type { Clock } from '../clock/Clock';

/** What the client uses of an XMLHttpRequest. */
export type XhrRequest = Pick<
  XMLHttpRequest,
  | 'open'
  | 'send'
  | 'abort'
  | 'getResponseHeader'
  | 'readyState'
  | 'status'
  | 'response'
  | 'responseURL'
  | 'responseType'
  | 'onreadystatechange'
  | 'onprogress'
  | 'onload'
  | 'onerror'
>;

const headersReceived = 2;

/**
 * The phones' client, over XMLHttpRequest rather than fetch: React Native's fetch has no body
 * stream, so a long answer would be held in full before it could be refused. Progress events
 * end it once it passes the limit. The platform follows redirects by itself; where the answer
 * came from is checked as soon as its headers arrive.
 */
export function createHttpClient(
  clock: Clock,
  createRequest: () => XhrRequest = () => new XMLHttpRequest(),
): HttpClient {
  return createLimitedClient(
    clock,
    (url, limits, signal) =>
      new Promise((resolve, reject) => {
        const request = createRequest();
        let ended = false;
        const fail = (error: unknown) => {
          if (ended) return;
          ended = true;
          signal.removeEventListener('abort', onAbort);
          request.abort();
          reject(error);
        };
        const onAbort = () => fail(new Error('The request was ended.'));
        const check = () => {
          checkNotRedirected(url, {
            status: request.status,
            location: request.getResponseHeader('location'),
            reached: request.responseURL,
          });
          const declared = Number(request.getResponseHeader('content-length') ?? Number.NaN);
          if (declared > limits.maxBodyBytes) throw bodyTooLarge(limits);
        };
        request.onreadystatechange = () => {
          if (request.readyState !== headersReceived) return;
          try {
            check();
          } catch (error) {
            fail(error);
          }
        };
        request.onprogress = (event) => {
          if (event.loaded > limits.maxBodyBytes) fail(bodyTooLarge(limits));
        };
        request.onerror = () => fail(new TypeError('Network request failed'));
        request.onload = () => {
          if (ended) return;
          try {
            check();
            const body = new Uint8Array(request.response as ArrayBuffer);
            if (body.length > limits.maxBodyBytes) throw bodyTooLarge(limits);
            ended = true;
            signal.removeEventListener('abort', onAbort);
            resolve({
              status: request.status,
              contentType: request.getResponseHeader('content-type'),
              body,
            });
          } catch (error) {
            fail(error);
          }
        };
        if (signal.aborted) return onAbort();
        signal.addEventListener('abort', onAbort);
        request.open('GET', url);
        request.responseType = 'arraybuffer';
        request.send();
      }),
  );
}
