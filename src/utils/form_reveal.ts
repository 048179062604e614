/**
 * A form's fields and its check on submit. Fields register with the enclosing form; the form's
 * key gives screens the form state, as long as the form is on screen.
 */
import { createContext } from 'react';

export interface FormFieldHandle {
  /** Runs the field's validator, shows its message, and tells whether the value passed. */
  validate(): boolean;
  /** The field's element on screen, or null when it is not laid out. */
  element(): HTMLElement | null;
}

export class FormState {
  private readonly fields: FormFieldHandle[] = [];

  register(field: FormFieldHandle): () => void {
    this.fields.push(field);
    return () => {
      const index = this.fields.indexOf(field);
      if (index >= 0) this.fields.splice(index, 1);
    };
  }

  /** Validates every field, in the order they joined the form; gives the ones that failed. */
  validateFields(): FormFieldHandle[] {
    return [...this.fields].filter((field) => !field.validate());
  }

  validate(): boolean {
    return this.validateFields().length === 0;
  }
}

/** A screen's handle on its form: the form state while the form is on screen, else null. */
export class FormKey {
  private _state: FormState | null = null;

  get current(): FormState | null {
    return this._state;
  }

  /** Called by the form when it appears. */
  attach(state: FormState): void {
    this._state = state;
  }

  /** Called by the form when it leaves; a newer form under the same key stays. */
  detach(state: FormState): void {
    if (this._state === state) this._state = null;
  }
}

export const FormContext = createContext<FormState | null>(null);

/** Where the revealed field's top edge comes to rest: a fifth of the way down the viewport. */
export const revealAlignment = 0.2;
export const revealDurationMs = 300;

/** The standard ease-out curve, cubic-bezier(0, 0, 0.58, 1). */
function easeOut(t: number): number {
  const x1 = 0;
  const y1 = 0;
  const x2 = 0.58;
  const y2 = 1;
  const bezier = (u: number, a: number, b: number) =>
    3 * a * u * (1 - u) ** 2 + 3 * b * u ** 2 * (1 - u) + u ** 3;
  // Solve x(u) = t by bisection; the curve is monotonic in x.
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bezier(mid, x1, x2) < t) lo = mid;
    else hi = mid;
  }
  return bezier((lo + hi) / 2, y1, y2);
}

function isScrollable(element: HTMLElement): boolean {
  const overflowY = getComputedStyle(element).overflowY;
  return (
    (overflowY === 'auto' || overflowY === 'scroll' || overflowY === 'overlay') &&
    element.scrollHeight > element.clientHeight
  );
}

function scrollContainerOf(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    if (isScrollable(node)) return node;
  }
  return null;
}

function animateScroll(
  from: number,
  to: number,
  apply: (top: number) => void,
  durationMs = revealDurationMs,
): void {
  if (from === to) return;
  if (typeof requestAnimationFrame !== 'function') {
    apply(to);
    return;
  }
  let start: number | undefined;
  const step = (now: number) => {
    start ??= now;
    const t = Math.min(1, (now - start) / durationMs);
    apply(from + (to - from) * easeOut(t));
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** Scrolls the nearest scrolling box (or the page) so the element's top sits at the alignment. */
export function reveal(element: HTMLElement): void {
  const container = scrollContainerOf(element);
  const elementTop = element.getBoundingClientRect().top;
  if (container) {
    const box = container.getBoundingClientRect();
    const max = container.scrollHeight - container.clientHeight;
    const target =
      container.scrollTop + elementTop - box.top - revealAlignment * container.clientHeight;
    animateScroll(container.scrollTop, Math.min(Math.max(target, 0), max), (top) => {
      container.scrollTop = top;
    });
    return;
  }
  const page = document.scrollingElement ?? document.documentElement;
  const max = page.scrollHeight - window.innerHeight;
  const target = window.scrollY + elementTop - revealAlignment * window.innerHeight;
  animateScroll(window.scrollY, Math.min(Math.max(target, 0), Math.max(max, 0)), (top) => {
    window.scrollTo(0, top);
  });
}

/**
 * Validates the form and, when a field failed, scrolls the highest failed field on screen into
 * view. True when every field passed, or when the form is not on screen at all.
 */
export function validateAndReveal(formKey: FormKey): boolean {
  const form = formKey.current;
  if (!form) return true;
  const failed = form.validateFields();
  if (failed.length === 0) return true;

  let highest: HTMLElement | undefined;
  let highestTop = Number.POSITIVE_INFINITY;
  for (const field of failed) {
    const element = field.element();
    if (!element || !element.isConnected) continue;
    const top = element.getBoundingClientRect().top;
    // Strictly smaller: on equal positions the first field met keeps its place.
    if (top < highestTop) {
      highest = element;
      highestTop = top;
    }
  }
  if (highest) reveal(highest);
  return false;
}
