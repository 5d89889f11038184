// The page's Content-Security-Policy, as its meta tag holds it: the one place where the build and
// the development host find it and change it.
const CSP = /(<meta\s+http-equiv="Content-Security-Policy"\s+content=")([^"]*)(")/;

/**
 * `html` with its policy as `edit` makes it.
 * @param {string} html
 * @param {(policy: string) => string} edit
 * @throws Error where the page has no policy to edit
 */
export function editPolicy(html, edit) {
  if (!CSP.test(html)) throw new Error("the page has no Content-Security-Policy meta tag");
  return html.replace(
    CSP,
    (_all, /** @type {string} */ open, /** @type {string} */ policy, /** @type {string} */ close) =>
      `${open}${edit(policy)}${close}`,
  );
}
