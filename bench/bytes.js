import { readdir, readFile } from "node:fs/promises";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { DIST } from "../test/support/dist_files.js";

/**
 * Every file of dist/, raw and compressed with gzip -9 each on its own, as each is stored and sent.
 * @returns {Promise<{ files: number, raw: number, gzip: number }>}
 */
export async function measureBytes() {
  const entries = await readdir(DIST, { recursive: true, withFileTypes: true });
  const total = { files: 0, raw: 0, gzip: 0 };
  for (const entry of entries.filter((e) => e.isFile())) {
    const bytes = await readFile(join(entry.parentPath, entry.name));
    total.files++;
    total.raw += bytes.length;
    total.gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return total;
}
