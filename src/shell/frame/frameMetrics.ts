// Free of UI imports, so that a build step can lay a page out as the app does.

export const appBarHeight = 56;
