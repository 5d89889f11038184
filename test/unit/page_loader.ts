import { vi } from "vitest";
import { FakeHostEndpoint } from "./fake_host_endpoint.js";

/**
 * A page as loaded: fresh modules, nothing created yet, a new host injected as `quilloryHost`.
 * The caller unstubs the globals after each test.
 */
export async function loadPage() {
  vi.resetModules();
  const endpoint = new FakeHostEndpoint();
  vi.stubGlobal("quilloryHost", endpoint);
  const { LocalMethodChannel } = await import("../../src/local_method_channel.js");
  return {
    endpoint,
    LocalMethodChannel,
    channels: await import("../../src/platform/channel/index.js"),
  };
}
