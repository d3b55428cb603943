// babel-jest, with each file compiled by one of Jest's workers for all of them. On an empty cache
// every worker needs the same few thousand modules at once (React Native's, the presets', the
// testing libraries'), and Jest's own cache is only written once a worker has compiled a file, so
// without this each worker compiles them itself: most of a cold run's time.
const fs = require('node:fs');
const path = require('node:path');

const babelJest = require('babel-jest').default;

// A compile takes well under this; a lock older than it was left by a worker that died.
const staleLockMs = 60_000;
const napMs = 5;
const nap = new Int32Array(new SharedArrayBuffer(4));

function readResult(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch (error) {
    if (error.code === 'ENOENT') return undefined;
    throw error;
  }
}

function lockIsStale(lock) {
  try {
    return Date.now() - fs.statSync(lock).mtimeMs > staleLockMs;
  } catch {
    return false;
  }
}

function createTransformer(options) {
  const babel = babelJest.createTransformer(options);
  return {
    ...babel,
    // Not the asynchronous form: Jest then calls this one for ES modules too.
    processAsync: undefined,
    process(sourceText, sourcePath, transformOptions) {
      const key = babel.getCacheKey(sourceText, sourcePath, transformOptions);
      const dir = path.join(
        transformOptions.config.cacheDirectory,
        'shared-babel',
        key.slice(0, 2),
      );
      const result = path.join(dir, `${key}.json`);
      const lock = `${result}.lock`;
      fs.mkdirSync(dir, { recursive: true });
      for (;;) {
        const done = readResult(result);
        if (done) return done;
        try {
          fs.mkdirSync(lock);
        } catch (error) {
          if (error.code !== 'EEXIST') throw error;
          if (lockIsStale(lock)) fs.rmSync(lock, { recursive: true, force: true });
          else Atomics.wait(nap, 0, 0, napMs);
          continue;
        }
        try {
          const compiled = babel.process(sourceText, sourcePath, transformOptions);
          const partial = `${result}.${process.pid}`;
          fs.writeFileSync(partial, JSON.stringify(compiled));
          fs.renameSync(partial, result);
          return compiled;
        } finally {
          fs.rmSync(lock, { recursive: true, force: true });
        }
      }
    },
  };
}

module.exports = { createTransformer };
