// Puts the script of the page's head into its markup, bundled from its own entry (src/head.ts)
// by esbuild, lowered and minified as the main script is, with the start-up request's frame
// written in: the build and the development host alike.
import { build } from "esbuild";
import type { Plugin } from "vite";
import { encodeFrame } from "../src/platform/channel/frame.js";
import { START_UP_REQUEST_SEQ } from "../src/platform/channel/start_up_request.js";
import { encodeMethodCall } from "../src/platform/codec/index.js";
import { START_UP_OVERLAYS, SYSTEM_UI_CHANNEL } from "../src/platform/services/system_ui.js";
import { loweringFor } from "./lower_script.js";
import { hashSource, inlineText } from "./one_file_page.js";
import { editPolicy } from "./page_policy.js";

const ENTRY = new URL("../src/head.ts", import.meta.url).pathname;

/** The frame of the start-up request, which shows no system overlay. */
export function startUpRequestFrame(): Uint8Array<ArrayBuffer> {
  return encodeFrame({
    kind: "message",
    seq: START_UP_REQUEST_SEQ,
    channel: SYSTEM_UI_CHANNEL,
    payload: encodeMethodCall({ method: "setVisibleOverlays", args: [...START_UP_OVERLAYS] }),
  });
}

/** The head's script as it ships: one function, run where it stands, that leaves no global. */
export async function headScript(target: string): Promise<string> {
  const { outputFiles } = await build({
    ...loweringFor(target),
    entryPoints: [ENTRY],
    bundle: true,
    write: false,
    define: { START_UP_FRAME: JSON.stringify(Array.from(startUpRequestFrame())) },
  });
  const code = outputFiles[0]?.text.trim();
  if (code === undefined) throw new Error("esbuild wrote no head script");
  return inlineText(code, "script");
}

/**
 * @param target the engine the script is lowered for
 * @param options `module`: the development host runs it as a module script, after the module
 *   that injects its stand-in `quilloryHost`
 */
export function headScriptPlugin(target: string, { module = false } = {}): Plugin {
  return {
    name: "quillory-head-script",
    transformIndexHtml: {
      // After Vite has put the style sheet into the head: the script goes after it, so that the
      // faces it asks for are the style's, already known when it runs.
      order: "post",
      async handler(html, ctx) {
        if (ctx.path !== "/index.html") return html;
        if (!html.includes("</head>")) throw new Error("the page has no </head>");
        const script = await headScript(target);
        const tag = module ? '<script type="module">' : "<script>";
        const page = html.replace("</head>", () => `${tag}${script}</script></head>`);
        return editPolicy(page, (policy) =>
          policy.replace(/script-src\s/, () => `script-src ${hashSource(script)} `),
        );
      },
    },
  };
}
