/** Which way a frame crossed the endpoint. */
export type Direction = "toHost" | "toPage";

/** One frame as the dev host's log shows it. */
export interface FrameRecord {
  /** Milliseconds since the dev host page loaded. */
  readonly time: number;
  readonly direction: Direction;
  /** The whole frame, as posted (decoded from base64 when it crossed as text). */
  readonly bytes: Uint8Array;
  /** Where the payload begins in `bytes`; `bytes.length` when there is none. */
  readonly payloadAt: number;
  readonly asText: boolean;
  /** "message #2", "reply #2", "not handled #2", or "does not parse". */
  readonly frame: string;
  /** The message's channel, or that of the message answered; "" when unknown. */
  readonly channel: string;
  /** A message's method, or what an answer says. */
  readonly content: string;
  /** A message's arguments in the tagged JSON notation. */
  readonly args: string;
  /** What the Quillory app would do about it; "" for nothing. */
  readonly action: string;
}
