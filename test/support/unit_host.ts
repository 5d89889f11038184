// The stand-in host (stand_in_host.js) as the unit tests use it in Node: silent unless told to
// answer, recording, and gone again when the test ends.
import { onTestFinished, vi } from "vitest";
import { encodeFrame, type Frame, toBase64 } from "../../src/platform/channel/index.js";
import type { StandInControl } from "./stand_in_host.js";
import { installStandInHost } from "./stand_in_host.js";
import {
  readRecorded,
  type RecordedFrame,
  standInSetup,
  type StandInOptions,
} from "./stand_in_setup.js";

/** The stand-in's endpoint, as the page finds it under its global. */
export interface StandInEndpoint {
  postMessage(data: unknown): void;
  addEventListener(type: "message", listener: (event: { data: unknown }) => void): void;
  removeEventListener(type: "message", listener: (event: { data: unknown }) => void): void;
  onmessage: unknown;
}

export interface UnitHost {
  readonly endpoint: StandInEndpoint;
  readonly control: StandInControl;
  /** The frames that the host took from the page, in order. */
  sent(): RecordedFrame[];
  /** The same, each whole frame in the vectors' notation. */
  sentHex(): string[];
  /** Sends the page `frame` in a task of its own: in the form the endpoint speaks, or as text. */
  deliver(frame: Frame, form?: "text"): void;
}

/**
 * Installs the stand-in host under `options.hostName` ("quilloryHost" unless given). Its globals
 * are stubbed first, so that the stand-in defines them over properties that unstubbing removes.
 */
export function installUnitHost(options: StandInOptions = {}): UnitHost {
  const hostName = options.hostName ?? "quilloryHost";
  vi.stubGlobal(hostName, undefined);
  vi.stubGlobal("quilloryStandInHost", undefined);
  onTestFinished(() => {
    vi.unstubAllGlobals();
  });
  const control = installStandInHost(standInSetup({ answer: "silent", ...options, hostName }));
  const endpoint = (globalThis as unknown as Record<string, StandInEndpoint>)[hostName];
  if (!endpoint) throw new Error(`the stand-in host defined no ${hostName}`);
  const sent = () =>
    control.record.frames.filter((frame) => frame.direction === "toHost").map(readRecorded);
  return {
    endpoint,
    control,
    sent,
    sentHex: () => sent().map((frame) => frame.hex),
    deliver: (frame, form) => {
      if (form === "text") control.dispatch(toBase64(encodeFrame(frame)));
      else control.deliver(Array.from(encodeFrame(frame)));
    },
  };
}

// A bound on turns rather than time: each turn is one pass of Node's event loop.
const MOST_TURNS = 1000;

/**
 * Waits until `host` has no delivery queued, and each delivery's promise jobs and Node's
 * unhandled-rejection reports have run: those come before the next turn's immediates. Without a
 * host, one turn.
 */
export async function settle(host?: UnitHost): Promise<void> {
  for (let turn = 0; turn < MOST_TURNS; turn++) {
    await new Promise((resolve) => setImmediate(resolve));
    if (!host || host.control.pending === 0) return;
  }
  throw new Error(`the stand-in host still had deliveries queued after ${MOST_TURNS} turns`);
}
