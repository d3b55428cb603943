// Plain string work: React Native's URL class does not implement `pathname`.

/** The `file://` URI of a plain path, each segment percent-encoded (names may hold spaces). */
export function fileUriOf(path: string): string {
  return `file://${path.split('/').map(encodeURIComponent).join('/')}`;
}

/** The plain path of a `file://` URI, without a trailing separator. */
export function pathOfFileUri(uri: string): string {
  const path = uri
    .replace(/^file:\/\//, '')
    .split('/')
    .map(decodeURIComponent)
    .join('/');
  return path.length > 1 ? path.replace(/\/+$/, '') : path;
}
