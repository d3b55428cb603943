/* eslint-disable @typescript-eslint/no-require-imports -- each step runs its modules when called */
import { inSteps } from './inSteps';

// In the browser the app's modules run a few libraries at a time, each step a task of its own:
// run at once they would hold the page's input in one long task. Each module in ahead/ only
// imports a library, which later imports find already run.
inSteps([
  () => require('./ahead/reactDom'),
  () => require('./ahead/reactNative'),
  () => require('./ahead/expo'),
  () => require('./ahead/navigation'),
  () => require('./ahead/stack'),
  () => require('./ahead/platform'),
  () => require('./ahead/appRoot'),
  () => require('./start'),
]).catch((error: unknown) => {
  // As if the bundle itself had failed: the page's own error handler takes it.
  setTimeout(() => {
    throw error;
  });
});
