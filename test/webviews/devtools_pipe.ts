import { spawn, type ChildProcess } from "node:child_process";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Readable, Writable } from "node:stream";

type Params = Record<string, unknown>;

/** Far above any command's time on a busy machine, far below the stage's own limit. */
const COMMAND_TIMEOUT_MS = 30_000;
const EXIT_TIMEOUT_MS = 5_000;

interface Reply {
  id?: number;
  method?: string;
  params?: Params;
  sessionId?: string;
  result?: unknown;
  error?: { message: string };
}

/**
 * A DevTools-protocol client over `--remote-debugging-pipe`: messages are JSON, each ended by a
 * NUL byte, the browser reading fd 3 and writing fd 4. Old engines speak it as well as today's,
 * and it needs no WebSocket client.
 */
export class DevToolsPipe {
  readonly #child: ChildProcess;
  readonly #toBrowser: Writable;
  readonly #profile: string;
  readonly #pending = new Map<
    number,
    { resolve: (v: unknown) => void; reject: (e: Error) => void }
  >();
  readonly #listeners = new Set<(method: string, params: Params, sessionId?: string) => void>();
  #nextId = 1;
  #exited: Error | undefined;
  #stderr = "";

  private constructor(child: ChildProcess, profile: string) {
    this.#child = child;
    this.#profile = profile;
    const [, , stderr, toBrowser, fromBrowser] = child.stdio;
    this.#toBrowser = toBrowser as Writable;
    let buffered = "";
    (fromBrowser as Readable).setEncoding("utf8").on("data", (chunk: string) => {
      buffered += chunk;
      for (let end = buffered.indexOf("\0"); end >= 0; end = buffered.indexOf("\0")) {
        this.#dispatch(JSON.parse(buffered.slice(0, end)) as Reply);
        buffered = buffered.slice(end + 1);
      }
    });
    // Kept for the error message only: a browser that dies says why on stderr.
    (stderr as Readable).setEncoding("utf8").on("data", (chunk: string) => {
      this.#stderr = (this.#stderr + chunk).slice(-4000);
    });
    child.on("exit", (code, signal) => {
      this.#exited = new Error(`the browser exited (${signal ?? String(code)}):\n${this.#stderr}`);
      for (const { reject } of this.#pending.values()) reject(this.#exited);
      this.#pending.clear();
    });
  }

  static async launch(executable: string, args: readonly string[]): Promise<DevToolsPipe> {
    const profile = await mkdtemp(join(tmpdir(), "quillory-webview-"));
    const child = spawn(
      executable,
      [...args, "--remote-debugging-pipe", `--user-data-dir=${profile}`, "about:blank"],
      { stdio: ["ignore", "ignore", "pipe", "pipe", "pipe"] },
    );
    return new DevToolsPipe(child, profile);
  }

  /**
   * Sends one command; rejects with the command's name if the browser has not answered within
   * `timeoutMs`, so that a browser that stops answering fails the test that asked, at once.
   */
  send<T = Params>(
    method: string,
    params: Params = {},
    sessionId?: string,
    timeoutMs = COMMAND_TIMEOUT_MS,
  ): Promise<T> {
    if (this.#exited) return Promise.reject(this.#exited);
    const id = this.#nextId++;
    const message =
      sessionId === undefined ? { id, method, params } : { id, method, params, sessionId };
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.#pending.delete(id);
        reject(new Error(`the browser did not answer ${method} within ${timeoutMs} ms`));
      }, timeoutMs);
      this.#pending.set(id, {
        resolve: (value) => {
          clearTimeout(timer);
          resolve(value as T);
        },
        reject: (error) => {
          clearTimeout(timer);
          reject(error);
        },
      });
      this.#toBrowser.write(`${JSON.stringify(message)}\0`);
    });
  }

  /** Calls `listener` with every event until the returned function is called. */
  onEvent(listener: (method: string, params: Params, sessionId?: string) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  async close(): Promise<void> {
    if (!this.#exited) {
      const exited = new Promise((resolve) => this.#child.once("exit", resolve));
      this.#child.kill();
      // A browser that hangs may not heed SIGTERM either.
      const stubborn = setTimeout(() => this.#child.kill("SIGKILL"), EXIT_TIMEOUT_MS);
      await exited;
      clearTimeout(stubborn);
    }
    await rm(this.#profile, { recursive: true, force: true });
  }

  #dispatch(reply: Reply): void {
    if (reply.id === undefined) {
      if (reply.method === undefined) return;
      for (const listener of this.#listeners)
        listener(reply.method, reply.params ?? {}, reply.sessionId);
      return;
    }
    const pending = this.#pending.get(reply.id);
    if (!pending) return;
    this.#pending.delete(reply.id);
    if (reply.error) pending.reject(new Error(reply.error.message));
    else pending.resolve(reply.result);
  }
}
