// Free of UI imports, so that a build step can lay a page out as the app does.

export const appBarHeight = 56;

/** On wider windows the page keeps its phone layout in a centred column this wide at most. */
export const maxPageWidth = 600;
