export interface RunningServer {
  readonly url: string;
  close(): Promise<void>;
}

/**
 * Serves a web export on 127.0.0.1 at a free port. Paths without a file extension that match no
 * file get index.html, so that a reload on a deep link boots the app at that route. `production`
 * adds gzip and long caching of content-hashed files, as a production host would.
 */
export function startStaticServer(
  rootDir: string,
  options?: { readonly production?: boolean },
): Promise<RunningServer>;
