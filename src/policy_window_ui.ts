import { FunctionExt } from "./global_click.js";
import { ExWidget } from "./global_widget.js";
import { LocalMethodChannel } from "./local_method_channel.js";
import { cssColor } from "./platform/ui/color.js";
import { DesignScale } from "./platform/ui/design_scale.js";
import { element } from "./platform/ui/element.js";
import type { Widget } from "./platform/ui/widget.js";

const EXTRA_BOLD = '"Akrobat-ExtraBold"';
const REGULAR = '"Akrobat-Regular"';

const TITLE_BLUE = 0xff007afe;
const LINK_BLUE = 0xff007aff;
const CARD_GREY = 0xfff5f5f5;
const MESSAGE_GREY = 0xff333333;
const NO_LABEL_GREY = 0xff777777;
const WHITE = 0xffffffff;
const TRANSPARENT = 0x00000000;

const TITLE_ID = "policy-title";
const MESSAGE_ID = "policy-message";
const LINK_DEBOUNCE_MS = 500;

// Each action takes the bridge when it runs, so building the window creates none.
const acceptPolicy = (): void => {
  LocalMethodChannel.instance.nextStepAction();
};
const declinePolicy = (): void => {
  LocalMethodChannel.instance.exitAppAction();
};
const showPrivacyPolicy = (): void => {
  LocalMethodChannel.instance.openPrivacyPageAction();
};
const showTermsOfService = (): void => {
  LocalMethodChannel.instance.openTermsPageAction();
};

/** Design units to logical pixels, which `element` sets as CSS lengths. */
const len = (v: number): number => DesignScale.width(v);
const fontSize = (v: number): number => DesignScale.fontSize(v);
/** A circular radius on all four corners, as longhands: the typed CSSOM sets no shorthand. */
const corners = (r: number) => ({
  borderTopLeftRadius: r,
  borderTopRightRadius: r,
  borderBottomRightRadius: r,
  borderBottomLeftRadius: r,
});

/** The consent window at the bottom of a transparent full-screen surface. */
export class PolicyWindowUI implements Widget {
  build(): HTMLElement {
    const dialog = element(
      "div",
      { position: "absolute", left: len(12), right: len(12), bottom: len(10) },
      card(),
      buttonRow(),
    );
    dialog.setAttribute("role", "dialog");
    dialog.setAttribute("aria-modal", "true");
    dialog.setAttribute("aria-labelledby", TITLE_ID);
    dialog.setAttribute("aria-describedby", MESSAGE_ID);
    return element(
      "div",
      // The four sides, not `inset`: WebViews before 87 do not know it.
      {
        position: "fixed",
        top: "0",
        right: "0",
        bottom: "0",
        left: "0",
        backgroundColor: cssColor(TRANSPARENT),
      },
      dialog,
    );
  }
}

function card(): HTMLElement {
  const title = element(
    "h1",
    {
      margin: "0",
      fontFamily: EXTRA_BOLD,
      fontSize: fontSize(24),
      color: cssColor(TITLE_BLUE),
    },
    "Welcome back!",
  );
  title.id = TITLE_ID;
  title.dir = "ltr";

  const message = element(
    "p",
    // The message is English: its runs keep English order (the full stop after "Quillory", the
    // question mark after "No") on a right-to-left page too, isolated from the page's direction.
    // As an inline box its lines still align to the start edge of the block around it.
    { display: "inline", margin: "0", unicodeBidi: "isolate" },
    "To enhance your experience, we have updated our",
    ...gap(),
    link("Privacy Policy", showPrivacyPolicy),
    ...gap(),
    "and",
    ...gap(),
    link("Terms of Service", showTermsOfService),
    ". We invite you to review and accept them to continue using Quillory.\nYes or No?",
  );
  message.id = MESSAGE_ID;
  message.dir = "ltr";
  const messageBlock = element(
    "div",
    {
      marginTop: len(16),
      marginRight: len(20),
      marginLeft: len(20),
      fontFamily: REGULAR,
      fontSize: fontSize(15),
      lineHeight: "1.3",
      color: cssColor(MESSAGE_GREY),
      textAlign: "start",
      // Keeps the line break before "Yes or No?".
      whiteSpace: "pre-line",
    },
    message,
  );

  const card = element(
    "div",
    {
      boxSizing: "border-box",
      height: len(176),
      paddingTop: len(28),
      ...corners(len(24)),
      backgroundColor: cssColor(CARD_GREY),
      textAlign: "center",
    },
    title,
    messageBlock,
  );
  scrollWhileOverflowing(card, [title, messageBlock]);
  return card;
}

