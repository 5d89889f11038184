import {
  ByteReader,
  DecodeError,
  finish,
  writeBytes,
  writeText,
  writeU32,
  type ByteSink,
} from "../codec/index.js";

/** One postMessage of host protocol v1. */
export type Frame =
  | { kind: "message"; seq: number; channel: string; payload: Uint8Array }
  | { kind: "reply"; seq: number; payload: Uint8Array }
  | { kind: "notHandled"; seq: number };

const KIND_BYTES = { message: 0x01, reply: 0x02, notHandled: 0x03 } as const;

/** The frame's bytes, owning their whole ArrayBuffer so that it can be posted as it is. */
export function encodeFrame(frame: Frame): Uint8Array<ArrayBuffer> {
  const out: ByteSink = [KIND_BYTES[frame.kind]];
  writeU32(out, frame.seq);
  if (frame.kind === "message") writeText(out, frame.channel);
  if (frame.kind !== "notHandled") writeBytes(out, frame.payload);
  return finish(out);
}

/**
 * Parses one frame; the payload is a view into `data`, not a copy, unless `data` lies in shared
 * or resizable memory, which is copied first (`fixedBytes`).
 * @throws DecodeError when the frame is too short, of an unknown kind, has a channel name that
 * runs past the end or is not UTF-8, or is a not-handled frame with bytes after its seq.
 */
export function decodeFrame(data: Uint8Array): Frame {
  const reader = new ByteReader(data);
  const kind = reader.u8();
  // The kind first: a frame of no kind is refused at its first byte, whatever follows.
  if (kind < KIND_BYTES.message || kind > KIND_BYTES.notHandled) {
    throw new DecodeError("unknown frame kind", 0, kind);
  }
  const seq = reader.u32();
  if (kind === KIND_BYTES.message) {
    return { kind: "message", seq, channel: reader.text(), payload: reader.rest() };
  }
  if (kind === KIND_BYTES.reply) return { kind: "reply", seq, payload: reader.rest() };
  reader.expectEnd();
  return { kind: "notHandled", seq };
}
