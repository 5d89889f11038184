// RFC 4648 base64 with padding, for endpoints that carry only strings.
// Uint8Array.prototype.toBase64 / Uint8Array.fromBase64 would do this natively, but only since
// Chromium 140; Node 20, where the unit tests run, has neither. atob/btoa exist in both.

// Bytes go to String.fromCharCode in slices, each well below any engine's limit on arguments.
const SLICE = 0x2000;

export function toBase64(bytes: Uint8Array): string {
  let binary = "";
  for (let i = 0; i < bytes.length; i += SLICE) {
    binary += String.fromCharCode(...bytes.subarray(i, i + SLICE));
  }
  return btoa(binary);
}

/** @throws SyntaxError unless `text` is the one canonical padded spelling of some bytes. */
export function fromBase64(text: string): Uint8Array {
  let binary = "";
  try {
    binary = atob(text);
  } catch {
    // atob's own message names nothing useful; the check below gives the uniform one.
  }
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  // atob forgives whitespace, missing padding and stray bits after the last byte; a string that
  // does not come back unchanged from a re-encoding was not strict base64.
  if (toBase64(bytes) !== text) throw new SyntaxError("not padded base64");
  return bytes;
}
