// npm run test:android: compiles the Android host against the signature-only stand-ins, its
// tests against the fakes, and runs them on the JVM. kotlinc takes seconds to start, so each stage
// runs once per change of its inputs: its output is kept in android/build with a key of them.
import { execFileSync, spawnSync } from "node:child_process";
import { createHash } from "node:crypto";
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { join, relative } from "node:path";
import { ANDROID, BUILD, COMPILER, METADATA, OUTPUT, STDLIB } from "./kotlin.js";
import { checkStandIns } from "./signatures/check_stand_ins.js";

const started = Date.now();
const seconds = (/** @type {number} */ since) => `${((Date.now() - since) / 1000).toFixed(1)} s`;

/** @param {string} message */
function stop(message) {
  console.error(message);
  process.exit(1);
}

/**
 * The first `"key": "value"` in the package.json at `path`: enough for a version and a pin.
 * @param {string} path
 * @param {string} key
 * @returns {string | undefined}
 */
function fieldOf(path, key) {
  const file = join(path, "package.json");
  if (!existsSync(file)) return undefined;
  return new RegExp(`"${key}":\\s*"([^"]+)"`).exec(readFileSync(file, "utf8"))?.[1];
}

const pinned = fieldOf(ANDROID, "kotlin-compiler");
const installed = fieldOf(COMPILER, "version");
if (installed !== pinned) {
  console.log(`android: installing kotlin-compiler ${pinned} into android/node_modules…`);
  execFileSync("npm", ["ci", "--prefix", ANDROID, "--no-audit", "--no-fund"], {
    stdio: "inherit",
  });
}
if (spawnSync("javac", ["-version"], { stdio: "ignore" }).status !== 0) {
  stop(
    "The Android tests need a JDK (javac) and none was found.\n" +
      "  Debian/Ubuntu: sudo apt-get install openjdk-17-jdk-headless",
  );
}

/**
 * @param {string} dir
 * @param {string} extension
 * @returns {string[]}
 */
function sources(dir, extension) {
  return readdirSync(dir, { recursive: true, encoding: "utf8" })
    .filter((file) => file.endsWith(extension))
    .map((file) => join(dir, file))
    .sort();
}

/**
 * The Java sources of `top`, and those of `below` that `top` does not replace.
 * @param {string} top
 * @param {string} below
 */
function layered(top, below) {
  const replacing = sources(top, ".java");
  const replaced = new Set(replacing.map((file) => relative(top, file)));
  const kept = sources(below, ".java").filter((file) => !replaced.has(relative(below, file)));
  return [...replacing, ...kept];
}

const KOTLINC = join(COMPILER, "bin/kotlinc");
/**
 * The Kotlin rules of the Gradle build (android/consent/build.gradle.kts): the same language and API
 * version and JVM target, every warning an error, none suppressed.
 */
const GRADLE_KOTLIN_FLAGS = [
  "-language-version",
  "2.2",
  "-api-version",
  "2.2",
  "-jvm-target",
  "17",
  "-Werror",
];

/**
 * A stage compiles its inputs, against its classpath, into its output folder.
 * @typedef {{ name: keyof typeof OUTPUT, inputs: string[], classpath: string[],
 *   compiler: string, flags: string[] }} Stage
 */
