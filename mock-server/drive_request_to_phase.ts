import { Hono } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

import { type MockEnv, resolveSession, wholeBodyFirst } from './http';
import { billableSecondsAt, liveAssignmentOf } from './jobs';
import { isRequestOfferedTo, liveJobOfMechanic } from './offers';
import {
  type AssignmentRecord,
  type BreakdownRequestRecord,
  REQUEST_CANCELLED,
  REQUEST_COMPLETED,
  type SparePartRequestRecord,
  type UserRecord,
} from './records';
import { apiRoutes } from './routes';
import { serveWorld } from './serve_world';
import type { State } from './state';

/**
 * Test mode only: walks a customer's request to a chosen moment of its job by making the calls
 * the mechanic's, the store's and the customer's apps make, through the same routes. Codes, the
 * repair clock, spare parts, the report, the bill and the payment therefore come out exactly as
 * they would for real; only the mechanic's reported position and the counted repair time are set
 * directly, as no route sets them.
 */

export const TRACKED_PHASES = [
  'Waiting For Mechanic',
  'Assigned',
  'On The Way',
  'Arrived',
  'Inspection',
  'Repair In Progress',
  'Waiting For Spare Parts',
  'Completed',
  'Cancelled',
] as const;

export type TrackedPhase = (typeof TRACKED_PHASES)[number];

export const SPARE_PARTS_OUTCOMES = ['Pending', 'Approved', 'Rejected'] as const;
export const INVOICE_OUTCOMES = ['None', 'Pending', 'Paid'] as const;

export interface PhaseOrder {
  phase: TrackedPhase;
  /** The mechanic who takes the job; the first approved mechanic on duty when absent. */
  mechanicMobile?: string;
  /** Where the mechanic is reported to be; absent: where the job's step puts the mechanic. */
  position?: { latitude: number; longitude: number };
  /** The billable repair time counted so far (the clock keeps running unless paused). */
  billableRepairSeconds?: number;
  paused?: boolean;
  /** What the store made of the parts request, for "Waiting For Spare Parts". */
  sparePartsStatus?: (typeof SPARE_PARTS_OUTCOMES)[number];
  /** How far the bill got, for "Completed": none, issued, or paid in cash. "Pending" by default. */
  invoiceStatus?: (typeof INVOICE_OUTCOMES)[number];
  /** The customer's reason, for "Cancelled". */
  reason?: string;
}

/** A step the routes refused, with the status and message they gave. */
export class PhaseRefusal extends Error {
  constructor(
    readonly status: ContentfulStatusCode,
    message: string,
  ) {
    super(message);
  }
}

// Where each moment stands on the road of a job; the repair and the wait for parts stand together.
const RANK: Record<Exclude<TrackedPhase, 'Cancelled'>, number> = {
  'Waiting For Mechanic': 0,
  Assigned: 1,
  'On The Way': 2,
  Arrived: 3,
  Inspection: 4,
  'Repair In Progress': 5,
  'Waiting For Spare Parts': 5,
  Completed: 6,
};

// The seeded parts store and two of its parts: a rear tube and two spark plugs, ₹480.00 in all.
const PARTS_STORE_ID = 1;
const PARTS_ORDER = [
  { store_part_id: 1, quantity: 1 },
  { store_part_id: 4, quantity: 2 },
];
const REJECTION_REASON = 'These parts are out of stock.';
// More steps than the longest road, so a step that changes nothing cannot loop for ever.
const MAX_STEPS = 12;

const apps = new WeakMap<State, Hono<MockEnv>>();

/** The "/api" routes alone, without the request log and pending failures of test mode. */
function apiAppOf(state: State): Hono<MockEnv> {
  let app = apps.get(state);
  if (!app) {
    app = new Hono<MockEnv>();
    app.use('*', serveWorld(state));
    app.use('*', wholeBodyFirst);
    app.use('*', resolveSession);
    const api = new Hono<MockEnv>();
    for (const register of apiRoutes) register(api);
    app.route('/api', api);
    apps.set(state, app);
  }
  return app;
}

