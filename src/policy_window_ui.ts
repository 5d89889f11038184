import { FunctionExt } from "./global_click.js";
import { ExWidget } from "./global_widget.js";
import { LocalMethodChannel } from "./local_method_channel.js";
import { scrollWhileOverflowing } from "./platform/ui/overflow_scroll.js";
import { whenPressedInside } from "./platform/ui/tap_target.js";
import { view, withHandlers, type View } from "./platform/ui/view.js";

// Sizes, colours and type are in policy_window.css, in design units.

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

/** The consent window at the bottom of a transparent full-screen surface. */
export class PolicyWindowUI {
  build(): View {
    return view(
      "div",
      { class: "surface" },
      view(
        "div",
        {
          class: "window",
          role: "dialog",
          "aria-modal": "true",
          "aria-labelledby": TITLE_ID,
          "aria-describedby": MESSAGE_ID,
        },
        card(),
        buttonRow(),
      ),
    );
  }
}

function card(): View {
  const title = view("h1", { id: TITLE_ID, class: "title", dir: "ltr" }, "Welcome back!");
  const message = view(
    "p",
    { id: MESSAGE_ID, class: "message", dir: "ltr" },
    "To enhance your experience, we have updated our",
    ...gap(),
    link("Privacy Policy", showPrivacyPolicy),
    ...gap(),
    "and",
    ...gap(),
    link("Terms of Service", showTermsOfService),
    ". We invite you to review and accept them to continue using Quillory.\nYes or No?",
  );
  return withHandlers(
    view("div", { class: "card" }, title, view("div", { class: "message-block" }, message)),
    { mounted: scrollWhileOverflowing },
  );
}

/**
 * The 2-unit space that separates a link from the words around it: an empty box of that width,
 * hidden from assistive technology, and beside it a real space character of no width, so that a
 * screen reader (and a copy of the text) has the words apart.
 */
function gap(): [View, View] {
  return [
    view("span", { class: "gap", "aria-hidden": "true" }),
    view("span", { class: "space" }, " "),
  ];
}

function link(text: string, action: () => void): View {
  const onTap = FunctionExt.debounce(action, { timeout: LINK_DEBOUNCE_MS });
  return withHandlers(view("span", { class: "link", role: "link", tabindex: "0" }, text), {
    onClick: whenPressedInside(onTap),
    // A link activates on Enter, as a native one does, once however long the key is held.
    onKeyDown: (event) => {
      if (event.key === "Enter" && !event.repeat) {
        event.preventDefault();
        onTap();
      }
    },
  });
}

function buttonRow(): View {
  return view(
    "div",
    { class: "buttons" },
    ExWidget.onTap(buttonFace("No", "no"), declinePolicy),
    // A spacer between them, not `column-gap`: WebViews before 84 ignore gaps in a flex row.
    view("div", { class: "spacer" }),
    ExWidget.onTap(buttonFace("Yes", "yes"), acceptPolicy),
  );
}

function buttonFace(label: string, kind: "no" | "yes"): View {
  return view(
    "div",
    { class: `face ${kind}` },
    view("span", { class: "label", dir: "ltr" }, label),
  );
}
