/**
 * A host that answers from anywhere with a working connection: the gallery asks it whether the
 * network is back. Its own module, so the web export's security policy can allow it.
 */
export const wellKnownHost = 'example.com';