function stageOf(state: State, request: BreakdownRequestRecord): TrackedPhase {
  if (request.status === REQUEST_CANCELLED) return 'Cancelled';
  const live = liveAssignmentOf(state, request.id);
  if (!live) return request.status === REQUEST_COMPLETED ? 'Completed' : 'Waiting For Mechanic';
  if (live.status === 'Accepted' || live.status === 'Assigned') return 'Assigned';
  return live.status as TrackedPhase;
}

class PhaseDriver {
  private readonly tokens = new Map<number, string>();

  constructor(
    private readonly state: State,
    private readonly request: BreakdownRequestRecord,
    private readonly order: PhaseOrder,
  ) {}

  async run(): Promise<void> {
    try {
      for (let steps = 0; ; steps += 1) {
        const stage = stageOf(this.state, this.request);
        if (stage === this.order.phase) break;
        if (steps === MAX_STEPS) throw new PhaseRefusal(500, `Stuck at "${stage}".`);
        await this.step(stage);
      }
      await this.settle();
    } finally {
      for (const token of this.tokens.values()) this.state.revokeToken(token);
    }
  }

  /** One call that moves the job a step towards the wanted moment. */
  private async step(stage: TrackedPhase): Promise<void> {
    const target = this.order.phase;
    const request = this.request;
    if (stage === 'Cancelled') throw new PhaseRefusal(409, 'The request is cancelled.');
    if (target === 'Cancelled') {
      const reason = this.order.reason;
      await this.call(this.customer(), 'POST', `/breakdown-requests/${request.id}/cancel`, {
        ...(reason === undefined ? {} : { reason }),
      });
      return;
    }
    if (stage === 'Completed') throw new PhaseRefusal(409, 'The job is completed.');
    if (stage === 'Waiting For Mechanic') {
      const mechanic = this.chosenMechanic();
      await this.call(mechanic, 'POST', `/me/available-requests/${request.id}/accept`);
      return;
    }

    const job = this.liveJob();
    const mechanic = this.mechanicOf(job);
    const status = (next: string) =>
      this.call(mechanic, 'PUT', `/me/assignments/${job.id}/status`, { status: next });
    if (target === 'Waiting For Mechanic') {
      // The mechanic gives the job up; the request is offered to the others again.
      await status('Rejected');
      return;
    }
    if (RANK[target] < RANK[stage]) {
      throw new PhaseRefusal(409, `The request has already moved on to "${stage}".`);
    }
    const wantsParts = target === 'Waiting For Spare Parts';
    switch (stage) {
      case 'Assigned':
        await status('On The Way');
        return;
      case 'On The Way':
        await status('Arrived');
        return;
      case 'Arrived':
        await this.call(mechanic, 'POST', `/me/assignments/${job.id}/verify-otp`, { otp: job.otp });
        return;
      case 'Inspection':
        await this.call(mechanic, 'POST', `/me/assignments/${job.id}/inspection`, {
          inspection_notes: 'Checked the bike over.',
          estimated_labour_cost: 200,
          estimated_repair_time: 30,
          estimated_time_unit: 'Minutes',
          needs_spare_parts: wantsParts,
        });
        if (wantsParts) await this.orderParts(job);
        return;
      case 'Repair In Progress':
        await (wantsParts ? this.orderParts(job) : this.fileReport(job));
        return;
      case 'Waiting For Spare Parts':
        await (target === 'Repair In Progress' ? this.bringParts(job) : this.fileReport(job));
        return;
      default:
        throw new PhaseRefusal(409, `The request cannot leave "${stage}" from here.`);
    }
  }

