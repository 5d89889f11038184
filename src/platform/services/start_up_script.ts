import { toBase64 } from "../channel/base64.js";
import { encodeFrame } from "../channel/frame.js";
import { REFUSAL_MESSAGE } from "../channel/host_endpoint.js";
import { START_UP_REQUEST_SEQ, START_UP_STATE } from "../channel/start_up_request.js";
import { encodeMethodCall } from "../codec/index.js";
import { SYSTEM_UI_CHANNEL, type SystemOverlay } from "./system_ui.js";

// Runs when the page is built, never in the page.

/** The frame of the start-up request, which shows `overlays` only. */
export function startUpRequestFrame(overlays: readonly SystemOverlay[]): Uint8Array<ArrayBuffer> {
  return encodeFrame({
    kind: "message",
    seq: START_UP_REQUEST_SEQ,
    channel: SYSTEM_UI_CHANNEL,
    payload: encodeMethodCall({ method: "setVisibleOverlays", args: [...overlays] }),
  });
}

/**
 * The script that posts the start-up request as the page's messenger would post it: binary, or
 * as base64 text where the endpoint refuses binary data, and nothing at all where there is no
 * endpoint that takes it. It listens as the messenger does (`addEventListener`, else `onmessage`)
 * and keeps each message event, and the form the endpoint takes, for the messenger. It stands
 * alone and throws nothing.
 */
export function startUpScript(overlays: readonly SystemOverlay[]): string {
  const frame = startUpRequestFrame(overlays);
  const state = `window.${START_UP_STATE}`;
  return [
    `var s=${state}={heard:[],asText:false};`,
    "try{var h=quilloryHost,",
    `l=function(e){${state}===s&&s.heard.push(e)};`,
    'try{typeof h.addEventListener=="function"?h.addEventListener("message",l):h.onmessage=l}',
    "catch(e){try{h.onmessage=l}catch(e){}}",
    `try{h.postMessage(new Uint8Array([${frame.join(",")}]).buffer)}`,
    `catch(e){if(!(e instanceof TypeError&&e.message.indexOf(${JSON.stringify(REFUSAL_MESSAGE)})==0))throw e;`,
    `s.asText=true;h.postMessage(${JSON.stringify(toBase64(frame))})}`,
    "}catch(e){}",
  ].join("");
}
