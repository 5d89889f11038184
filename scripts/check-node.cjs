// Run first by `npm start` and `npm test`: on a Node the tools cannot run on (Vite and ESLint
// need one of these versions), stop with one line instead of an error from deep inside them.
// Plain CommonJS in old syntax throughout, so that any Node parses it.
"use strict";

// The least version of each supported line; the last line's later majors work too. Keep in step
// with "engines" in package.json (a unit test checks).
var LEAST = ["20.19", "22.13", "24.0"];

/**
 * @param {string} version such as "20.11.0"
 * @returns {[number, number]}
 */
function majorMinor(version) {
  var parts = version.replace(/^v/, "").split(".");
  return [Number(parts[0]), Number(parts[1])];
}

/** The range as npm writes it in "engines". */
function engineRange() {
  return LEAST.map(function (least, i) {
    return (i === LEAST.length - 1 ? ">=" : "^") + least + ".0";
  }).join(" || ");
}

/** @param {string} version */
function isSupported(version) {
  var v = majorMinor(version);
  return LEAST.some(function (least, i) {
    var l = majorMinor(least);
    if (v[0] === l[0]) return v[1] >= l[1];
    return i === LEAST.length - 1 && v[0] > l[0];
  });
}

function requirement() {
  var lines = LEAST.map(function (least, i) {
    var major = String(majorMinor(least)[0]);
    return i === LEAST.length - 1 ? major + " or later" : least + " or a later " + major + ".x";
  });
  var last = String(lines.pop());
  return lines.join(", ") + ", or " + last;
}

module.exports = { engineRange: engineRange, isSupported: isSupported };

if (require.main === module && !isSupported(process.versions.node)) {
  var message = "This project needs Node " + requirement() + "; this is Node ";
  console.error(message + process.versions.node + ".");
  process.exit(1);
}