/**
 * The card never grows. At the design's sizes its content fits; a WebView's text zoom enlarges
 * the fonts but not the card, and the overflow would spill under the buttons and off the screen,
 * taking the links with it. Only then does the card scroll. Measured rather than always on: a
 * scroll container changes how Chromium antialiases the window, which must not change at all
 * while the content fits. One observer serves every build and watches the latest card only: an
 * observer per build would also be called for each replaced card as it left the document, on
 * every rebuild, and be one more object for the collector each time.
 */
function scrollWhileOverflowing(card: HTMLElement, content: readonly HTMLElement[]): void {
  overflowWatch.disconnect();
  for (const node of content) overflowWatch.observe(node);
  watchedCard = card;
}

let watchedCard: HTMLElement | undefined;
const overflowWatch = new ResizeObserver(() => {
  if (!watchedCard) return;
  const overflowY = watchedCard.scrollHeight > watchedCard.clientHeight ? "auto" : "";
  if (watchedCard.style.overflowY !== overflowY) watchedCard.style.overflowY = overflowY;
});

/**
 * The 2-unit space that separates a link from the words around it: an empty box of that width,
 * hidden from assistive technology, and beside it a real space character of no width, so that a
 * screen reader (and a copy of the text) has the words apart. A 0 px font is exempt from
 * Chromium's minimum font size (seen with a minimum of 12 px), so the space stays of no width in
 * a WebView too; kept as written, as Chromium drops a collapsible space there from the
 * accessibility tree, and it offers no line break of its own.
 */
function gap(): [HTMLElement, HTMLElement] {
  const box = element("span", { display: "inline-block", width: len(2), height: "0" });
  box.setAttribute("aria-hidden", "true");
  return [box, element("span", { fontSize: "0", whiteSpace: "pre" }, " ")];
}

function link(text: string, action: () => void): HTMLElement {
  const run = element(
    "span",
    {
      fontFamily: EXTRA_BOLD,
      color: cssColor(LINK_BLUE),
      textDecorationLine: "underline",
      cursor: "pointer",
    },
    text,
  );
  run.setAttribute("role", "link");
  run.tabIndex = 0;
  const onTap = FunctionExt.debounce(action, { timeout: LINK_DEBOUNCE_MS });
  run.addEventListener("click", onTap);
  // A link activates on Enter, as a native one does.
  run.addEventListener("keydown", (event) => {
    if (event.key === "Enter" && !event.repeat) {
      event.preventDefault();
      onTap();
    }
  });
  return run;
}

function buttonRow(): HTMLElement {
  const no = ExWidget.onTap(buttonFace("No", CARD_GREY, NO_LABEL_GREY), declinePolicy);
  const yes = ExWidget.onTap(buttonFace("Yes", TITLE_BLUE, WHITE), acceptPolicy);
  for (const button of [no, yes]) button.style.flex = "1 1 0";
  // A spacer between them, not `column-gap`: WebViews before 84 ignore gaps in a flex row.
  const spacer = element("div", { flexGrow: "0", flexShrink: "0", flexBasis: len(9) });
  return element("div", { display: "flex", marginTop: len(8) }, no, spacer, yes);
}

function buttonFace(label: string, fill: number, ink: number): HTMLElement {
  const text = element(
    "span",
    { fontFamily: EXTRA_BOLD, fontSize: fontSize(20), color: cssColor(ink) },
    label,
  );
  text.dir = "ltr";
  return element(
    "div",
    {
      display: "flex",
      alignItems: "center",
      justifyContent: "center",
      height: len(48),
      ...corners(len(24)),
      backgroundColor: cssColor(fill),
    },
    text,
  );
}
