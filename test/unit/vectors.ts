// The Android guide's test still imports the vectors' reader from here; it lives in test/support.
export { bytesOf, hexOf } from "../support/vectors.js";
