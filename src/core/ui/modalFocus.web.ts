import { backPress } from '../backPath';

export interface FocusScope {
  release(): void;
}

/**
 * An open part over the page, newest last. Only the newest one that is drawn holds focus: a
 * drawer whose page another page covers is not drawn (display none) and leaves focus alone.
 */
interface Scope {
  container: HTMLElement;
  returnTo: HTMLElement | null;
  /** The last element inside that had focus, to go back to after a click beside. */
  lastInside: HTMLElement | null;
}

let scopes: Scope[] = [];
/** The latest closed ones, newest first, for a part opened by a tap that closed another. */
let closed: Scope[] = [];
const CLOSED_KEPT = 8;
let installed = false;

const NO_SCOPE: FocusScope = { release: () => undefined };

function drawn(el: HTMLElement): boolean {
  return el.isConnected && el.getClientRects().length > 0;
}

function activeScope(): Scope | undefined {
  for (let i = scopes.length - 1; i >= 0; i--) {
    if (drawn(scopes[i].container)) return scopes[i];
  }
  return undefined;
}

const CANDIDATES = 'a[href],button,input,select,textarea,[tabindex]';

/** The elements Tab reaches inside, in document order. */
function tabStops(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(CANDIDATES)].filter(
    (el) =>
      el.tabIndex >= 0 &&
      !el.matches(':disabled') &&
      el.closest('[inert]') == null &&
      el.getClientRects().length > 0 &&
      getComputedStyle(el).visibility !== 'hidden',
  );
}

function nextStop(stops: HTMLElement[], from: Element | null, back: boolean): HTMLElement {
  const i = from instanceof HTMLElement ? stops.indexOf(from) : -1;
  if (i >= 0) return stops[(i + (back ? -1 : 1) + stops.length) % stops.length];
  // From the container itself, or an element that is no stop: the nearest stop that way.
  if (from != null && from !== document.body) {
    const way = back ? Node.DOCUMENT_POSITION_PRECEDING : Node.DOCUMENT_POSITION_FOLLOWING;
    const ordered = back ? [...stops].reverse() : stops;
    const found = ordered.find((s) => from.compareDocumentPosition(s) & way && !s.contains(from));
    if (found) return found;
  }
  return back ? stops[stops.length - 1] : stops[0];
}

function focus(el: HTMLElement): void {
  el.focus({ preventScroll: true });
}

function onKeyDown(e: KeyboardEvent): void {
  const scope = activeScope();
  if (!scope) return;
  if (e.key === 'Escape') {
    // Escape during typing ends the composition only; a held key closes one part.
    if (e.isComposing || e.repeat || e.defaultPrevented) return;
    e.preventDefault();
    backPress();
    return;
  }
  if (e.key !== 'Tab' || e.altKey || e.ctrlKey || e.metaKey) return;
  e.preventDefault();
  const stops = tabStops(scope.container);
  if (stops.length === 0) {
    focus(scope.container);
    return;
  }
  focus(nextStop(stops, document.activeElement, e.shiftKey));
}

function onFocusIn(e: FocusEvent): void {
  const scope = activeScope();
  if (!scope) return;
  const target = e.target;
  if (target instanceof HTMLElement && scope.container.contains(target)) {
    scope.lastInside = target;
    return;
  }
  // Focus went out (a click on a layer on its way out): back to where it was inside.
  const last = scope.lastInside;
  focus(last?.isConnected && scope.container.contains(last) ? last : scope.container);
}

function install(): void {
  if (installed) return;
  installed = true;
  document.addEventListener('keydown', onKeyDown, true);
  document.addEventListener('focusin', onFocusIn, true);
}

function release(scope: Scope): void {
  const i = scopes.indexOf(scope);
  if (i < 0) return;
  // Its element may be gone already, taken away by the same change that closed it.
  const wasActive =
    (drawn(scope.container) || !scope.container.isConnected) &&
    !scopes.slice(i + 1).some((s) => drawn(s.container));
  scopes = scopes.filter((s) => s !== scope);
  closed = [scope, ...closed].slice(0, CLOSED_KEPT);
  // Parts opened from inside this one go back to where this one came from.
  for (const above of scopes.slice(i)) {
    if (above.returnTo && scope.container.contains(above.returnTo)) above.returnTo = scope.returnTo;
  }
  if (!wasActive) return;
  // Focus that has moved on elsewhere (a page the closing tap opened) stays where it is.
  const active = document.activeElement;
  if (active != null && active !== document.body && !scope.container.contains(active)) return;
  const next = activeScope();
  const target = scope.returnTo;
  if (target?.isConnected && (!next || next.container.contains(target))) {
    focus(target);
  } else if (next) {
    focus(next.container);
  }
}

export function focusedElement(): unknown {
  return typeof document === 'undefined' ? null : document.activeElement;
}

/**
 * Where a part opened from: a button of a dialog that the same tap closed (a confirm dialog's
 * "确定" opening the loading dialog) stands for what opened that dialog.
 */
function openedFrom(el: unknown): HTMLElement | null {
  let from = el instanceof HTMLElement && el !== document.body ? el : null;
  for (const gone of closed) {
    if (from && gone.container.contains(from)) from = gone.returnTo;
  }
  return from;
}

export function holdFocus(container: unknown, returnTo: unknown): FocusScope {
  if (typeof document === 'undefined' || !(container instanceof HTMLElement)) return NO_SCOPE;
  install();
  const scope: Scope = { container, returnTo: openedFrom(returnTo), lastInside: null };
  scopes = [...scopes, scope];
  if (activeScope() === scope && !container.contains(document.activeElement)) focus(container);
  return { release: () => release(scope) };
}
