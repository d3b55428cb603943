export interface HttpResponse {
  readonly status: number;
  /** The declared content type, if any. */
  readonly contentType: string | null;
  readonly body: Uint8Array;
}

export interface HttpClient {
  /** A plain GET with no extra headers; rejects only when no answer arrives. */
  get(url: string): Promise<HttpResponse>;
  close(): void;
}

export type HttpClientFactory = () => HttpClient;
