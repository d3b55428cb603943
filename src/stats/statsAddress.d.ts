/** The host and port of `serviceUrl`, as "host" or "host:port"; throws when it has none. */
export function serviceAuthority(serviceUrl: string): string;