  /** What is asked beyond the moment itself: pause, counted time, parts outcome, bill, position. */
  private async settle(): Promise<void> {
    const { phase, position, paused, billableRepairSeconds } = this.order;
    const job = this.state.latestAssignmentOf(this.request.id);
    if (!job) return;
    if (position) this.state.reportedPositions.set(job.id, { ...position });
    else this.state.reportedPositions.delete(job.id);
    if (phase === 'Cancelled' || phase === 'Waiting For Mechanic') return;
    const mechanic = this.mechanicOf(job);

    if (phase === 'Waiting For Spare Parts') await this.settleParts(job);
    if (phase === 'Completed') await this.settleBill(job);
    if (paused === true && job.paused_at === null) {
      await this.call(mechanic, 'POST', `/me/assignments/${job.id}/pause`);
    } else if (paused === false && job.paused_at !== null) {
      await this.call(mechanic, 'POST', `/me/assignments/${job.id}/resume`);
    }
    if (billableRepairSeconds !== undefined) {
      if (job.repair_started_at === null) {
        throw new PhaseRefusal(422, 'The repair has not started, so it has no time to set.');
      }
      job.billed_seconds = billableRepairSeconds;
      if (job.running_since !== null) job.running_since = this.state.now().toISOString();
    }
  }

  private async orderParts(job: AssignmentRecord): Promise<void> {
    await this.call(
      this.mechanicOf(job),
      'POST',
      `/me/assignments/${job.id}/spare-parts-requests`,
      {
        store_id: PARTS_STORE_ID,
        notes: 'A rear tube and two spark plugs.',
        items: PARTS_ORDER,
      },
    );
  }

  private latestParts(job: AssignmentRecord) {
    return this.state.sparePartRequests.filter((r) => r.breakdown_assignment_id === job.id).at(-1);
  }

  private async settleParts(job: AssignmentRecord): Promise<void> {
    const wanted = this.order.sparePartsStatus ?? 'Pending';
    const parts = this.latestParts(job);
    if (!parts || parts.status === wanted) return;
    if (parts.status !== 'Pending' || parts.store_id === null) {
      throw new PhaseRefusal(409, `The parts request is already "${parts.status}".`);
    }
    const store = this.state.storeById(parts.store_id);
    const owner = store && this.state.userById(store.user_id);
    if (!owner) throw new PhaseRefusal(409, 'The parts store is gone.');
    const path = `/stores/${parts.store_id}/spare-parts-requests/${parts.id}`;
    if (wanted === 'Approved') await this.call(owner, 'PUT', `${path}/approve`);
    else await this.call(owner, 'PUT', `${path}/reject`, { rejection_reason: REJECTION_REASON });
  }

  /** The store checks the mechanic's pickup code, as it does at the counter. */
  private async checkPickupCode(parts: SparePartRequestRecord): Promise<void> {
    const store = parts.store_id === null ? undefined : this.state.storeById(parts.store_id);
    const owner = store && this.state.userById(store.user_id);
    if (!owner) throw new PhaseRefusal(409, 'The parts store is gone.');
    await this.call(
      owner,
      'PUT',
      `/stores/${parts.store_id}/spare-parts-requests/${parts.id}/verify-otp`,
      {
        otp: parts.otp_code,
      },
    );
  }

  /** The parts reach the mechanic, or the mechanic carries on without them. */
  private async bringParts(job: AssignmentRecord): Promise<void> {
    const mechanic = this.mechanicOf(job);
    let parts = this.latestParts(job);
    if (parts?.status === 'Pending' && parts.store_id !== null) {
      const store = this.state.storeById(parts.store_id);
      const owner = store && this.state.userById(store.user_id);
      if (owner) {
        await this.call(
          owner,
          'PUT',
          `/stores/${parts.store_id}/spare-parts-requests/${parts.id}/approve`,
        );
      }
      parts = this.latestParts(job);
    }
    if (parts?.status === 'Approved') {
      await this.checkPickupCode(parts);
      await this.call(mechanic, 'PUT', `/me/spare-parts-requests/${parts.id}/collect`);
    } else {
      await this.call(mechanic, 'PUT', `/me/assignments/${job.id}/status`, {
        status: 'Repair In Progress',
      });
    }
  }

  /** The repair report ends the job; its labour is the time charge, or the fixed price. */
  private async fileReport(job: AssignmentRecord): Promise<void> {
    const minutes = Math.round(billableSecondsAt(job, this.state.now()) / 60);
    const labour = job.fixed_price ?? Math.round((minutes * job.hourly_rate * 100) / 60) / 100;
    await this.call(this.mechanicOf(job), 'POST', '/me/repair-reports', {
      breakdown_assignment_id: job.id,
      problem_found: this.request.problem_type,
      repair_summary: `Repaired: ${this.request.problem_type}.`,
      labour_charge: labour,
      service_charge: 0,
    });
  }

