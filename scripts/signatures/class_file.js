// Reads a compiled stand-in into the check's model: access flags, the generic Signature attribute,
// constant values, deprecation, and the annotations javac keeps in the class file (the androidx
// nullness and thread annotations are CLASS-retained, so reflection would not see them).
import { LINT_ANNOTATIONS, nullnessApplies } from "./model.js";
import { erase, renderTypeParameters } from "./types.js";

/** @typedef {import("./model.js").ClassSig} ClassSig */
/** @typedef {import("./model.js").MemberSig} MemberSig */
/** @typedef {import("./model.js").Nullness} Nullness */
/** @typedef {{ type: string, values: Map<string, string> }} Annotation */

const ACC = {
  public: 0x1,
  private: 0x2,
  protected: 0x4,
  static: 0x8,
  final: 0x10,
  synthetic: 0x1000,
};

/** @param {Uint8Array} bytes */
function reader(bytes) {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let at = 0;
  return {
    u1: () => view.getUint8(at++),
    u2: () => ((at += 2), view.getUint16(at - 2)),
    u4: () => ((at += 4), view.getUint32(at - 4)),
    bytes: (/** @type {number} */ n) => ((at += n), bytes.subarray(at - n, at)),
    view,
    at: () => at,
  };
}

/**
 * @param {Uint8Array} bytes
 * @returns {ClassSig & { nested: boolean, outer: string | null }}
 */
