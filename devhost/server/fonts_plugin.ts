import { existsSync } from "node:fs";
import { join } from "node:path";
import type { Plugin } from "vite";

/**
 * The module's CSS asks for its fonts in fonts/ beside the page. The Akrobat files are not in
 * the repository: put them in fonts/ at its root and they are served as they are. Without them
 * the answer is an empty 204, so the browser goes on to the fallback fonts with a console
 * warning ("Failed to decode downloaded font") rather than a failed request.
 */
export function fontsPlugin(root: string): Plugin {
  return {
    name: "quillory-devhost-fonts",
    apply: "serve",
    configureServer(server) {
      server.middlewares.use("/fonts", (req, res, next) => {
        const name = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
        if (!name.includes("..") && existsSync(join(root, "fonts", name))) {
          next();
          return;
        }
        res.statusCode = 204;
        res.end();
      });
    },
  };
}
