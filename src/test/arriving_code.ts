/**
 * The code of lazy screens still on its way. A screen test's waits start once it has arrived, so
 * a loaded machine's slow compile of a screen's modules is not counted against a wait's budget.
 */
const arriving = new Set<Promise<unknown>>();

/** Notes `code` as arriving until it settles; returns it unchanged. */
export function noteArriving<T>(code: Promise<T>): Promise<T> {
  arriving.add(code);
  const settled = () => arriving.delete(code);
  code.then(settled, settled);
  return code;
}

/** Resolves once no code noted as arriving is still on its way. */
export async function arrivingCodeSettled(): Promise<void> {
  while (arriving.size > 0) await Promise.allSettled([...arriving]);
}
