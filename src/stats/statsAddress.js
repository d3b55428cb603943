// Plain CommonJS on purpose: app.config.ts loads it too, and Node gives that file's imports no
// TypeScript loader. It checks the build's stats address with the very rule the app applies.

// Parsed by hand because React Native's URL class is only partly implemented.
const absoluteUrl = /^[A-Za-z][A-Za-z0-9+.-]*:\/\/([^/?#]*)/;
const hostAndPort = /^(\[[0-9A-Fa-f:.]+\]|[A-Za-z0-9\-._~%!$&'()*+,;=]+)(?::(\d*))?$/;

/** The host and port of `serviceUrl`, as "host" or "host:port"; throws when it has none. */
function serviceAuthority(serviceUrl) {
  const authority = absoluteUrl.exec(serviceUrl.trim())?.[1] ?? '';
  const parts = hostAndPort.exec(authority.slice(authority.lastIndexOf('@') + 1));
  const host = parts?.[1];
  const port = parts?.[2];
  if (!host || (port && Number(port) > 65535)) {
    throw new Error(`The stats service address "${serviceUrl}" is not an absolute URL.`);
  }
  return port ? `${host.toLowerCase()}:${port}` : host.toLowerCase();
}

module.exports = { serviceAuthority };
