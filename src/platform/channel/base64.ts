// RFC 4648 base64 with padding, for endpoints that carry only strings.
// Uint8Array.prototype.toBase64 / Uint8Array.fromBase64 would do this natively, but only since
// Chromium 140; Node 20, where the unit tests run, has neither. atob/btoa exist in both.

export function toBase64(bytes: Uint8Array): string {
  let binary = "";
  for (const byte of bytes) binary += String.fromCharCode(byte);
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
  const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
  // atob forgives whitespace, missing padding and stray bits after the last byte; a string that
  // does not come back unchanged from a re-encoding was not strict base64.
  if (toBase64(bytes) !== text) throw new SyntaxError("not padded base64");
  return bytes;
}