export function readClassFile(bytes) {
  const r = reader(bytes);
  if (r.u4() !== 0xcafebabe) throw new Error("not a class file");
  r.u4();
  const count = r.u2();
  /** @type {(string | number | bigint | { tag: number, a: number, b: number } | null)[]} */
  const pool = [null];
  for (let i = 1; i < count; i++) {
    const tag = r.u1();
    if (tag === 1) pool.push(new TextDecoder().decode(r.bytes(r.u2())).replace(/\uFFFD/g, ""));
    else if (tag === 3) pool.push(r.view.getInt32((r.u4(), r.at() - 4)));
    else if (tag === 4) pool.push(r.view.getFloat32((r.u4(), r.at() - 4)));
    else if (tag === 5 || tag === 6) {
      const value = tag === 5 ? r.view.getBigInt64(r.at()) : r.view.getFloat64(r.at());
      r.bytes(8);
      pool.push(value, null);
      i++;
    } else if ([7, 8, 16, 19, 20].includes(tag)) pool.push({ tag, a: r.u2(), b: 0 });
    else if (tag === 15) pool.push({ tag, a: (r.u1(), 0), b: r.u2() });
    else pool.push({ tag, a: r.u2(), b: r.u2() });
  }
  /** A constant-pool entry that is a value, as text; an entry that refers to others is "". */
  const plain = (/** @type {number} */ index) => {
    const entry = pool[index];
    return typeof entry === "object" || entry === undefined ? "" : String(entry);
  };
  const utf = plain;
  const className = (/** @type {number} */ index) => {
    const entry = pool[index];
    return typeof entry === "object" && entry ? utf(entry.a).replace(/\//g, ".") : "";
  };
  const constant = (/** @type {number} */ index) => {
    const entry = pool[index];
    if (typeof entry === "object" && entry && entry.tag === 8) return JSON.stringify(utf(entry.a));
    return plain(index);
  };

  /** @returns {Annotation} */
  const annotation = () => {
    const type = utf(r.u2());
    /** @type {Map<string, string>} */
    const values = new Map();
    for (let n = r.u2(); n > 0; n--) values.set(utf(r.u2()), elementValue());
    return { type, values };
  };
  /** @returns {string} */
  const elementValue = () => {
    const tag = String.fromCharCode(r.u1());
    if ("BCDFIJSZs".includes(tag)) {
      const index = r.u2();
      return tag === "s"
        ? JSON.stringify(utf(index))
        : tag === "Z"
          ? String(pool[index] === 1)
          : plain(index);
    }
    if (tag === "e") return `${(r.u2(), "")}${utf(r.u2())}`;
    if (tag === "c") return utf(r.u2());
    if (tag === "@") return annotation().type;
    const items = [];
    for (let n = r.u2(); n > 0; n--) items.push(elementValue());
    return `{${items.join(",")}}`;
  };
  const attributes = () => {
    /** @type {{ signature?: string, value?: string, deprecated: boolean, annotations: Annotation[], params: Annotation[][], inner: { inner: string, outer: string, flags: number }[] }} */
    const found = { deprecated: false, annotations: [], params: [], inner: [] };
    for (let n = r.u2(); n > 0; n--) {
      const name = utf(r.u2());
      const length = r.u4();
      const end = r.at() + length;
      if (name === "Signature") found.signature = utf(r.u2());
      else if (name === "ConstantValue") found.value = constant(r.u2());
      else if (name === "Deprecated") found.deprecated = true;
      else if (
        name.endsWith("Annotations") &&
        !name.includes("Parameter") &&
        !name.includes("Type")
      ) {
        for (let k = r.u2(); k > 0; k--) found.annotations.push(annotation());
      } else if (name.endsWith("ParameterAnnotations")) {
        for (let p = 0, total = r.u1(); p < total; p++) {
          const list = (found.params[p] ??= []);
          for (let k = r.u2(); k > 0; k--) list.push(annotation());
        }
      } else if (name === "InnerClasses") {
        for (let k = r.u2(); k > 0; k--) {
          const inner = className(r.u2());
          const outer = className(r.u2());
          r.u2();
          found.inner.push({ inner, outer, flags: r.u2() });
        }
      }
      r.bytes(end - r.at());
    }
    return found;
  };

  let access = r.u2();
  const name = className(r.u2());
  const superIndex = r.u2();
  const interfaceNames = [];
  for (let n = r.u2(); n > 0; n--) interfaceNames.push(className(r.u2()));
  /** @type {{ kind: "field" | "method", access: number, name: string, descriptor: string, attrs: ReturnType<typeof attributes> }[]} */
  const raw = [];
  for (const kind of /** @type {const} */ (["field", "method"])) {
    for (let n = r.u2(); n > 0; n--) {
      const memberAccess = r.u2();
      const memberName = utf(r.u2());
      const descriptor = utf(r.u2());
      raw.push({ kind, access: memberAccess, name: memberName, descriptor, attrs: attributes() });
    }
  }
  const classAttrs = attributes();
  const self = classAttrs.inner.find((entry) => entry.inner === name);
  if (self) access = self.flags | (access & 0x20);
  const kind =
    access & 0x2000
      ? "annotation"
      : access & 0x200
        ? "interface"
        : access & 0x4000
          ? "enum"
          : "class";

  const classSignature = classAttrs.signature ? parseClassSignature(classAttrs.signature) : null;
  /** @type {Map<string, string>} */
  const classBounds = classSignature?.bounds ?? new Map();
  const sig = /** @type {ClassSig & { nested: boolean, outer: string | null }} */ ({
    kind,
    name,
    flags: flagsOf(access),
    annotations: lint(classAttrs.annotations),
    typeParameters: renderTypeParameters(classBounds),
    superclass:
      kind === "interface" || kind === "annotation" ? null : className(superIndex) || null,
    interfaces: (classSignature?.interfaces ?? interfaceNames)
      .map((type) => erase(type, classBounds))
      .filter((type) => type !== "java.lang.annotation.Annotation")
      .sort(),
    members: new Map(),
    text: name,
    nested: Boolean(self),
    outer: self?.outer || null,
  });
  if (classSignature && sig.superclass)
    sig.superclass = erase(classSignature.superclass, classBounds);
  if (isDeprecated(classAttrs)) sig.flags.push("deprecated");

  for (const member of raw) {
    if (member.access & (ACC.synthetic | 0x40) || !(member.access & (ACC.public | ACC.protected)))
      continue;
    if (member.name === "<clinit>") continue;
    if (kind === "enum" && (member.name === "values" || member.name === "valueOf")) continue;
    const generic = member.attrs.signature ?? member.descriptor;
    const isField = member.kind === "field";
    const parsed = isField
      ? {
          bounds: /** @type {Map<string, string>} */ (new Map()),
          params: /** @type {string[]} */ ([]),
          result: parseType(generic, { at: 0 }),
        }
      : parseMethodSignature(generic);
    const bounds = new Map([...classBounds, ...parsed.bounds]);
    const variables = new Set(bounds.keys());
    const deprecated = isDeprecated(member.attrs);
    const isCtor = member.name === "<init>";
    /** @param {string} type @param {Annotation[]} annotations @returns {import("./model.js").Typed} */
    const typed = (type, annotations) => ({
      type,
      nullness: nullness(type, annotations, variables),
    });
    // A constructor's result, a constant, an enum constant and an annotation's element are never
    // null, whatever the stand-in's source says of them.
    const neverNull =
      isCtor ||
      member.attrs.value !== undefined ||
      member.access & 0x4000 ||
      (kind === "annotation" && !isField);
    /** @type {MemberSig} */
    const out = {
      kind: isField ? "field" : isCtor ? "ctor" : "method",
      key: isField
        ? member.name
        : `${member.name}(${parsed.params.map((p) => erase(p, bounds)).join(",")})`,
      flags: [
        ...flagsOf(member.access),
        ...(deprecated ? ["deprecated"] : []),
        ...(kind === "interface" &&
        !isField &&
        !(member.access & 0x400) &&
        !(member.access & ACC.static)
          ? ["default"]
          : []),
      ],
      annotations: lint(member.attrs.annotations),
      typeParameters: renderTypeParameters(parsed.bounds),
      result: neverNull
        ? { type: isCtor ? "void" : parsed.result, nullness: "n/a" }
        : typed(parsed.result, member.attrs.annotations),
      params: parsed.params.map((type, i) => typed(type, member.attrs.params[i] ?? [])),
      value: member.attrs.value,
      text: `${member.name}${member.descriptor}`,
    };
    sig.members.set(out.key, out);
  }
  return sig;
}

/**
 * The modifiers as written, implied ones included: significantFlags sets aside what a kind implies.
 * @param {number} access
 */
function flagsOf(access) {
  const flags = [];
  if (access & ACC.public) flags.push("public");
  if (access & ACC.protected) flags.push("protected");
  if (access & ACC.static) flags.push("static");
  if (access & ACC.final) flags.push("final");
  if (access & 0x400) flags.push("abstract");
  return flags;
}

/**
 * The attribute or the annotation, whichever the compiler wrote.
 * @param {{ deprecated: boolean, annotations: Annotation[] }} attrs
 */
const isDeprecated = (attrs) =>
  attrs.deprecated || attrs.annotations.some((a) => a.type === "Ljava/lang/Deprecated;");

/** @param {Annotation} annotation its simple name, `NonNull` for `Landroidx/annotation/NonNull;` */
const simpleName = (annotation) =>
  annotation.type
    .replace(/^L(.*);$/, "$1")
    .split("/")
    .pop() ?? "";

/** @param {Annotation[]} annotations */
function lint(annotations) {
  return annotations
    .map((a) => ({ ...a, simple: simpleName(a) }))
    .filter((a) => LINT_ANNOTATIONS.has(a.simple))
    .map((a) =>
      a.values.size
        ? `${a.simple}(${[...a.values]
            .map(([k, v]) => `${k}=${v}`)
            .sort()
            .join(",")})`
        : a.simple,
    )
    .sort();
}

/**
 * @param {string} type
 * @param {Annotation[]} annotations
 * @param {Set<string>} variables
 * @returns {Nullness}
 */
function nullness(type, annotations, variables) {
  if (!nullnessApplies(type, variables)) return "n/a";
  const simple = annotations.map(simpleName);
  if (simple.includes("NonNull")) return "nonnull";
  if (simple.includes("Nullable")) return "nullable";
  return "platform";
}

const BASE = /** @type {Record<string, string>} */ ({
  V: "void",
  Z: "boolean",
  B: "byte",
  C: "char",
  S: "short",
  I: "int",
  J: "long",
  F: "float",
  D: "double",
});

/**
 * One type from a JVM descriptor or generic signature, rendered as the check spells types.
 * @param {string} text
 * @param {{ at: number }} c
 * @returns {string}
 */
function parseType(text, c) {
  const char = text[c.at++] ?? "";
  if (BASE[char]) return BASE[char];
  if (char === "[") return `${parseType(text, c)}[]`;
  if (char === "T") {
    const end = text.indexOf(";", c.at);
    const name = text.slice(c.at, end);
    c.at = end + 1;
    return name;
  }
  if (char === "*") return "?";
  if (char === "+") return `? extends ${parseType(text, c)}`;
  if (char === "-") return `? super ${parseType(text, c)}`;
  if (char !== "L") throw new Error(`bad signature ${text}`);
  let name = "";
  let args = "";
  for (;;) {
    const next = text[c.at++];
    if (next === ";") break;
    if (next === "<") {
      const parts = [];
      while (text[c.at] !== ">") parts.push(parseType(text, c));
      c.at++;
      args = `<${parts.join(",")}>`;
    } else if (next === ".") {
      name += "$";
      args = "";
    } else name += next === "/" ? "." : (next ?? "");
  }
  return `${name}${args}`;
}

/**
 * @param {string} text
 * @param {{ at: number }} c
 */
function parseTypeParameters(text, c) {
  /** @type {Map<string, string>} */
  const bounds = new Map();
  if (text[c.at] !== "<") return bounds;
  c.at++;
  while (text[c.at] !== ">") {
    const colon = text.indexOf(":", c.at);
    const name = text.slice(c.at, colon);
    c.at = colon;
    /** @type {string[]} */
    const found = [];
    while (text[c.at] === ":") {
      c.at++;
      if (text[c.at] !== ":") found.push(parseType(text, c));
    }
    bounds.set(name, found[0] ?? "java.lang.Object");
  }
  c.at++;
  return bounds;
}

/** @param {string} text */
function parseClassSignature(text) {
  const c = { at: 0 };
  const bounds = parseTypeParameters(text, c);
  const superclass = parseType(text, c);
  const interfaces = [];
  while (c.at < text.length) interfaces.push(parseType(text, c));
  return { bounds, superclass, interfaces };
}

/** @param {string} text */
function parseMethodSignature(text) {
  const c = { at: 0 };
  const bounds = parseTypeParameters(text, c);
  c.at++;
  const params = [];
  while (text[c.at] !== ")") params.push(parseType(text, c));
  c.at++;
  return { bounds, params, result: parseType(text, c) };
}
