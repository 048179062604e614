/**
 * Shared by the screen tests of the mechanic's money and paperwork pages: record JSON as the
 * service sends it, and a scripted service that answers "METHOD path" with a reply or a function
 * and records every call.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll } from 'vitest';

import { testApi } from '../../../test/fixtures';

export type Json = Record<string, unknown>;

export function invoiceJson(overrides: Json = {}): Json {
  return {
    id: 9,
    repair_report_id: 5,
    invoice_number: 'INV-9',
    labour_charge: 400,
    repair_minutes: 65,
    fixed_price: null,
    mechanic_name: 'Imran Auto Works',
    vehicle: 'KA 01 AB 1234',
    problem_type: 'Puncture',
    parts_total: 0,
    subtotal: 400,
    discount_amount: 0,
    tax_percent: 0,
    tax_amount: 0,
    grand_total: 450,
    payment_status: 'Pending',
    generated_at: '2025-03-07T15:00:00Z',
    items: [],
    ...overrides,
  };
}

export function paymentJson(overrides: Json = {}): Json {
  return {
    id: 21,
    invoice_id: 9,
    payment_gateway: 'Manual',
    payment_method: 'Cash',
    amount: 450,
    payment_status: 'Paid',
    paid_at: '2025-03-07T15:30:00Z',
    remarks: null,
    payment_reference: null,
    transaction_id: null,
    ...overrides,
  };
}

export function repairReportJson(overrides: Json = {}): Json {
  return {
    id: 5,
    breakdown_assignment_id: 3,
    problem_found: 'Puncture',
    repair_summary: 'Patched the rear tube.',
    labour_charge: 350,
    service_charge: 0,
    estimated_time: null,
    actual_time: null,
    remarks: null,
    customer_remarks: null,
    started_at: '2025-03-07T14:00:00Z',
    completed_at: '2025-03-07T15:00:00Z',
    ...overrides,
  };
}

/** The request summary an assignment carries; `request` changes its members. */
export function assignmentJson(overrides: Json = {}, request: Json = {}): Json {
  return {
    id: 3,
    breakdown_request_id: 41,
    mechanic_id: 2,
    assigned_at: '2025-03-07T13:00:00Z',
    status: 'Accepted',
    remarks: null,
    accepted_at: '2025-03-07T13:01:00Z',
    breakdown_request: {
      problem_type: 'Puncture',
      latitude: 12.97,
      longitude: 77.6,
      user: { name: 'Asha Rao', mobile: '9876543210' },
      vehicle: { vehicle_number: 'KA 01 AB 1234' },
      image_urls: [],
      video_urls: [],
      ...request,
    },
    ...overrides,
  };
}

export interface SeenCall {
  method: string;
  path: string;
  body: unknown;
}

export type Reply =
  { status?: number; body: unknown } | ((call: SeenCall) => Reply | Promise<Reply>);

export interface ScriptedService {
  /** Replies by "METHOD path"; a list answers in turn and repeats its last. */
  replies: Map<string, Reply | Reply[]>;
  seen: SeenCall[];
  callsTo(method: string, path: string): SeenCall[];
}

/** Starts the scripted service for the test file; every unscripted call fails the test. */
export function startPaperworkService(): ScriptedService {
  const service: ScriptedService = {
    replies: new Map(),
    seen: [],
    callsTo(method, path) {
      return this.seen.filter((c) => c.method === method && c.path === path);
    },
  };
  const server = setupServer(
    http.all(`${testApi}/*`, async ({ request }) => {
      const path = new URL(request.url).pathname.slice('/api'.length);
      const text = await request.text();
      const call = {
        method: request.method,
        path,
        body: text === '' ? undefined : JSON.parse(text),
      };
      service.seen.push(call);
      const key = `${request.method} ${path}`;
      const scripted = service.replies.get(key);
      let reply: Reply | undefined = Array.isArray(scripted)
        ? scripted.length > 1
          ? scripted.shift()
          : scripted[0]
        : scripted;
      while (typeof reply === 'function') reply = await reply(call);
      if (!reply) return HttpResponse.json({ message: `No reply for ${key}` }, { status: 599 });
      return HttpResponse.json(reply.body as JsonBodyType, { status: reply.status ?? 200 });
    }),
  );
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => {
    service.replies = new Map();
    service.seen = [];
  });
  afterAll(() => server.close());
  return service;
}

/** A reply carrying `data`, as the service wraps its records. */
export const data = (body: unknown, status = 200): Reply => ({ status, body: { data: body } });

/** A refusal with a message and optional field errors. */
export const refusal = (
  status: number,
  message: string,
  errors?: Record<string, string[]>,
): Reply => ({
  status,
  body: errors ? { message, errors } : { message },
});
