// Prints which folders of src/ import which, floor by floor, and fails on an upward import.
// The same order is enforced file by file by ESLint (import/no-restricted-paths).
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const src = path.join(root, 'src');
const floors = JSON.parse(fs.readFileSync(path.join(root, 'tools/floors/floors.json'), 'utf8'));
// Tests and their helpers build whole apps, so they stand above every floor.
const isTestFile = (file) => /\.test\.tsx?$|[/\\](testing|fakes)[/\\]/.test(file);

function* sourceFiles(dir) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* sourceFiles(full);
    else if (/\.tsx?$/.test(entry.name) && !isTestFile(full)) yield full;
  }
}

const floorOf = (file) => path.relative(src, file).split(path.sep)[0];
const edges = new Map();
for (const file of sourceFiles(src)) {
  const text = fs.readFileSync(file, 'utf8');
  for (const [, spec] of text.matchAll(/(?:from|import\(|require\()\s*['"]([^'"]+)['"]/g)) {
    let target;
    if (spec.startsWith('@/')) target = path.join(src, spec.slice(2));
    else if (spec.startsWith('.')) target = path.resolve(path.dirname(file), spec);
    else continue;
    if (!target.startsWith(src + path.sep)) continue;
    const from = floorOf(file);
    const to = floorOf(target);
    if (from === to) continue;
    const key = `${from} -> ${to}`;
    edges.set(key, (edges.get(key) ?? 0) + 1);
  }
}

let upward = 0;
for (const from of floors) {
  const targets = floors.filter((to) => edges.has(`${from} -> ${to}`));
  const text = targets.map((to) => `${to} (${edges.get(`${from} -> ${to}`)})`).join(', ');
  console.log(`${from.padEnd(9)} -> ${text || '(nothing of ours)'}`);
  for (const to of targets) {
    if (floors.indexOf(to) < floors.indexOf(from)) {
      upward++;
      console.log(`  upward: ${from} imports ${to}`);
    }
  }
}
const unknown = [...edges.keys()]
  .flatMap((key) => key.split(' -> '))
  .filter((f) => !floors.includes(f));
for (const folder of new Set(unknown)) {
  upward++;
  console.log(`  ${folder}/ has no floor in tools/floors/floors.json`);
}
process.exit(upward ? 1 : 0);
