import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { requireDist, serveFile } from "./dist_files.js";

/**
 * Serves dist/ over HTTP on 127.0.0.1 at a free port, for browsers driven without Playwright's
 * routing; resolves to its origin and a function that stops it.
 */
export async function startDistServer(): Promise<{ origin: string; stop: () => Promise<void> }> {
  requireDist();
  const server = createServer((request, response) => {
    const path = new URL(request.url ?? "/", "http://127.0.0.1").pathname;
    void serveFile(path).then((served) => {
      if (served.status !== 200) {
        response.writeHead(served.status).end();
        return;
      }
      response.writeHead(200, { "content-type": served.contentType });
      response.end(served.body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    stop: () =>
      new Promise((resolve) => {
        server.close(() => {
          resolve();
        });
      }),
  };
}
