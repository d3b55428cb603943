/* eslint-disable @typescript-eslint/no-require-imports -- each step runs its modules when called */
import type { PictureViewerPage } from './PictureViewerPage';

/**
 * What the viewer's lazy chunk is loaded through: its engines, each a step its loader may run in
 * a task of its own (each module in librarySteps/ only imports one), and then the page, which finds them
 * run. Together they would hold the page in one long task.
 */
export const engineSteps: readonly (() => unknown)[] = [
  () => require('./librarySteps/worklets'),
  () => require('./librarySteps/reanimated'),
  () => require('./librarySteps/gestureHandler'),
];

export const viewerPage = (): typeof PictureViewerPage =>
  (require('./PictureViewerPage') as typeof import('./PictureViewerPage')).PictureViewerPage;
