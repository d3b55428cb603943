/* eslint-disable @typescript-eslint/no-require-imports -- each step runs its modules when called */
import { inSteps } from '../steps/inSteps';

// In the browser the app's modules run a few libraries at a time, each step a task of its own:
// run at once they would hold the page's input in one long task. Each module in librarySteps/ only
// imports a library, which later imports find already run.
inSteps([
  () => require('./librarySteps/reactDom'),
  () => require('./librarySteps/reactNative'),
  () => require('./librarySteps/expo'),
  () => require('./librarySteps/navigation'),
  () => require('./librarySteps/stack'),
  () => require('./librarySteps/platform'),
  () => require('./librarySteps/appRoot'),
  () => require('./start'),
]).catch((error: unknown) => {
  // As if the bundle itself had failed: the page's own error handler takes it.
  setTimeout(() => {
    throw error;
  });
});
