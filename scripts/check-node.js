// The very first step of `npm test`: the Node in use against the versions that Expo and React
// Native run on (package.json "engines"). On another Node the tests fail in ways that never name
// it ("WebSocket is not defined", a syntax error); this stops in one line that does. Plain
// CommonJS without newer syntax, so that it runs on the old Nodes it is there for.
'use strict';
const path = require('path');

/** Whether version ("22.13.0") is in range, a "||" of "^x.y.z" and ">=x.y.z" terms. */
function inRange(version, range) {
  const have = version.split('.').map(Number);
  return range.split('||').some(function (term) {
    const m = /^(\^|>=)\s*(\d+)\.(\d+)\.(\d+)$/.exec(term.trim());
    if (!m) throw new Error('scripts/check-node.js: cannot read the range term "' + term + '"');
    const want = [Number(m[2]), Number(m[3]), Number(m[4])];
    const atLeast =
      have[0] !== want[0]
        ? have[0] > want[0]
        : have[1] !== want[1]
          ? have[1] > want[1]
          : have[2] >= want[2];
    return atLeast && (m[1] === '>=' || have[0] === want[0]);
  });
}

/** The line for a Node outside range, or null for one in it. */
function nodeProblem(version, range) {
  return inRange(version, range)
    ? null
    : 'Node ' +
        version +
        ' is in use, but Expo and React Native run on Node ' +
        range +
        ' (package.json "engines"): put one of those first on PATH (README, "What you need").';
}

module.exports = { nodeProblem: nodeProblem };

if (require.main === module) {
  const range = require(path.join(__dirname, '..', 'package.json')).engines.node;
  const problem = nodeProblem(process.versions.node, range);
  if (problem) {
    console.error(problem);
    process.exit(1);
  }
}
