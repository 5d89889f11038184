import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative, resolve } from "node:path";
import { afterAll, describe, expect, it } from "vitest";

// No Android Gradle Plugin can be had here, so the adoption path is checked as Gradle would read
// it: an app of its own, with its own version catalog, that names the library by one coordinate and
// includes this repository's Android build; everything that build needs must come from itself.
const ROOT = resolve(import.meta.dirname, "../..");
const ANDROID = join(ROOT, "android");
const read = (path: string): string => readFileSync(path, "utf8");

/** `[section]` of a version catalog: its aliases and what each line says. */
function catalogSection(toml: string, section: string): Map<string, string> {
  const body = toml.split(/^\[/m).find((part) => part.startsWith(`${section}]`)) ?? "";
  const entries = body
    .split("\n")
    .slice(1)
    .map((line) => /^([\w-]+)\s*=\s*(.+)$/.exec(line.trim()))
    .filter((m): m is RegExpExecArray => m !== null)
    .map((m): [string, string] => [m[1] ?? "", m[2] ?? ""]);
  return new Map(entries);
}

/** The catalog aliases a build script names, as Gradle maps `libs.a.b` to `a-b`. */
function aliasesIn(script: string): { libraries: string[]; plugins: string[] } {
  const names = Array.from(script.matchAll(/\blibs\.([\w.]+)/g), (m) => m[1] ?? "");
  return {
    plugins: names
      .filter((n) => n.startsWith("plugins."))
      .map((n) => n.slice(8).replaceAll(".", "-")),
    libraries: names.filter((n) => !n.startsWith("plugins.")).map((n) => n.replaceAll(".", "-")),
  };
}

const buildScripts = [
  "build.gradle.kts",
  "settings.gradle.kts",
  "consent/build.gradle.kts",
  "sample/build.gradle.kts",
];
const catalog = read(join(ANDROID, "gradle/libs.versions.toml"));
const library = read(join(ANDROID, "consent/build.gradle.kts"));
const guide = read(join(ROOT, "docs/android.md"));

/** The coordinate an app names the library by, and the one line that does it. */
const COORDINATE = { group: "com.quillory", name: "consent", version: "1.0.0" };
const DEPENDENCY = `implementation("${COORDINATE.group}:${COORDINATE.name}:${COORDINATE.version}")`;

/**
 * An app as a developer has one: its own catalog, which knows none of the library's names. Returns
 * its directory and the path its settings include this repository's Android build by.
 */
function throwawayApp(): { app: string; included: string } {
  const app = mkdtempSync(join(tmpdir(), "quillory-app-"));
  const included = relative(app, ANDROID);
  mkdirSync(join(app, "gradle"));
  mkdirSync(join(app, "app"));
  writeFileSync(
    join(app, "gradle/libs.versions.toml"),
    '[versions]\nagp = "9.5.3"\n\n[plugins]\napplication = { id = "com.android.application", version.ref = "agp" }\n',
  );
  writeFileSync(join(app, "settings.gradle.kts"), `includeBuild("${included}")\ninclude(":app")\n`);
  writeFileSync(
    join(app, "app/build.gradle.kts"),
    `plugins { alias(libs.plugins.application) }\n\ndependencies {\n    ${DEPENDENCY}\n}\n`,
  );
  return { app, included };
}

describe("an app that adopts the library with one dependency line", () => {
  const { app, included } = throwawayApp();
  afterAll(() => {
    rmSync(app, { recursive: true, force: true });
  });

  it("gets the library's module by its coordinates from the build it includes", () => {
    const build = resolve(app, included);
    expect(build).toBe(ANDROID);
    // Gradle substitutes group:name with the included build's project of that group and name.
    expect(read(join(build, "settings.gradle.kts"))).toMatch(/include\([^)]*":consent"/);
    expect(library).toContain(`group = "${COORDINATE.group}"`);
    expect(library).toContain(`version = "${COORDINATE.version}"`);
    expect(library).toContain(`artifactId = "${COORDINATE.name}"`);
  });

  it("borrows no name from the app's catalog: every alias the library's build names is its own", () => {
    const appCatalog = read(join(app, "gradle/libs.versions.toml"));
    const sections = [
      ["libraries", "libs."],
      ["plugins", "libs.plugins."],
    ] as const;
    for (const [section, accessor] of sections) {
      const ours = catalogSection(catalog, section);
      const theirs = catalogSection(appCatalog, section);
      for (const script of buildScripts) {
        for (const alias of aliasesIn(read(join(ANDROID, script)))[section]) {
          expect(ours.has(alias), `${script}: ${accessor}${alias}`).toBe(true);
          expect(theirs.has(alias)).toBe(false);
        }
      }
    }
  });

  it("resolves every path from the module's own directory, whichever build is the root", () => {
    for (const script of buildScripts.slice(2)) {
      expect(read(join(ANDROID, script)), script).not.toMatch(/\brootDir\b|\brootProject\b/);
    }
    const up = /layout\.projectDirectory\.dir\("([^"]+)"\)/.exec(library)?.[1] ?? "";
    const repository = resolve(ANDROID, "consent", up);
    expect(repository).toBe(ROOT);
    expect(library).toContain('repository.file("dist/index.html")');
  });

  it("publishes the page inside the AAR and names the androidx libraries it uses", () => {
    expect(library).toContain(
      "variant.sources.assets?.addGeneratedSourceDirectory(copyConsentPage",
    );
    expect(library).toMatch(/from\(components\["release"\]\)/);
    const used = Array.from(
      library.matchAll(/^\s*(?:api|implementation)\(libs\.([\w.]+)\)/gm),
      (m) => (m[1] ?? "").replaceAll(".", "-"),
    );
    const libraries = catalogSection(catalog, "libraries");
    const modules = used.map((alias) => libraries.get(alias) ?? "");
    expect(modules.length).toBeGreaterThan(3);
    for (const module of modules)
      expect(module).toMatch(/module = "androidx\.[\w.]+:[\w-]+", version\.ref/);
  });

  it("is the line and the included build that the guide shows", () => {
    expect(guide).toContain(DEPENDENCY);
    expect(guide).toContain('includeBuild("path/to/this/repository/android")');
  });
});

