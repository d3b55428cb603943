/**
 * Types the writer of the inline starter script and the reader that recovers its script list from
 * a page.
 */
export function starterScript(
  scripts: readonly string[],
  screenId: string,
  chunks?: readonly string[],
): string;
export function startedScripts(html: string): string[];
