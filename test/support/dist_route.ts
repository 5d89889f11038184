import type { Page } from "@playwright/test";
import { requireDist, serveFile } from "./dist_files.js";

/** Any origin will do: the built page uses relative paths only. */
export const ORIGIN = "https://quillory.test";

/** Serves dist/ to `page` at `origin`, under the folder `under`; nothing leaves the machine. */
export async function serveDist(page: Page, origin = ORIGIN, under = "/"): Promise<void> {
  requireDist();
  await page.route(`${origin}${under}**`, async (route) => {
    const path = new URL(route.request().url()).pathname;
    const served = await serveFile(`/${path.slice(under.length)}`);
    await route.fulfill(
      served.status === 200
        ? { body: served.body, contentType: served.contentType }
        : { status: served.status },
    );
  });
}
