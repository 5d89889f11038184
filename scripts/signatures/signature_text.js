// Reads the signature lines recorded in android/signatures/: excerpts of Metalava's API files
// (format 2.0, nullness as @NonNull/@Nullable; formats 4.0 and 5.0, nullness as Kotlin's `?` and
// `!`), plus the `# stand-in` lines that say where a stand-in declares another superclass.
import { LINT_ANNOTATIONS, nullnessApplies } from "./model.js";
import {
  binaryName,
  erase,
  matching,
  readType,
  readTypeParameters,
  render,
  renderTypeParameters,
  splitTopLevel,
} from "./types.js";

/** @typedef {import("./model.js").ClassSig} ClassSig */
/** @typedef {import("./model.js").MemberSig} MemberSig */
/** @typedef {import("./model.js").Nullness} Nullness */

// `fun` (a Kotlin fun interface) and `sealed` change nothing the check compares.
const MODIFIERS = new Set([
  "public",
  "protected",
  "static",
  "final",
  "abstract",
  "default",
  "sealed",
  "fun",
]);

/**
 * @typedef {{ classes: Map<string, ClassSig>, standIns: Map<string, string>,
 *   constants: Map<string, string>, problems: string[] }} Recorded
 */

/** @returns {Recorded} */
export function emptyRecord() {
  return {
    classes: new Map(),
    standIns: new Map(),
    constants: new Map(),
    problems: [],
  };
}

/**
 * Adds one signature file's lines to `record`.
 * @param {string} text
 * @param {string} source its name, for problems
 * @param {Recorded} record
 */
