// Ionic defines its elements in the background, so a test can meet one before or after its upgrade.
// These helpers answer the same either way.

const nodeText = Object.getOwnPropertyDescriptor(Node.prototype, 'textContent')!.get!;

/**
 * The trimmed text under a node. Ionic's scoped elements (ion-label, ion-input, ion-buttons…) answer
 * `textContent` with only the children they have slotted so far: "" until they hydrate.
 */
export const shownText = (node: Node): string => ((nodeText.call(node) as string | null) ?? '').trim();

/**
 * Puts test doubles on an element as its own members. Plain assignment throws once Ionic has defined
 * the element: its methods are read-only on the prototype.
 */
export function stubElement<T extends Element>(el: T, members: Record<string, unknown>): T {
  for (const [name, value] of Object.entries(members)) {
    Object.defineProperty(el, name, { value, configurable: true, writable: true });
  }
  return el;
}
