/**
 * What a customer's request means in words: the phase its assigned mechanic's status puts it in,
 * and the title and message the request cards show for each phase.
 */
import type { BreakdownRequestModel } from '../models/breakdown_request_model';

/**
 * Each value equals its key, and `forPhase` needs that because it uses a phase as the name of a
 * static field. Callers may write `BreakdownRequestPhase.arrived` or plain 'arrived'.
 */
export const BreakdownRequestPhase = {
  searching: 'searching',
  assigned: 'assigned',
  onTheWay: 'onTheWay',
  arrived: 'arrived',
  inProgress: 'inProgress',
  completed: 'completed',
  noLongerAssigned: 'noLongerAssigned',
} as const;

/**
 * Derived from the object above, so a phase added there joins the union, and strict type checks
 * then reject `forPhase` until a text of the same name exists.
 */
export type BreakdownRequestPhase =
  (typeof BreakdownRequestPhase)[keyof typeof BreakdownRequestPhase];

/**
 * Several statuses may share a phase: 'Inspection' and 'Waiting For Spare Parts' both give
 * `inProgress`. In a Map, unlike a plain object, a status such as 'constructor' finds no inherited
 * member.
 */
const phaseOfMechanicStatus: ReadonlyMap<string, BreakdownRequestPhase> = new Map([
  ['Assigned', BreakdownRequestPhase.assigned],
  ['Accepted', BreakdownRequestPhase.assigned],
  ['On The Way', BreakdownRequestPhase.onTheWay],
  ['Arrived', BreakdownRequestPhase.arrived],
  ['Inspection', BreakdownRequestPhase.inProgress],
  ['Repair In Progress', BreakdownRequestPhase.inProgress],
  ['Waiting For Spare Parts', BreakdownRequestPhase.inProgress],
  ['Completed', BreakdownRequestPhase.completed],
  ['Rejected', BreakdownRequestPhase.noLongerAssigned],
  ['Cancelled', BreakdownRequestPhase.noLongerAssigned],
]);

/** The phase by the mechanic's status, compared exactly; an unknown status still searches. */
export function breakdownRequestPhaseOf(
  request: Pick<BreakdownRequestModel, 'assignedMechanic'>,
): BreakdownRequestPhase {
  const status = request.assignedMechanic?.status;
  // A missing mechanic ends here, whether the field is null or undefined.
  if (status === undefined) return BreakdownRequestPhase.searching;
  return phaseOfMechanicStatus.get(status) ?? BreakdownRequestPhase.searching;
}

export class BreakdownRequestStatusText {
  private constructor(
    readonly title: string,
    readonly message: string,
  ) {
    // The instances are shared by all callers, and `readonly` is checked only at compile time, so
    // freezing keeps one caller from changing the words for the rest.
    Object.freeze(this);
  }

  static readonly searching = new BreakdownRequestStatusText(
    'Finding a Mechanic',
    "We're finding a mechanic for you.",
  );
  static readonly assigned = new BreakdownRequestStatusText(
    'Mechanic Assigned',
    'Your mechanic has accepted the request.',
  );
  static readonly onTheWay = new BreakdownRequestStatusText(
    'Mechanic On The Way',
    'Your mechanic is heading to your location.',
  );
  static readonly arrived = new BreakdownRequestStatusText(
    'Mechanic Arrived',
    'Your mechanic has arrived at your location.',
  );
  static readonly inProgress = new BreakdownRequestStatusText(
    'Service In Progress',
    'Your bike is being repaired.',
  );
  static readonly completed = new BreakdownRequestStatusText(
    'Service Completed',
    'Your bike repair has been completed.',
  );
  static readonly noLongerAssigned = new BreakdownRequestStatusText(
    'Mechanic No Longer Assigned',
    'This assignment is no longer active.',
  );

  /** The words for a phase. */
  static forPhase(phase: BreakdownRequestPhase): BreakdownRequestStatusText {
    // Reads the static field named by the phase: 'onTheWay' gives
    // `BreakdownRequestStatusText.onTheWay`. Renaming a field without its phase breaks this
    // lookup.
    return BreakdownRequestStatusText[phase];
  }
}
