// Prints which floors of src/ import which, and inside each floor which rooms import which, and
// fails on an upward import or on a floor or room floors.json leaves out. The same order is
// enforced file by file by ESLint (import/no-restricted-paths).
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const { plan, floors, isTestFile, planProblems } = createRequire(import.meta.url)('./floorPlan.js');

const src = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../src');

function* sourceFiles(dir) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* sourceFiles(full);
    else if (/\.tsx?$/.test(entry.name) && !isTestFile(full)) yield full;
  }
}

// A file's floor and room: "gallery" and "viewer", or "gallery" and "." for the floor's own files.
const placeOf = (file) => {
  const steps = path.relative(src, file).split(path.sep);
  return { floor: steps[0], room: steps.length > 2 ? steps[1] : '.' };
};
const floorEdges = new Map();
const roomEdges = new Map();
const count = (edges, key) => edges.set(key, (edges.get(key) ?? 0) + 1);
for (const file of sourceFiles(src)) {
  const text = fs.readFileSync(file, 'utf8');
  for (const [, spec] of text.matchAll(/(?:from|import\(?|require\()\s*['"]([^'"]+)['"]/g)) {
    let target;
    if (spec.startsWith('@/')) target = path.join(src, spec.slice(2));
    else if (spec.startsWith('.')) target = path.resolve(path.dirname(file), spec);
    else continue;
    if (!target.startsWith(src + path.sep)) continue;
    const from = placeOf(file);
    // The target has no extension, so its last step stands for the file.
    const to = placeOf(`${target}.ts`);
    if (from.floor !== to.floor) count(floorEdges, `${from.floor} -> ${to.floor}`);
    else if (from.room !== to.room) count(roomEdges, `${from.floor} ${from.room} -> ${to.room}`);
  }
}

const problems = planProblems(src);
const list = (order, edges, prefix, from) =>
  order
    .filter((to) => edges.has(`${prefix}${from} -> ${to}`))
    .map((to) => {
      if (order.indexOf(to) < order.indexOf(from))
        problems.push(`upward: ${prefix}${from} imports ${to}`);
      return `${to} (${edges.get(`${prefix}${from} -> ${to}`)})`;
    })
    .join(', ') || '(nothing of ours)';
for (const floor of floors) {
  console.log(`${floor.padEnd(9)} -> ${list(floors, floorEdges, '', floor)}`);
  if (plan[floor].length < 2) continue;
  for (const room of plan[floor]) {
    console.log(`  ${room.padEnd(17)} -> ${list(plan[floor], roomEdges, `${floor} `, room)}`);
  }
}
for (const problem of problems) console.log(`  ${problem}`);
process.exit(problems.length ? 1 : 0);
