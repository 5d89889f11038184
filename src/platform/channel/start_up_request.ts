/**
 * The page's first message, the request to hide the system bars, leaves from a script of its
 * own in the page's head, before the window's markup is parsed: the host can hide the bars before
 * the window is first laid out, rather than relay it out once they go. That script is written
 * when the page is built (services/start_up_script.ts), so it carries the frame's bytes, made by
 * this codec, and none of the page's code. The page's messenger goes on from the next seq.
 *
 * The host may answer, and speak, as soon as it has that message, while the page is still being
 * parsed: the head's script keeps what the host sends until the page's messenger takes it over.
 */
export const START_UP_REQUEST_SEQ = 1;

/** Where the head's script keeps the host's messages; the messenger takes them from here. */
export const EARLY_MESSAGES = "quilloryEarlyMessages";

declare global {
  var quilloryEarlyMessages: unknown[] | null | undefined;
}

/** The message events that came before the messenger listened; later ones are not kept. */
export function takeEarlyMessages(): readonly unknown[] {
  const early = globalThis.quilloryEarlyMessages;
  globalThis.quilloryEarlyMessages = null;
  return Array.isArray(early) ? early : [];
}
