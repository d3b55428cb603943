import { redirected } from './HttpClient';

/** "scheme://host[:port]", lower-cased and without the scheme's default port. */
export function originOf(url: string): string {
  const match = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/(?:[^/?#@]*@)?([^/?#]*)/.exec(url);
  if (!match) return url;
  const scheme = (match[1] ?? '').toLowerCase();
  const authority = (match[2] ?? '').toLowerCase();
  const defaultPort = scheme === 'https' ? ':443' : scheme === 'http' ? ':80' : null;
  const explicit = defaultPort !== null && authority.endsWith(defaultPort);
  return `${scheme}://${explicit ? authority.slice(0, -(defaultPort ?? '').length) : authority}`;
}

/**
 * Throws when an answer is a redirect, or came from another origin than the one asked: a
 * client that follows redirects on its own (React Native's does) is caught by where it ended.
 */
export function checkNotRedirected(
  asked: string,
  answer: { status: number; location: string | null; reached: string; redirected?: boolean },
): void {
  if (answer.status >= 300 && answer.status < 400 && answer.location !== null) {
    throw redirected(answer.location);
  }
  // Some clients leave the address reached empty.
  const reached = answer.reached || asked;
  if (answer.redirected || originOf(reached) !== originOf(asked)) throw redirected(reached);
}