export function readSignatureText(text, source, record) {
  const kotlinNulls = /^\/\/ Signature format: [345]\./m.test(text);
  let pkg = "";
  /** @type {ClassSig | null} */
  let current = null;
  /** @type {Map<string, string>} */
  let classBounds = new Map();
  for (const [index, raw] of text.split("\n").entries()) {
    const line = raw.trim();
    const where = `${source}:${index + 1}`;
    try {
      if (line.startsWith("# stand-in ")) {
        const found = /^# stand-in ([\w.$]+) extends ([\w.$]+):/.exec(line);
        if (!found?.[1] || !found[2])
          throw new Error("write `# stand-in <class> extends <class>: <why>`");
        record.standIns.set(found[1], found[2]);
        continue;
      }
      if (!line || line.startsWith("#") || line.startsWith("//")) continue;
      const opened = /^package ([\w.]+) \{$/.exec(line);
      if (opened?.[1]) pkg = opened[1];
      else if (line === "}") {
        if (current) current = null;
        else pkg = "";
      } else if (line.endsWith("{")) {
        const read = readClassLine(line.slice(0, -1).trim(), pkg);
        current = read.sig;
        classBounds = read.bounds;
        if (record.classes.has(current.name)) throw new Error(`${current.name} recorded twice`);
        record.classes.set(current.name, current);
      } else if (current) {
        if (line.startsWith("property ")) continue;
        const member = readMemberLine(line, current.kind, classBounds, kotlinNulls);
        if (current.members.has(member.key)) throw new Error(`${member.key} recorded twice`);
        current.members.set(member.key, member);
        if (member.kind === "field" && member.value !== undefined) {
          record.constants.set(`${current.name.replace(/\$/g, ".")}.${member.key}`, member.value);
        }
      } else throw new Error("a member outside a class");
    } catch (error) {
      record.problems.push(
        `${where}: ${error instanceof Error ? error.message : String(error)}: ${line}`,
      );
    }
  }
  return record;
}

/**
 * Leading annotations and modifiers of a line, and where the rest starts.
 * @param {string} text
 */
function readPrefix(text) {
  /** @type {string[]} */
  const annotations = [];
  /** @type {string[]} */
  const flags = [];
  let at = 0;
  for (;;) {
    while (text[at] === " ") at++;
    if (text[at] === "@" && !text.startsWith("@interface", at)) {
      const name = /^@[\w.]+/.exec(text.slice(at))?.[0] ?? "@";
      let end = at + name.length;
      if (text[end] === "(") end = matching(text, end, "(", ")") + 1;
      annotations.push(text.slice(at + 1, end));
      at = end;
      continue;
    }
    const word = /^[\w]+/.exec(text.slice(at))?.[0];
    if (word && MODIFIERS.has(word)) {
      flags.push(word);
      at += word.length;
      continue;
    }
    return { annotations, flags, at };
  }
}

/**
 * The annotations the check compares, as `Name(arguments)`, arguments left raw until resolved.
 * @param {string[]} annotations
 */
function lintAnnotations(annotations) {
  return annotations
    .map((annotation) => annotation.replace(/^androidx\.annotation\./, ""))
    .filter((annotation) => LINT_ANNOTATIONS.has(annotation.replace(/\(.*$/s, "")))
    .sort();
}

/** @param {string[]} annotations */
const isDeprecated = (annotations) =>
  annotations.some((a) => a === "Deprecated" || a === "java.lang.Deprecated");

/**
 * @param {string} text
 * @param {string} pkg
 * @returns {{ sig: ClassSig, bounds: Map<string, string> }}
 */
function readClassLine(text, pkg) {
  const { annotations, flags, at } = readPrefix(text);
  let rest = text.slice(at);
  const kindWord = /^(class|interface|@interface|enum)\s+/.exec(rest);
  if (!kindWord?.[1]) throw new Error("no class kind");
  rest = rest.slice(kindWord[0].length);
  const simple = /^[\w.]+/.exec(rest)?.[0] ?? "";
  const cursor = { at: simple.length };
  const bounds = readTypeParameters(rest, cursor, new Set());
  const variables = new Set(bounds.keys());
  const tail = rest.slice(cursor.at).trim();
  const superPart = /^extends\s+(.*?)(?:\s+implements\s+|$)/.exec(tail)?.[1] ?? "";
  const implementsPart = /\bimplements\s+(.*)$/.exec(tail)?.[1] ?? "";
  /** @param {string} list */
  const types = (list) =>
    list
      .split(/\s+(?![^<]*>)/)
      .filter(Boolean)
      .map((type) => erase(render(readType(type, { at: 0 }), variables), bounds));
  const kind = { class: "class", interface: "interface", "@interface": "annotation", enum: "enum" }[
    kindWord[1]
  ];
  const isInterface = kind === "interface" || kind === "annotation";
  const extended = types(superPart);
  return {
    sig: {
      kind: /** @type {ClassSig["kind"]} */ (kind),
      name: binaryName(`${pkg}.${simple}`, new Set()),
      flags: [
        ...flags.filter((flag) => flag !== "fun" && flag !== "sealed"),
        ...(isDeprecated(annotations) ? ["deprecated"] : []),
      ],
      annotations: lintAnnotations(annotations),
      typeParameters: renderTypeParameters(bounds),
      superclass: isInterface
        ? null
        : (extended[0] ?? (kind === "enum" ? "java.lang.Enum" : "java.lang.Object")),
      interfaces: [...(isInterface ? extended : []), ...types(implementsPart)].sort(),
      members: new Map(),
      text,
    },
    bounds,
  };
}

/**
 * @param {string} text
 * @param {ClassSig["kind"]} classKind
 * @param {Map<string, string>} classBounds
 * @param {boolean} kotlinNulls
 * @returns {MemberSig}
 */
function readMemberLine(text, classKind, classBounds, kotlinNulls) {
  const head = /^(ctor|method|field|enum_constant)\s+/.exec(text);
  if (!head?.[1]) throw new Error("not a ctor, method or field line");
  const body = text.slice(head[0].length).replace(/;(\s*\/\/.*)?$/, "");
  const { annotations, flags, at } = readPrefix(body);
  const cursor = { at };
  const methodBounds = readTypeParameters(body, cursor, new Set(classBounds.keys()));
  const bounds = new Map([...classBounds, ...methodBounds]);
  const variables = new Set(bounds.keys());
  /** @param {ReturnType<typeof readType>} node @param {string[]} own */
  const typed = (node, own) => {
    const type = render(node, variables);
    return { type, nullness: nullnessOf(node.mark, own, type, variables, kotlinNulls) };
  };
  const common = {
    flags: [
      ...flags.filter((flag) => flag !== "fun"),
      ...(isDeprecated(annotations) ? ["deprecated"] : []),
    ],
    annotations: lintAnnotations(annotations),
    typeParameters: renderTypeParameters(methodBounds),
    text,
  };
  if (head[1] === "field" || head[1] === "enum_constant") {
    const node = readType(body, cursor);
    const name = /^\s*(\w+)/.exec(body.slice(cursor.at))?.[1] ?? "";
    const value = /=\s*(.*)$/.exec(body.slice(cursor.at))?.[1]?.trim();
    // A compile-time constant or an enum constant is never null, whatever the format writes.
    const result = typed(node, annotations);
    const neverNull = value !== undefined || head[1] === "enum_constant";
    return {
      kind: "field",
      key: name,
      ...common,
      result: neverNull ? { ...result, nullness: "n/a" } : result,
      params: [],
      value: value === undefined ? undefined : constantValue(value),
    };
  }
  const isCtor = head[1] === "ctor";
  const result = isCtor
    ? { type: "void", nullness: /** @type {Nullness} */ ("n/a") }
    : typed(readType(body, cursor), annotations);
  const name = /^\s*([\w.]+)\s*\(/.exec(body.slice(cursor.at));
  if (!name?.[1]) throw new Error("no name(");
  const open = cursor.at + (name[0].length - 1);
  const close = matching(body, open, "(", ")");
  const params = splitTopLevel(body.slice(open + 1, close), ",").map((param) => {
    const cleaned = param.trim().replace(/^optional\s+/, "");
    const prefix = readPrefix(cleaned);
    return typed(readType(cleaned, { at: prefix.at }), prefix.annotations);
  });
  const erased = params.map((param) => erase(param.type, bounds)).join(",");
  return {
    kind: isCtor ? "ctor" : "method",
    key: `${isCtor ? "<init>" : name[1]}(${erased})`,
    ...common,
    // An annotation's element can never hold null, so the nullness a format writes for it (none in
    // 2.0, non-null in 5.0) says nothing.
    result: classKind === "annotation" ? { ...result, nullness: "n/a" } : result,
    params,
  };
}

/**
 * @param {string} mark
 * @param {string[]} annotations
 * @param {string} type
 * @param {Set<string>} variables
 * @param {boolean} kotlinNulls
 * @returns {Nullness}
 */
function nullnessOf(mark, annotations, type, variables, kotlinNulls) {
  if (!nullnessApplies(type, variables)) return "n/a";
  if (kotlinNulls) return mark === "?" ? "nullable" : mark === "!" ? "platform" : "nonnull";
  if (annotations.some((a) => /(^|\.)NonNull$/.test(a))) return "nonnull";
  if (annotations.some((a) => /(^|\.)Nullable$/.test(a))) return "nullable";
  return "platform";
}

/**
 * A constant as the check spells it: numbers in decimal, strings JSON-quoted.
 * @param {string} text
 */
export function constantValue(text) {
  if (text.startsWith('"')) return JSON.stringify(JSON.parse(text));
  if (text === "true" || text === "false") return text;
  const number = text.replace(/[LlFfDd]$/, "");
  return /^[-+]?(0x)?[\d.a-fA-FeE+-]+$/.test(number) ? String(Number(number)) : text;
}

/**
 * Turns the raw arguments of recorded lint annotations into values, through the recorded constants
 * (`name=androidx.webkit.WebViewFeature.WEB_MESSAGE_LISTENER` becomes `name="WEB_MESSAGE_LISTENER"`).
 * @param {string} annotation
 * @param {Map<string, string>} constants
 */
export function resolveAnnotation(annotation, constants) {
  const open = annotation.indexOf("(");
  if (open < 0) return annotation;
  const name = annotation.slice(0, open);
  const args = splitTopLevel(annotation.slice(open + 1, -1), ",").map((arg) => {
    const [key, value] = arg.includes("=") ? arg.split(/=(.*)/s) : ["value", arg];
    const raw = (value ?? "").trim();
    const resolved =
      constants.get(raw) ??
      (/^[\w.]+$/.test(raw) && /[A-Za-z]/.test(raw) ? raw : constantValue(raw));
    return `${(key ?? "").trim()}=${resolved}`;
  });
  return `${name}(${args.sort().join(",")})`;
}
