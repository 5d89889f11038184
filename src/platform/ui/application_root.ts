import { replaceSubtree } from "./replace_subtree.js";
import { textDirectionOf } from "./text_direction.js";
import type { Widget } from "./widget.js";

export interface ApplicationRootConfig {
  /** The first and only page. */
  readonly home: Widget;
  readonly title: string;
  /** BCP 47 tags of the languages the texts are written in; the first is the page's `lang`. */
  readonly supportedLocales: readonly [string, ...string[]];
  readonly theme: "light";
}

/** The application root as the program configures it: one constant value. */
export class ApplicationRoot {
  constructor(readonly config: ApplicationRootConfig) {}
}

/**
 * The application root's lasting part: the device locale it follows (none until the first
 * reported change) and the page it shows.
 */
export class ApplicationRootHost {
  #locale: string | undefined;

  constructor(private readonly slot: HTMLElement) {}

  /** Adopts a new primary locale; the caller rebuilds the tree afterwards. */
  set locale(locale: string | undefined) {
    this.#locale = locale;
  }

  mount(root: ApplicationRoot): void {
    const { home, title, supportedLocales, theme } = root.config;
    const page = document.documentElement;
    // Written only when they differ: each write would restyle the whole page on every rebuild.
    if (document.title !== title) document.title = title;
    // The texts stay in their own language whatever the device's, so that a screen reader
    // reads them with the right voice; only the direction follows the device.
    if (page.lang !== supportedLocales[0]) page.lang = supportedLocales[0];
    const dir = textDirectionOf(this.#locale);
    if (page.dir !== dir) page.dir = dir;
    if (page.style.colorScheme !== theme) page.style.colorScheme = theme;
    replaceSubtree(this.slot, home.build());
  }
}
