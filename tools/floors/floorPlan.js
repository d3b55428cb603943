// The floors of src/ and the rooms inside each floor, both top to bottom, as floors.json lists
// them: a floor imports only the floors below it, and a room only the rooms below it on its
// floor. "." is a floor's own files, beside its rooms. Tests and their helpers (testing/,
// fakes/) build whole apps, so they stand above every floor and room.
const fs = require('node:fs');
const path = require('node:path');

const plan = require('./floors.json');

const floors = Object.keys(plan);
const isHelperFolder = (name) => name === 'testing' || name === 'fakes';
const isTestFile = (file) => /\.test\.tsx?$|[/\\](testing|fakes)[/\\]/.test(file);

/** The rooms a floor holds on disk: its folders, and "." when it has files of its own. */
function roomsOnDisk(floorDir) {
  const entries = fs.readdirSync(floorDir, { withFileTypes: true });
  const rooms = entries
    .filter((entry) => entry.isDirectory() && !isHelperFolder(entry.name))
    .map((entry) => entry.name);
  const ownFiles = entries.some(
    (entry) => entry.isFile() && /\.tsx?$/.test(entry.name) && !isTestFile(entry.name),
  );
  return ownFiles ? ['.', ...rooms] : rooms;
}

/** Where floors.json and src/ disagree: a floor or room with no place, or a place with nothing. */
function planProblems(
  srcDir = path.join(path.dirname(require.resolve('./floors.json')), '../../src'),
) {
  const problems = [];
  const onDisk = fs
    .readdirSync(srcDir, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name);
  for (const floor of onDisk) {
    if (!floors.includes(floor)) problems.push(`src/${floor}/ has no floor in floors.json`);
  }
  for (const floor of floors) {
    if (!onDisk.includes(floor)) {
      problems.push(`floors.json lists src/${floor}/, which does not exist`);
      continue;
    }
    const rooms = roomsOnDisk(path.join(srcDir, floor));
    for (const room of rooms) {
      if (!plan[floor].includes(room))
        problems.push(`src/${floor}/${room} has no room in floors.json`);
    }
    for (const room of plan[floor]) {
      if (!rooms.includes(room))
        problems.push(`floors.json lists src/${floor}/${room}, which holds no code`);
    }
  }
  return problems;
}

module.exports = { plan, floors, isTestFile, planProblems };
