// Browser-only helpers shared by the chest input (proximity_channel.ts) and the Space guard
// (web_page/space_key_guard.ts); the phone has no keyboard or DOM to ask.

/** Buttons, links, fields and the like: a press or Space on them is theirs, not the chest's. */
const CONTROL_SELECTOR =
  'button, a[href], input, select, textarea, [contenteditable], [role="button"], ' +
  '[role="link"], [role="checkbox"], [role="switch"], [role="menuitem"], [role="tab"]';

/** Whether a key event is the Space bar. */
export function isSpaceKey(event: Pick<KeyboardEvent, 'key' | 'code'>): boolean {
  return event.code === 'Space' || event.key === ' ' || event.key === 'Spacebar';
}

/** The control (button, link, field) an event is aimed at, if any. */
export function controlOf(target: EventTarget | null): HTMLElement | null {
  const element = target as Partial<Element> | null;
  if (typeof element?.closest !== 'function') return null;
  return element.closest<HTMLElement>(CONTROL_SELECTOR);
}
