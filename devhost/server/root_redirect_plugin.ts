import type { Plugin } from "vite";

export const HOST_PAGE = "/devhost/";

/** Makes the address that Vite prints open the dev host, and names the host's page. */
export function rootRedirectPlugin(): Plugin {
  return {
    name: "quillory-devhost-root",
    apply: "serve",
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        if (req.url !== "/") {
          next();
          return;
        }
        res.statusCode = 302;
        res.setHeader("Location", HOST_PAGE);
        res.end();
      });
      const printUrls = server.printUrls.bind(server);
      server.printUrls = () => {
        printUrls();
        const local = server.resolvedUrls?.local[0];
        if (local) {
          server.config.logger.info(
            `  ➜  Quillory development host: ${new URL(HOST_PAGE, local).href}`,
          );
        }
      };
    },
  };
}
