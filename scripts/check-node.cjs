// Run first by `npm start` and `npm test`: on a Node the tools cannot run on (Vite and ESLint
// need one of the versions that "engines" in package.json names), stop with one line instead of
// an error from deep inside them. CommonJS, so that a Node too old for the tools still runs it.
"use strict";

var path = require("path");

/** The supported range: "engines" in package.json, the one place it is written. */
function engineRange() {
  /** @type {unknown} */
  var manifest = require(path.join(__dirname, "..", "package.json"));
  return /** @type {{ engines: { node: string } }} */ (manifest).engines.node;
}

/** @param {string} version such as "20.11.0" or "v22.13.1" */
function isSupported(version) {
  return require("semver").satisfies(version, engineRange());
}

module.exports = { engineRange: engineRange, isSupported: isSupported };

if (require.main === module) {
  var supported;
  try {
    supported = isSupported(process.versions.node);
  } catch (error) {
    // Before `npm install` there is no semver; the tools are not there either.
    console.error("Run `npm install` first (" + String(error) + ").");
    process.exit(1);
  }
  if (!supported) {
    console.error(
      "This project needs Node " + engineRange() + "; this is Node " + process.versions.node + ".",
    );
    process.exit(1);
  }
}
