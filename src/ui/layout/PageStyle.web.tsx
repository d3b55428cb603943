/**
 * Style rules a layout needs the browser itself to apply (container queries, say): drawn with
 * the page, so a page rendered at build time is laid out right before any script runs.
 */
export function PageStyle({ css }: { css: string }) {
  return <style dangerouslySetInnerHTML={{ __html: css }} />;
}
