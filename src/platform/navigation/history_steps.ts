/**
 * What this load of the page keeps in its history entries' state. The back bridge's extra entry
 * (the sentinel) and the entry under it (the base) catch the browser's Back for the navigator.
 * An app whose pages each have an address (the console) gives each page opened an entry of its
 * own, a step, numbered upwards; the sentinel above a step carries that step's number. Where an
 * entry stands among the steps says from the state alone whether a move went back or forward.
 */

const sentinelKey = 'trevaloBackSentinel';
const baseKey = 'trevaloBackBase';
const stepKey = 'trevaloStep';
const stepMarkKey = 'trevaloStepMark';

// Tells this page's entries from those an earlier load of it left in the history.
const pageMark = `${performance.timeOrigin}-${Math.random()}`;

type EntryState = Readonly<Record<string, unknown>>;

function fieldsOf(state: unknown): EntryState | undefined {
  return typeof state === 'object' && state !== null ? (state as EntryState) : undefined;
}

export function isSentinel(state: unknown): boolean {
  return fieldsOf(state)?.[sentinelKey] !== undefined;
}

export function isBase(state: unknown): boolean {
  return fieldsOf(state)?.[baseKey] !== undefined;
}

export function isOwnSentinel(state: unknown): boolean {
  return fieldsOf(state)?.[sentinelKey] === pageMark;
}

export function baseState(): EntryState {
  return { [baseKey]: pageMark };
}

/** The sentinel's state; over a step, it carries the step's number. */
export function sentinelState(overStep?: number): EntryState {
  return overStep === undefined
    ? { [sentinelKey]: pageMark }
    : { [sentinelKey]: pageMark, [stepKey]: overStep };
}

export function stepState(step: number): EntryState {
  return { [stepKey]: step, [stepMarkKey]: pageMark };
}

/**
 * Where an entry of this load stands among the steps: a step at its number, a sentinel half a
 * step above the step under it; undefined for any other entry.
 */
export function positionOf(state: unknown): number | undefined {
  const fields = fieldsOf(state);
  const step = fields?.[stepKey];
  if (typeof step !== 'number') return undefined;
  if (fields?.[sentinelKey] === pageMark) return step + 0.5;
  return fields?.[stepMarkKey] === pageMark ? step : undefined;
}

// Steps are written only while a back bridge reads them.
let bridges = 0;
// Where the entry of the page the app shows stands; ahead of the browser while a step back of
// the app's own is on its way.
let shown: number | undefined;
const writeListeners = new Set<() => void>();

/** Lets steps be written while the caller reads them; returns the release. */
export function takeSteps(): () => void {
  bridges += 1;
  return () => {
    bridges -= 1;
  };
}

/** Whether a back bridge reads steps, so an app may write them. */
export function stepsKept(): boolean {
  return bridges > 0;
}

/** Where the page shown stands among the steps, or undefined where no steps are kept. */
export function shownPosition(): number | undefined {
  return bridges > 0 ? shown : undefined;
}

export function setShownPosition(position: number | undefined): void {
  shown = position;
}

/** Hears each step the app writes; returns the unsubscribe. */
export function listenToStepWrites(listener: () => void): () => void {
  writeListeners.add(listener);
  return () => {
    writeListeners.delete(listener);
  };
}

export function stepWritten(position: number): void {
  shown = position;
  for (const listener of [...writeListeners]) listener();
}