  private async settleBill(job: AssignmentRecord): Promise<void> {
    const wanted = this.order.invoiceStatus ?? 'Pending';
    const mechanic = this.mechanicOf(job);
    if (!this.state.reportOfAssignment(job.id)) await this.fileReport(job);
    if (wanted === 'None') return;
    const report = this.state.reportOfAssignment(job.id)!;
    if (!this.state.invoiceOfAssignment(job.id)) {
      await this.call(mechanic, 'POST', '/me/invoices', { repair_report_id: report.id });
    }
    const invoice = this.state.invoiceOfAssignment(job.id)!;
    if (invoice.payment_status === wanted) return;
    if (wanted === 'Pending') throw new PhaseRefusal(409, 'The bill is already paid.');
    await this.call(mechanic, 'POST', '/me/payments', {
      invoice_id: invoice.id,
      payment_method: 'Cash',
      remarks: 'Paid in cash on site.',
    });
  }

  private customer(): UserRecord {
    const user = this.state.userById(this.request.user_id);
    if (!user) throw new PhaseRefusal(409, "The request's customer is gone.");
    return user;
  }

  private chosenMechanic(): UserRecord {
    const mobile = this.order.mechanicMobile;
    const state = this.state;
    // A free mechanic the request was offered to, else the first on duty (whose refusal tells why).
    const onDuty = state.mechanics.filter((m) => m.status === 'Approved' && m.is_available);
    const free = onDuty.find(
      (m) => isRequestOfferedTo(state, m, this.request) && !liveJobOfMechanic(state, m),
    );
    const user =
      mobile === undefined
        ? state.userById((free ?? onDuty[0])?.user_id ?? -1)
        : state.userByMobile(mobile);
    if (user?.role !== 'mechanic') throw new PhaseRefusal(422, 'No mechanic with that mobile.');
    return user;
  }

  private liveJob(): AssignmentRecord {
    const job = liveAssignmentOf(this.state, this.request.id);
    if (!job) throw new PhaseRefusal(409, 'No mechanic holds the request.');
    return job;
  }

  private mechanicOf(job: AssignmentRecord): UserRecord {
    const mechanic = this.state.mechanicById(job.mechanic_id);
    const user = mechanic && this.state.userById(mechanic.user_id);
    if (!user) throw new PhaseRefusal(409, "The job's mechanic is gone.");
    const asked = this.order.mechanicMobile;
    if (asked !== undefined && asked !== user.mobile) {
      throw new PhaseRefusal(409, `Another mechanic (${user.mobile}) holds the request.`);
    }
    return user;
  }

  /** One call as that user; a refusal stops the walk with the route's own status and message. */
  private async call(
    user: UserRecord,
    method: string,
    path: string,
    body?: Record<string, unknown>,
  ): Promise<void> {
    let token = this.tokens.get(user.id);
    if (token === undefined) {
      token = this.state.issueUserToken(user);
      this.tokens.set(user.id, token);
    }
    const response = await apiAppOf(this.state).request(`/api${path}`, {
      method,
      headers: {
        Accept: 'application/json',
        Authorization: `Bearer ${token}`,
        ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (response.ok) return;
    const reply = (await response.json().catch(() => null)) as { message?: unknown } | null;
    const message = typeof reply?.message === 'string' ? reply.message : 'No reason given.';
    throw new PhaseRefusal(
      response.status as ContentfulStatusCode,
      `${method} ${path} was refused (${response.status}): ${message}`,
    );
  }
}

/** Walks the request to the order's moment; throws PhaseRefusal when the road does not lead there. */
export async function driveRequestToPhase(
  state: State,
  request: BreakdownRequestRecord,
  order: PhaseOrder,
): Promise<void> {
  await new PhaseDriver(state, request, order).run();
}
