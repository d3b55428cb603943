export interface RunningServer {
  readonly url: string;
  close(): Promise<void>;
}

/**
 * Serves a web export on 127.0.0.1 at a free port. Paths without a file extension that match no
 * file get index.html, so that a reload on a deep link boots the app at that route.
 */
export function startStaticServer(rootDir: string): Promise<RunningServer>;
