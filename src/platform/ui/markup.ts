import type { View } from "./view.js";

// Runs when the page is built, never in the page: the page's markup is written from the same
// build that each rebuild reconciles with.

const ESCAPES: Readonly<Record<string, string>> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
};

const escape = (text: string): string => text.replace(/[&<>"]/g, (c) => ESCAPES[c] ?? c);

/** `content` as HTML, with no white space of its own between elements. */
export function markupOf(content: View | string): string {
  if (typeof content === "string") return escape(content);
  const attributes = Object.entries(content.attributes)
    .map(([name, value]) => ` ${name}="${escape(value)}"`)
    .join("");
  return `<${content.tag}${attributes}>${content.children.map(markupOf).join("")}</${content.tag}>`;
}
