// npm test: the type check, lint, unit, tools' and browser tests side by side, each an npm script
// of its own. Each one's output is printed in one piece when it ends, so that the runs do not
// interleave; the exit status is a failure if any of them failed, and all of them run to the end.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';

// `after`: what a check waits for. The browser tests need their export, and they wait for the
// unit tests too: beside them the machine is too busy for the tests that time taps and limits.
const checks = [
  { script: 'export:e2e' },
  { script: 'test:unit' },
  { script: 'typecheck' },
  { script: 'lint' },
  { script: 'test:tools' },
  { script: 'e2e', after: ['export:e2e', 'test:unit'], needs: ['export:e2e'] },
];

const seconds = (ms) => `${(ms / 1000).toFixed(0)} s`;

function run(script) {
  const started = Date.now();
  const child = spawn('npm', ['run', '--silent', script], {
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, FORCE_COLOR: process.env.FORCE_COLOR ?? '0' },
  });
  const output = [];
  child.stdout.on('data', (chunk) => output.push(chunk));
  child.stderr.on('data', (chunk) => output.push(chunk));
  return new Promise((resolve) => {
    const finish = (status) => {
      const ms = Date.now() - started;
      const passed = status === 0;
      process.stdout.write(
        `\n---- ${script}: ${passed ? 'passed' : `failed (${status})`} in ${seconds(ms)} ----\n`,
      );
      process.stdout.write(Buffer.concat(output));
      resolve({ script, passed, ms });
    };
    child.once('error', (error) => {
      output.push(Buffer.from(`${error.message}\n`));
      finish('error');
    });
    child.once('exit', (code, signal) => finish(code ?? signal));
  });
}

console.log(
  `Running ${checks.map(({ script }) => script).join(', ')}; each prints its output when it ends.`,
);
const started = Date.now();
const running = new Map();
for (const { script, after = [], needs = [] } of checks) {
  running.set(
    script,
    Promise.all(after.map((name) => running.get(name))).then((before) => {
      const missing = before.filter((result) => needs.includes(result.script) && !result.passed);
      if (missing.length === 0) return run(script);
      console.log(
        `\n---- ${script}: not run, ${missing.map((r) => r.script).join(', ')} failed ----`,
      );
      return { script, passed: false, ms: 0 };
    }),
  );
}
const results = await Promise.all(running.values());
console.log(`\n---- npm test: ${seconds(Date.now() - started)} ----`);
for (const { script, passed, ms } of results) {
  console.log(`${passed ? 'passed' : 'FAILED'}  ${seconds(ms).padStart(5)}  ${script}`);
}
process.exitCode = results.every((result) => result.passed) ? 0 : 1;
