// The bench's server still imports the files of dist/ from here; they live in dist_files.js.
export { DIST, ROOT, serveFile } from "./dist_files.js";