/** @type {Stage[]} */
const stages = [
  {
    name: "stubs",
    inputs: sources(join(ANDROID, "stubs"), ".java"),
    classpath: [],
    compiler: "javac",
    flags: ["-nowarn"],
  },
  {
    name: "host",
    // The very files the library's Gradle module builds, in its explicit API mode.
    inputs: sources(join(ANDROID, "consent/src/main/kotlin"), ".kt"),
    classpath: [OUTPUT.stubs],
    compiler: KOTLINC,
    flags: [
      ...GRADLE_KOTLIN_FLAGS,
      "-Xexplicit-api=strict",
      "-module-name",
      "consent",
      "-no-reflect",
    ],
  },
  {
    name: "sample",
    // The sample app's, as an app compiles against the library.
    inputs: sources(join(ANDROID, "sample/src/main/kotlin"), ".kt"),
    classpath: [OUTPUT.stubs, OUTPUT.host],
    compiler: KOTLINC,
    flags: [...GRADLE_KOTLIN_FLAGS, "-no-reflect"],
  },
  {
    name: "deviceStubs",
    // JUnit and androidx.test, as far as the device suite names them: it is compiled, not run, here.
    inputs: sources(join(ANDROID, "test/device-stubs"), ".java"),
    classpath: [OUTPUT.stubs],
    compiler: "javac",
    flags: ["-nowarn"],
  },
  {
    name: "androidTest",
    // The device suite's sources, as the Gradle module's androidTest source set compiles them.
    inputs: sources(join(ANDROID, "consent/src/androidTest/kotlin"), ".kt"),
    classpath: [OUTPUT.stubs, OUTPUT.deviceStubs, OUTPUT.host],
    compiler: KOTLINC,
    flags: [...GRADLE_KOTLIN_FLAGS, "-no-reflect", `-Xfriend-paths=${OUTPUT.host}`],
  },
  {
    name: "javaCaller",
    // An app's activity in Java, for the constructors and types a Java caller is given.
    inputs: sources(join(ANDROID, "test/java"), ".java"),
    classpath: [OUTPUT.stubs, OUTPUT.host, STDLIB],
    compiler: "javac",
    flags: ["-Werror", "-Xlint:all", "-Xlint:-processing", "--release", "17"],
  },
  {
    name: "fakes",
    // The fakes layered over the stand-ins: a fake replaces its stand-in, and a stand-in with
    // nothing to act (an annotation, an interface, a class of constants) serves as it is.
    inputs: layered(join(ANDROID, "test/fakes"), join(ANDROID, "stubs")),
    classpath: [],
    compiler: "javac",
    flags: ["-nowarn"],
  },
  {
    name: "tests",
    inputs: sources(join(ANDROID, "test/kotlin"), ".kt"),
    classpath: [OUTPUT.host, OUTPUT.sample, OUTPUT.fakes, METADATA],
    compiler: KOTLINC,
    // As a Gradle test source set sees its module's internals.
    flags: [...GRADLE_KOTLIN_FLAGS, "-no-reflect", `-Xfriend-paths=${OUTPUT.host}`],
  },
];

/** @type {Record<string, string>} */
const keys = {};
mkdirSync(BUILD, { recursive: true });
for (const stage of stages) {
  // How a stage compiles is as much an input as what it compiles.
  const hash = createHash("sha256")
    .update(`${stage.name} kotlin ${pinned}\n`)
    .update(`${stage.compiler} ${JSON.stringify(stage.flags)}\n`);
  for (const file of stage.inputs) {
    hash.update(`${relative(ANDROID, file)}\n`).update(readFileSync(file));
  }
  // A stage builds again whenever one it compiles against did.
  for (const dep of stage.classpath) hash.update(keys[dep] ?? "");
  const key = hash.digest("hex");
  keys[OUTPUT[stage.name]] = key;
  const out = OUTPUT[stage.name];
  const keyFile = join(BUILD, `${stage.name}.key`);
  if (existsSync(out) && existsSync(keyFile) && readFileSync(keyFile, "utf8") === key) continue;
  const since = Date.now();
  rmSync(out, { recursive: true, force: true });
  rmSync(keyFile, { force: true });
  mkdirSync(out, { recursive: true });
  const classpathArgs = stage.classpath.length ? ["-cp", stage.classpath.join(":")] : [];
  const args = [...stage.flags, ...classpathArgs, "-d", out, ...stage.inputs];
  const result = spawnSync(stage.compiler, args, { stdio: "inherit" });
  if (result.status !== 0) stop(`android: compiling ${stage.name} failed`);
  writeFileSync(keyFile, key);
  console.log(`android: compiled ${stage.name} (${stage.inputs.length} files, ${seconds(since)})`);
}

// Every stand-in against the signature lines copied from the published API files.
const signatures = checkStandIns(join(ANDROID, "signatures"), OUTPUT.stubs);
if (signatures.problems.length) {
  stop(
    `android: the stand-ins differ from android/signatures/:\n  ${signatures.problems.join("\n  ")}`,
  );
}
console.log("android: the stand-ins match android/signatures/");

const classpath = [OUTPUT.host, OUTPUT.sample, OUTPUT.fakes, OUTPUT.tests, STDLIB, METADATA].join(
  ":",
);
const vectors = join(ANDROID, "../docs/host-protocol-vectors.json");
const main = "com.quillory.consent.test.RunTestsKt";
// A small heap: a frame a page sends must cost memory in proportion to its bytes, or it fails here.
// The library's public API is checked against the dump Kotlin's ABI validation keeps in Gradle.
const apiDump = join(ANDROID, "consent/api/consent.api");
const run = spawnSync(
  "java",
  ["-Xmx64m", "-cp", classpath, main, vectors, OUTPUT.stubs, OUTPUT.host, apiDump],
  {
    stdio: "inherit",
  },
);
console.log(`android: ${seconds(started)} in all`);
process.exit(run.status ?? 1);
