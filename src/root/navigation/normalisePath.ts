/**
 * An address anyone can send, made into a plain same-origin path before it is routed: a path that
 * begins "//" would otherwise be written back into the address bar as another host. Slashes,
 * backslashes and their encoded forms all separate steps; empty, "." and ".." steps are dropped.
 * The query and fragment are kept as they are.
 */
export function normalisePath(address: string): string {
  const end = address.search(/[?#]/);
  const path = end < 0 ? address : address.slice(0, end);
  const rest = end < 0 ? '' : address.slice(end);
  const steps: string[] = [];
  for (const step of path.replace(/%(2f|5c)/gi, '/').split(/[/\\]+/)) {
    if (step === '..') steps.pop();
    else if (step !== '' && step !== '.' && !/^%2e(%2e)?$/i.test(step)) steps.push(step);
  }
  return `/${steps.join('/')}${rest}`;
}
