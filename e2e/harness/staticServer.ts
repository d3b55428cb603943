// The server is shared with the benchmarks, which run without a TypeScript step.
export { startStaticServer } from '../../tools/static-server/staticServer.mjs';
export type { RunningServer } from '../../tools/static-server/staticServer.mjs';
