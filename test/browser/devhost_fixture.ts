import { spawn, type ChildProcess } from "node:child_process";
import { once } from "node:events";
import { test as base, type FrameLocator, type Page } from "@playwright/test";

const ROOT = new URL("../..", import.meta.url);
const ADDRESS = /Local:\s+(http:\/\/\S+)/;
const START_TIMEOUT_MS = 20_000;

/** Runs `npm start` as a developer would, on a free port, and waits for the address it prints. */
async function startDevServer(): Promise<{ url: string; stop: () => Promise<void> }> {
  // Vite allows one dev server per project unless told otherwise; a developer's own
  // `npm start` may be running beside the tests.
  const child = spawn("npm", ["start", "--", "--port", "0", "--bypass-lock"], {
    cwd: ROOT,
    // Its own process group, so that the server under npm ends with it.
    detached: true,
    stdio: ["ignore", "pipe", "pipe"],
    env: { ...process.env, NO_COLOR: "1", QUILLORY_DEVHOST_WATCH: "0" },
  });
  const killOnExit = (): void => {
    if (child.pid !== undefined && child.exitCode === null) process.kill(-child.pid, "SIGINT");
  };
  process.once("exit", killOnExit);
  let output = "";
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const url = await new Promise<string>((resolve, reject) => {
      const read = (chunk: Buffer): void => {
        output += chunk.toString();
        const found = ADDRESS.exec(output);
        if (found?.[1]) resolve(found[1]);
      };
      child.stdout.on("data", read);
      child.stderr.on("data", read);
      child.once("exit", (code) => {
        reject(new Error(`npm start ended (${code}) before printing an address:\n${output}`));
      });
      timer = setTimeout(() => {
        reject(new Error(`npm start printed no address in ${START_TIMEOUT_MS} ms:\n${output}`));
      }, START_TIMEOUT_MS);
    });
    return {
      url,
      stop: async () => {
        process.off("exit", killOnExit);
        await stop(child);
      },
    };
  } catch (error) {
    await stop(child);
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

/** Ends the server and the npm around it: the group that was started for it, and only that. */
async function stop(child: ChildProcess): Promise<void> {
  if (child.pid === undefined || child.exitCode !== null) return;
  const exited = once(child, "exit");
  process.kill(-child.pid, "SIGINT");
  await exited;
}

export interface DevHost {
  readonly page: Page;
  /** The module's page in the phone screen. */
  readonly screen: FrameLocator;
  /** Uncaught errors (the phone screen's too) and console errors, as they happened. */
  readonly errors: string[];
}

export const test = base.extend<{ devHost: DevHost }, { devServerUrl: string }>({
  devServerUrl: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures it needs from here
    async ({}, use) => {
      const server = await startDevServer();
      await use(server.url);
      await server.stop();
    },
    { scope: "worker" },
  ],
  devHost: async ({ page, devServerUrl }, use) => {
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(`uncaught: ${error.message}`));
    page.on("console", (message) => {
      if (message.type() === "error") errors.push(`console: ${message.text()}`);
    });
    await page.setViewportSize({ width: 1400, height: 1000 });
    await page.goto(devServerUrl);
    const screen = page.frameLocator("#phone-screen");
    // The page has started once the host has its start-up request.
    await page.locator("#log > li", { hasText: "setVisibleOverlays" }).first().waitFor();
    await use({ page, screen, errors });
  },
});
export { expect } from "@playwright/test";
