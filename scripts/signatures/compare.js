// Holds each compiled stand-in against the recorded signature lines and names every difference.
import { significantFlags } from "./model.js";
import { resolveAnnotation } from "./signature_text.js";

/** @typedef {import("./model.js").ClassSig} ClassSig */
/** @typedef {import("./model.js").MemberSig} MemberSig */
/** @typedef {import("./signature_text.js").Recorded} Recorded */
/** @typedef {ClassSig & { nested: boolean }} CompiledClass */

/**
 * @param {Recorded} record
 * @param {Map<string, CompiledClass>} compiled the stand-ins, by binary name
 * @returns {string[]} one line per difference; none when every stand-in matches
 */
export function compareStandIns(record, compiled) {
  const problems = [...record.problems];
  for (const name of [...compiled.keys()].sort()) {
    if (!record.classes.has(name))
      problems.push(`${name}: a stand-in with no recorded signature line`);
  }
  for (const [name, recorded] of [...record.classes].sort(([a], [b]) => a.localeCompare(b))) {
    const stub = compiled.get(name);
    if (!stub) {
      problems.push(`${name}: recorded, but there is no stand-in for it`);
      continue;
    }
    problems.push(...compareClass(recorded, stub, record).map((problem) => `${name}: ${problem}`));
  }
  for (const [name, declared] of record.standIns) {
    const recorded = record.classes.get(name);
    if (!recorded) problems.push(`${name}: a stand-in superclass for a class not recorded`);
    else if (recorded.superclass && record.classes.has(recorded.superclass)) {
      problems.push(
        `${name}: ${recorded.superclass} is stood in, so the stand-in must extend it, not ${declared}`,
      );
    }
  }
  return problems;
}

/**
 * @param {ClassSig} recorded
 * @param {CompiledClass} stub
 * @param {Recorded} record
 */
function compareClass(recorded, stub, record) {
  const problems = [];
  const where = { kind: recorded.kind, nested: recorded.name.includes("$") };
  /** @param {string} what @param {unknown} want @param {unknown} got */
  const differ = (what, want, got) => {
    if (JSON.stringify(want) !== JSON.stringify(got)) {
      problems.push(`${what} is ${JSON.stringify(got)}, the API file says ${JSON.stringify(want)}`);
    }
  };
  differ("kind", recorded.kind, stub.kind);
  differ("modifiers", significantFlags(recorded.flags, where), significantFlags(stub.flags, where));
  differ("annotations", resolve(recorded.annotations, record), stub.annotations);
  differ("type parameters", recorded.typeParameters, stub.typeParameters);
  const superclass = record.standIns.get(recorded.name) ?? recorded.superclass;
  differ("superclass", superclass, stub.superclass);
  // An interface that is itself stood in must be there; the rest are outside what the library uses.
  const wanted = recorded.interfaces.filter((type) => record.classes.has(type));
  differ(
    "stood-in interfaces",
    wanted,
    stub.interfaces.filter((type) => record.classes.has(type)),
  );
  const unknown = stub.interfaces.filter((type) => !recorded.interfaces.includes(type));
  if (unknown.length)
    problems.push(`implements ${unknown.join(", ")}, which the API file does not`);

  const finalClass = recorded.flags.includes("final");
  for (const [key, member] of stub.members) {
    const line = recorded.members.get(key);
    if (!line) {
      problems.push(`${key}: a stand-in member with no recorded signature line`);
      continue;
    }
    const at = { ...where, finalClass, member: member.kind };
    /** @param {string} what @param {unknown} want @param {unknown} got */
    const memberDiffer = (what, want, got) => {
      differ(`${key}: ${what}`, want, got);
    };
    memberDiffer("modifiers", significantFlags(line.flags, at), significantFlags(member.flags, at));
    memberDiffer("annotations", resolve(line.annotations, record), member.annotations);
    memberDiffer("type parameters", line.typeParameters, member.typeParameters);
    memberDiffer("type", line.result, member.result);
    memberDiffer("parameters", line.params, member.params);
    if (line.value !== undefined || member.value !== undefined)
      memberDiffer("value", line.value, member.value);
  }
  for (const key of recorded.members.keys()) {
    if (!stub.members.has(key)) problems.push(`${key}: recorded, but missing from the stand-in`);
  }
  return problems;
}

/**
 * @param {string[]} annotations
 * @param {Recorded} record
 */
const resolve = (annotations, record) =>
  annotations.map((annotation) => resolveAnnotation(annotation, record.constants)).sort();
