/**
 * The page's first message, the request to hide the system bars, leaves from a script of its
 * own in the page's head, before the window's markup is parsed: the host can hide the bars before
 * the window is first laid out, rather than relay it out once they go. That script is written
 * when the page is built (services/start_up_script.ts), so it carries the frame's bytes, made by
 * this codec, and none of the page's code. The page's messenger goes on from the next seq.
 *
 * The host may answer, and speak, as soon as it has that message, while the page is still being
 * parsed: the head's script keeps what the host sends, and whether the endpoint refused binary
 * data, until the page's messenger takes over.
 */
export const START_UP_REQUEST_SEQ = 1;

/** The global under which the head's script leaves what the messenger takes over. */
export const START_UP_STATE = "quilloryStartUp";

export interface StartUpState {
  /** The message events that came before the messenger listened. */
  readonly heard: unknown[];
  /** Whether the endpoint refused the request as binary data, so that it went as text. */
  asText: boolean;
}

declare global {
  var quilloryStartUp: StartUpState | null | undefined;
}

/** What the head's script left; from now on it keeps nothing. */
export function takeStartUpState(): StartUpState {
  const state = globalThis.quilloryStartUp;
  globalThis.quilloryStartUp = null;
  return {
    heard: Array.isArray(state?.heard) ? state.heard : [],
    asText: state?.asText === true,
  };
}
