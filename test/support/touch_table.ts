// The table of touches that a phone's finger makes around the consent window's controls. It runs
// in the page, on every engine the page supports (Chromium 81 on): it stands alone, so that it can
// be handed over as its own source.

export interface Touch {
  readonly name: string;
  readonly x: number;
  readonly y: number;
  /** The command the touch sends, or null for none. */
  readonly sends: string | null;
}

/**
 * Measured in the page: for each control, points 1 px inside its corners and edges (the engine
 * hit-tests whole pixels) and 1, 4 and 8 px outside each edge; the middle of the gap between the
 * buttons and of each gap in the message; the title; the card's empty bottom.
 */
export function touchTable(): Touch[] {
  const buttons = document.querySelectorAll("button");
  const links = document.querySelectorAll("[role=link]");
  const controls: [string, Element | undefined, string][] = [
    ["No", buttons[0], "exitApp"],
    ["Yes", buttons[1], "nextStep"],
    ["Privacy Policy", links[0], "openPrivacyPage"],
    ["Terms of Service", links[1], "openTermsPage"],
  ];
  const points: Touch[] = [];
  for (const [name, element, command] of controls) {
    const box = element?.getClientRects()[0];
    if (!box) throw new Error(`${name} is not shown`);
    const midX = (box.left + box.right) / 2;
    const midY = (box.top + box.bottom) / 2;
    const inside: [string, number, number][] = [
      ["top left corner", box.left + 1, box.top + 1],
      ["top right corner", box.right - 1, box.top + 1],
      ["bottom left corner", box.left + 1, box.bottom - 1],
      ["bottom right corner", box.right - 1, box.bottom - 1],
      ["top edge", midX, box.top + 1],
      ["bottom edge", midX, box.bottom - 1],
      ["left edge", box.left + 1, midY],
      ["right edge", box.right - 1, midY],
    ];
    for (const [where, x, y] of inside)
      points.push({ name: `${name}, ${where}`, x, y, sends: command });
    for (const d of [1, 4, 8]) {
      const outside: [string, number, number][] = [
        ["above", midX, box.top - d],
        ["below", midX, box.bottom + d],
        ["left of", box.left - d, midY],
        ["right of", box.right + d, midY],
      ];
      for (const [where, x, y] of outside) {
        points.push({ name: `${d} px ${where} ${name}`, x, y, sends: null });
      }
    }
  }
  const middle = (element: Element | null, name: string): void => {
    const box = element?.getBoundingClientRect();
    if (!box) throw new Error(`${name} is not shown`);
    points.push({ name, x: box.x + box.width / 2, y: box.y + box.height / 2, sends: null });
  };
  middle(document.querySelector(".spacer"), "the gap between the buttons");
  document.querySelectorAll("p > [aria-hidden=true]").forEach((gap, i) => {
    const box = gap.getBoundingClientRect();
    // A gap has no height of its own: the middle of its line.
    const line = parseFloat(getComputedStyle(gap.parentElement ?? gap).lineHeight);
    const name = `gap ${i + 1} in the message`;
    points.push({ name, x: box.x + box.width / 2, y: box.y - line / 4, sends: null });
  });
  const title = document.querySelector("h1");
  middle(title, "the title");
  const card = title?.parentElement?.getBoundingClientRect();
  if (!card) throw new Error("the card is not shown");
  points.push({
    name: "the card's empty bottom",
    x: card.x + card.width / 2,
    y: card.bottom - 4,
    sends: null,
  });
  return points;
}