describe("the Android toolchain", () => {
  const versions = catalogSection(catalog, "versions");
  const version = (name: string): string => (versions.get(name) ?? "").replaceAll('"', "");

  it("compiles the JVM tests with the Kotlin that the Gradle build pins", () => {
    const npm = JSON.parse(read(join(ANDROID, "package.json"))) as {
      devDependencies: Record<string, string>;
    };
    expect(npm.devDependencies["kotlin-compiler"]).toBe(version("kotlin"));
  });

  it("applies no Kotlin plugin, which AGP 9 refuses, and builds for the same API levels in both modules", () => {
    for (const script of buildScripts) {
      expect(read(join(ANDROID, script)), script).not.toMatch(
        /id\("org\.jetbrains\.kotlin\.android"\)|kotlin\("android"\)|plugins\.kotlin\.android/,
      );
    }
    expect(catalog).not.toContain('id = "org.jetbrains.kotlin.android"');
    for (const module of ["consent", "sample"]) {
      const script = read(join(ANDROID, module, "build.gradle.kts"));
      expect(script).toContain("compileSdk = 36");
      expect(script).toContain("minSdk = 24");
      expect(script).toContain("KotlinVersion.KOTLIN_2_2");
    }
    expect(read(join(ANDROID, "sample/build.gradle.kts"))).toContain("targetSdk = 36");
  });

  it("names in the guide the versions the catalog pins", () => {
    for (const name of ["agp", "kotlin", "androidx-activity", "androidx-core", "androidx-webkit"]) {
      expect(guide, name).toMatch(
        new RegExp(`\\|\\s*${version(name).replaceAll(".", "\\.")}\\s*\\|`),
      );
    }
    const wrapper = read(join(ANDROID, "gradle/wrapper/gradle-wrapper.properties"));
    const gradle = /gradle-([\d.]+)-bin\.zip/.exec(wrapper)?.[1] ?? "";
    expect(guide).toContain(`--gradle-version ${gradle}`);
    expect(wrapper).toMatch(/^distributionSha256Sum=[0-9a-f]{64}$/m);
  });

  it("has wrapper scripts that say how to get the wrapper's jar when it is missing", () => {
    const files = readdirSync(ANDROID);
    expect(files).toContain("gradlew");
    expect(files).toContain("gradlew.bat");
    expect(read(join(ANDROID, "gradlew"))).toContain("gradle wrapper --gradle-version");
  });
});
