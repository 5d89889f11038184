import { vi } from "vitest";
import { installUnitHost } from "../support/unit_host.js";

/** A page as loaded: fresh modules, nothing created yet, a new stand-in host as `quilloryHost`. */
export async function loadPage() {
  vi.resetModules();
  const host = installUnitHost();
  const { LocalMethodChannel } = await import("../../src/local_method_channel.js");
  return {
    host,
    LocalMethodChannel,
    channels: await import("../../src/platform/channel/index.js"),
  };
}
