import { textDirectionOf } from "./text_direction.js";

export interface ApplicationRootConfig {
  /** The first and only page. */
  readonly home: { build(): void };
  readonly title: string;
  /** BCP 47 tags of the languages the texts are written in; the first is the page's `lang`. */
  readonly supportedLocales: readonly [string, ...string[]];
  readonly theme: "light";
}

/**
 * The application root: one constant value that shows its home page, the window of the page's
 * markup, with the title, language and theme it is given, in the text direction of the device's
 * locale.
 */
export class ApplicationRoot {
  constructor(private readonly _config: ApplicationRootConfig) {}

  /** Builds the home page; `locale` is the device's primary one, if any. */
  mount(locale: string | undefined): void {
    const { home, title, supportedLocales, theme } = this._config;
    const page = document.documentElement;
    // Each is written only when it differs, as the page's markup and style sheet have them at
    // first: a write would restyle the whole window for nothing. (The computed theme is read
    // before anything is written, so that reading it forces no style.)
    const scheme = getComputedStyle(page).colorScheme;
    if (scheme !== theme) page.style.colorScheme = theme;
    if (document.title !== title) document.title = title;
    // The texts stay in their own language whatever the device's, so that a screen reader
    // reads them with the right voice; only the direction follows the device.
    if (page.lang !== supportedLocales[0]) page.lang = supportedLocales[0];
    const dir = textDirectionOf(locale);
    if (page.dir !== dir) page.dir = dir;
    home.build();
  }
}
