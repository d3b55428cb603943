/* eslint-disable @typescript-eslint/no-require-imports -- each step runs its modules when called */

// In the browser the app's modules run a few libraries at a time, each step a task of its own:
// run at once they would hold the page's input in one long task. Each module in ahead/ only
// imports a library, which later imports find already run.
const steps = [
  () => require('./ahead/reactDom'),
  () => require('./ahead/reactNative'),
  () => require('./ahead/expo'),
  () => require('./ahead/navigation'),
  () => require('./ahead/stack'),
  () => require('./ahead/platform'),
  () => require('./ahead/appRoot'),
  () => require('./start'),
];

// A message, unlike a timer, is never held back when tasks follow each other.
const channel = new MessageChannel();
channel.port1.onmessage = () => {
  steps.shift()?.();
  if (steps.length > 0) channel.port2.postMessage(null);
  else channel.port1.close();
};
channel.port2.postMessage(null);
