// Read by the build step too: no imports.

/** Set by the build on the root it renders a page into: the address that page belongs to. */
export const renderedPathAttribute = 'data-rendered-path';

/**
 * True when `root` holds the page the build rendered for `pathname`: the app then takes that
 * page over as it stands. At any other address (one served another address's page) it draws
 * its own.
 */
export function holdsRenderedPage(root: Element | null, pathname: string): boolean {
  const rendered = root?.getAttribute(renderedPathAttribute);
  return rendered != null && samePath(rendered, pathname);
}

const samePath = (a: string, b: string) => a.replace(/\/+$/, '') === b.replace(/\/+$/, '');
