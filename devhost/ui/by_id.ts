/** The element with `id`, which the dev host page must have, of the expected type. */
export function byId<T extends HTMLElement>(id: string, type: new () => T): T {
  const found = document.getElementById(id);
  if (!(found instanceof type)) throw new Error(`#${id} is missing or not a ${type.name}`);
  return found;
}

/** Replaces the options of `select`; the first is selected unless `selected` names another. */
export function setOptions(
  select: HTMLSelectElement,
  options: readonly { readonly value: string; readonly label: string }[],
  selected?: string,
): void {
  select.replaceChildren(...options.map(({ value, label }) => new Option(label, value)));
  if (selected !== undefined) select.value = selected;
}
