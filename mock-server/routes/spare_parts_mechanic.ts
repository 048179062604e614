/*
 * Gives a mechanic the requests for spare parts that belong to a repair job: asking one store or
 * the stores nearby, then cancelling, collecting, rating and adding remarks. Creating runs in a
 * fixed order: the job is checked, the input is read with its errors gathered, and after that the
 * request is stored, the job set to waiting, files attached and stores told. Nothing is stored
 * while an error is open. The later steps load the mechanic's own request first and answer 404
 * without one, then test its status before they write to it.
 */
import {
  type ApiRoutes,
  fail,
  idParam,
  jsonBody,
  type MockContext,
  ok,
  validationFailed,
  withRole,
} from '../http';
import {
  CLOSED_STATUSES,
  isLive,
  resumeWithoutParts,
  setAssignmentStatus,
  stepOf,
  tellStoreOfCancel,
} from '../jobs';
import {
  filesNamed,
  formReader,
  type MultipartForm,
  readForm,
  storeUpload,
  type UploadRules,
} from '../multipart';
import type {
  AssignmentRecord,
  SparePartItemRecord,
  SparePartRequestRecord,
  UserRecord,
} from '../records';
import { isListed } from '../restrictions';
import type { State } from '../state';
import { FieldReader } from '../validate';
import { sparePartRequestJson, viewOf } from '../views';
import { mechanicRecordById, mechanicRecordsOf } from './mechanic_records';
import { handOver, handoverAllowed, standingPickupCode } from './spare_parts_pickup';
import { storesNear } from './stores';

/** The mechanic's spare-parts requests: to one chosen store, or broadcast to the nearby stores. */

const NOT_FOUND = 'Spare parts request not found.';
export const PICKUP_NOT_CHECKED =
  'The store has not checked your pickup code yet. Show it at the counter to collect the parts.';

/**
 * Undefined when the mechanic has no such request; the routes turn that into a 404.
 */
const ownRequest = (c: MockContext, user: UserRecord): SparePartRequestRecord | undefined =>
  mechanicRecordById(c, user, c.var.state.sparePartRequests);

const reply = (c: MockContext, request: SparePartRequestRecord, status: 200 | 201 = 200) =>
  ok(c, sparePartRequestJson(viewOf(c), request, { forStore: false }), status);

/** The mechanic's own job, once the service has begun (parts are asked for during the repair). */
function jobForParts(c: MockContext, user: UserRecord): AssignmentRecord | Response {
  // The result is either the job or a finished error reply, so a caller has to test for Response
  // and return it before using the job.
  const state = c.var.state;
  const mechanic = state.mechanicOfUser(user.id);
  const assignment = state.assignmentById(idParam(c) ?? -1);
  // Another mechanic's job gets the same 404 as one that does not exist, so the reply does not
  // reveal it. A user without a mechanic record ends here too, as no mechanic id equals undefined.
  if (!assignment || assignment.mechanic_id !== mechanic?.id) {
    return fail(c, 404, 'Assignment not found.');
  }
  // Both tests are needed: the step tells whether the service has begun, and isLive shuts out a
  // job that is over.
  if (!isLive(assignment) || stepOf(assignment.status) < stepOf('Inspection')) {
    return fail(c, 422, 'Spare parts can be requested once the service has started.');
  }
  return assignment;
}

/**
 * Stores the request and changes the job at once, so callers finish their validation first. The
 * caller's fields are spread last, over a record in which everything that happens later is still
 * null or empty.
 */
function newRequest(
  state: State,
  assignment: AssignmentRecord,
  fields: Pick<SparePartRequestRecord, 'store_id' | 'is_broadcast' | 'notes' | 'items'>,
): SparePartRequestRecord {
  const request: SparePartRequestRecord = {
    id: state.nextId('sparePartRequests'),
    breakdown_assignment_id: assignment.id,
    mechanic_id: assignment.mechanic_id,
    status: 'Pending',
    mechanic_remarks: null,
    requested_at: state.now().toISOString(),
    accepted_at: null,
    approved_at: null,
    rejected_at: null,
    rejection_reason: null,
    cancellation_reason: null,
    cancelled_by: null,
    collected_at: null,
    store_rating: null,
    store_review: null,
    handover_amount: null,
    otp_code: null,
    otp_generated_at: null,
    otp_verified_at: null,
    image_urls: [],
    voice_note_url: null,
    declined_by: [],
    ...fields,
  };
  state.sparePartRequests.push(request);
  // The job waits for its parts.
  if (assignment.status !== 'Waiting For Spare Parts') {
    // A second request for a job that is already waiting skips this block, so the customer is not
    // told twice.
    setAssignmentStatus(state, assignment, 'Waiting For Spare Parts');
    // Despite its name this is the customer's breakdown request; its user_id says whom to notify
    // and its id is what the notice points to.
    const customer = state.requestById(assignment.breakdown_request_id);
    if (customer) {
      state.notifyUser(
        customer.user_id,
        'Spare Parts Required',
        'Spare Parts Required',
        'Your mechanic is getting spare parts for your bike.',
        customer.id,
      );
    }
  }
  return request;
}

/**
 * Runs after newRequest, since it writes into the finished record, and before the reply, so that
 * the reply can carry the stored files. received_parts describes all files of the form, while the
 * two url fields hold what was stored for use.
 */
function keepAttachments(state: State, form: MultipartForm, request: SparePartRequestRecord): void {
  request.received_parts = form.files.map((f) => ({
    field: f.field,
    filename: f.filename,
    content_type: f.contentType,
    size: f.size,
  }));
  // The photos may arrive under either field name.
  request.image_urls = filesNamed(form, 'images[]', 'images').map((f) =>
    storeUpload(state, f, 'spare-parts'),
  );
  // Takes the first voice note; without one, voice_note_url stays null as newRequest set it.
  const [voice] = filesNamed(form, 'voice_note');
  if (voice) request.voice_note_url = storeUpload(state, voice, 'spare-parts');
}

// Up to five photos and one voice note, as the compose and review screens allow.
const PARTS_UPLOADS: UploadRules = {
  images: {
    kind: 'photo',
    maxCount: 5,
    countMessage: 'Attach at most 5 photos.',
    typeMessage: () => 'Each attachment must be a photo.',
  },
  voice_note: {
    kind: 'voice',
    single: true,
    typeMessage: () => 'The voice note must be an audio recording.',
  },
};

/** The chosen store's parts as priced lines; field errors for anything it does not stock. */
function readItems(
  state: State,
  fields: FieldReader,
  storeId: number | null,
  raw: readonly { store_part_id: unknown; quantity: unknown }[],
): SparePartItemRecord[] {
  // The list returned holds just the entries that passed, so it is usable only when the reader has
  // no errors; the callers test that before they create anything.
  if (raw.length === 0) fields.fail('items', 'Choose at least one part.');
  const items: SparePartItemRecord[] = [];
  raw.forEach((entry, index) => {
    // Each entry gets its own reader, and its errors are then filed under its position: a bad
    // quantity in the second entry appears as "items.1.quantity".
    const line = new FieldReader(entry);
    const partId = line.integer('store_part_id', { required: true, label: 'part' });
    const quantity = line.integer('quantity', { required: true, min: 1, max: 50 });
    for (const [key, texts] of Object.entries(line.errors)) {
      for (const text of texts) fields.fail(`items.${index}.${key}`, text);
    }
    // Ends this entry alone; the callback runs on for the others, so one reply names the faults of
    // all entries.
    if (partId === null || quantity === null) return;
    // The part must belong to the chosen store, so a real part of another store is refused just
    // like an unknown id.
    const part = state.storeParts.find((p) => p.id === partId && p.store_id === storeId);
    if (!part) {
      fields.fail(`items.${index}.store_part_id`, 'This part is not sold by the chosen store.');
    } else if (!part.is_available || part.quantity < quantity) {
      fields.fail(
        `items.${index}.quantity`,
        `Only ${part.quantity} of ${part.part_name} in stock.`,
      );
    } else {
      // Name and price are copied into the line, so it keeps them when the store changes the part
      // later. Rounding to two decimals removes floating-point residue: 0.1 times 3 is
      // 0.30000000000000004 and becomes 0.3.
      items.push({
        id: state.nextId('sparePartItems'),
        store_part_id: part.id,
        part_name: part.part_name,
        photo_url: null,
        quantity,
        unit_price: part.price,
        subtotal: Math.round(part.price * quantity * 100) / 100,
      });
    }
  });
  return items;
}

/**
 * Null means that no usable store was named. The id is returned only after the store has been
 * found, is listed and is taking requests.
 */
function readStore(state: State, fields: FieldReader): number | null {
  const storeId = fields.integer('store_id', { required: true, label: 'store' });
  if (storeId === null) return null;
  const store = state.storeById(storeId);
  // An unlisted store gets the same message as an unknown one, while a store that is merely closed
  // for now is told apart below.
  if (!store || !isListed(store)) {
    fields.fail('store_id', 'The selected store is invalid.');
    return null;
  }
  if (!store.is_available) {
    fields.fail('store_id', 'This store is not taking requests right now.');
    return null;
  }
  return storeId;
}

/**
 * The number in the message counts lines, not pieces: two lines with quantities 3 and 1 read "2
 * part(s)".
 */
function tellStoreOwner(state: State, storeId: number, request: SparePartRequestRecord): void {
  const store = state.storeById(storeId);
  if (store) {
    state.notifyUser(
      store.user_id,
      'New Spare Part Request',
      'New spare parts request',
      `A mechanic asked for ${request.items.length} part(s).`,
      request.id,
    );
  }
}

export const sparePartsMechanicRoutes: ApiRoutes = (api) => {
  api.get(
    '/me/spare-parts-requests',
    withRole('mechanic', (c, user) => {
      const view = viewOf(c);
      // Newest first: the app takes the first request of a job as its latest.
      const mine = mechanicRecordsOf(view.state, user, view.state.sparePartRequests);
      return ok(
        c,
        mine.map((r) => sparePartRequestJson(view, r, { forStore: false })),
      );
    }),
  );

  api.get(
    '/me/spare-parts-requests/:id',
    withRole('mechanic', (c, user) => {
      const request = ownRequest(c, user);
      return request ? reply(c, request) : fail(c, 404, NOT_FOUND);
    }),
  );

  // Before the plain create path so "broadcast" is never read as part of it.
  api.post(
    '/me/assignments/:id/spare-parts-requests/broadcast',
    withRole('mechanic', async (c, user) => {
      const state = c.var.state;
      // This first check comes before the body is read, so a mechanic without a fitting job is
      // refused without the upload being taken in.
      const early = jobForParts(c, user);
      if (early instanceof Response) return early;
      const form = await readForm(c, PARTS_UPLOADS);
      // The job as it is once the form is whole: it may have ended while the files came in.
      const job = jobForParts(c, user);
      if (job instanceof Response) return job;
      const fields = formReader(form);
      const notes = fields.text('notes', { max: 2000 });
      const hasFiles = filesNamed(form, 'images[]', 'images', 'voice_note').length > 0;
      // Either notes or a file is enough, because a store can work from a photo or a recording
      // alone.
      if (notes === null && !hasFiles) {
        fields.fail('notes', 'Describe the parts you need, or attach a photo or a voice note.');
      }
      if (!fields.ok) return validationFailed(c, fields.errors);
      // A broadcast belongs to no store yet and has no priced lines; both come when a store takes
      // it up.
      const request = newRequest(state, job, {
        store_id: null,
        is_broadcast: true,
        notes,
        items: [],
      });
      keepAttachments(state, form, request);
      // The mechanic's standing pickup code shows while the stores are asked.
      request.otp_code = standingPickupCode(state, job.mechanic_id);
      const mechanic = state.mechanicById(job.mechanic_id)!;
      // Stores are looked for around the place of the breakdown; when that request is gone, the
      // mechanic's own record serves as the place.
      const site = state.requestById(job.breakdown_request_id) ?? mechanic;
      for (const { store } of storesNear(state, site)) {
        state.notifyUser(
          store.user_id,
          'Spare Parts Requested',
          'Spare parts needed nearby',
          `${mechanic.shop_name} needs parts: ${notes ?? 'see the photos and voice note'}.`,
          request.id,
        );
      }
      return reply(c, request, 201);
    }),
  );

  api.post(
    '/me/assignments/:id/spare-parts-requests',
    withRole('mechanic', async (c, user) => {
      const state = c.var.state;
      const job = jobForParts(c, user);
      if (job instanceof Response) return job;
      // Just the start of the header is compared, since the boundary follows it, and the case is
      // ignored. Anything else is read as JSON further down.
      const multipart = /^multipart\/form-data/i.test(c.req.header('Content-Type') ?? '');
      if (multipart) {
        const form = await readForm(c, PARTS_UPLOADS);
        // The job as it is once the form is whole: it may have ended while the files came in.
        const late = jobForParts(c, user);
        if (late instanceof Response) return late;
        const fields = formReader(form);
        const storeId = readStore(state, fields);
        const notes = fields.text('notes', { max: 2000 });
        const raw: { store_part_id: unknown; quantity: unknown }[] = [];
        // Form fields are flat text keys, so the list is rebuilt by counting up from items[0]
        // until a part id is missing: with indexes 0, 1 and 3 the last is not read. A missing
        // quantity is passed on as undefined and refused by readItems.
        for (let i = 0; form.fields[`items[${i}][store_part_id]`] !== undefined; i += 1) {
          raw.push({
            store_part_id: form.fields[`items[${i}][store_part_id]`],
            quantity: form.fields[`items[${i}][quantity]`],
          });
        }
        // Runs even when the store or the notes have failed, so the app gets all field errors in
        // one reply.
        const items = readItems(state, fields, storeId, raw);
        // The null test also narrows storeId to a number for the calls that follow.
        if (!fields.ok || storeId === null) return validationFailed(c, fields.errors);
        const request = newRequest(state, job, {
          store_id: storeId,
          is_broadcast: false,
          notes,
          items,
        });
        keepAttachments(state, form, request);
        tellStoreOwner(state, storeId, request);
        return reply(c, request, 201);
      }

      const body = await jsonBody(c);
      const fields = new FieldReader(body);
      const storeId = readStore(state, fields);
      const notes = fields.text('notes', { max: 2000 });
      // A value that is no list is treated as empty here so that reading can go on; the test below
      // adds the error that names the real fault.
      const rawItems = Array.isArray(body.items) ? body.items : [];
      if (body.items !== undefined && !Array.isArray(body.items)) {
        fields.fail('items', 'The items must be a list.');
      }
      // An entry that is no object is replaced, not dropped: the entries after it keep their
      // index, and the errors point to the right line of the app's list.
      const entries = rawItems.map((entry: unknown) =>
        typeof entry === 'object' && entry !== null
          ? (entry as { store_part_id: unknown; quantity: unknown })
          : { store_part_id: undefined, quantity: undefined },
      );
      const items = readItems(state, fields, storeId, entries);
      if (!fields.ok || storeId === null) return validationFailed(c, fields.errors);
      // JSON brings no files, so the photo list stays empty and the voice note null.
      const request = newRequest(state, job, {
        store_id: storeId,
        is_broadcast: false,
        notes,
        items,
      });
      tellStoreOwner(state, storeId, request);
      return reply(c, request, 201);
    }),
  );

  api.post(
    '/me/spare-parts-requests/:id/cancel',
    withRole('mechanic', (c, user) => {
      const state = c.var.state;
      const request = ownRequest(c, user);
      if (!request) return fail(c, 404, NOT_FOUND);
      // Tested before any write, so a request that is closed keeps its outcome and the job is not
      // resumed on its account again.
      if (CLOSED_STATUSES.has(request.status)) {
        return fail(c, 409, `This request is already ${request.status.toLowerCase()}.`);
      }
      request.status = 'Cancelled';
      request.cancelled_by = 'mechanic';
      // newRequest had set the job to wait for these parts, and with the request withdrawn that
      // wait has lost its reason.
      resumeWithoutParts(state, request.breakdown_assignment_id, state.now());
      tellStoreOfCancel(state, request, `The mechanic cancelled request SP-${request.id}.`);
      return reply(c, request);
    }),
  );

  api.put(
    '/me/spare-parts-requests/:id/collect',
    withRole('mechanic', (c, user) => {
      const state = c.var.state;
      const request = ownRequest(c, user);
      if (!request) return fail(c, 404, NOT_FOUND);
      // Collecting twice gives the same reply as the first time; without this line a repeated call
      // would be told that the parts are not ready.
      if (request.status === 'Collected') return reply(c, request);
      if (request.status !== 'Approved') {
        return fail(c, 422, 'The parts are not ready for pickup yet.');
      }
      // Only the store's own check of the pickup code lets the parts go.
      const store = request.store_id === null ? undefined : state.storeById(request.store_id);
      // A request that no store holds has no one who could have checked the code, so it is refused
      // with the same message.
      if (!store || !handoverAllowed(state, store, request)) {
        return fail(c, 422, PICKUP_NOT_CHECKED);
      }
      handOver(state, store, request);
      return reply(c, request);
    }),
  );

  api.post(
    '/me/spare-parts-requests/:id/rate-store',
    withRole('mechanic', async (c, user) => {
      const state = c.var.state;
      const request = ownRequest(c, user);
      if (!request) return fail(c, 404, NOT_FOUND);
      const fields = new FieldReader(await jsonBody(c));
      const rating = fields.integer('rating', { required: true, min: 1, max: 5 });
      const review = fields.text('review', { max: 1000 });
      // Field errors come before the status test, so a rating of 6 is answered as invalid even
      // when the parts are not collected yet.
      if (!fields.ok || rating === null) return validationFailed(c, fields.errors);
      if (request.status !== 'Collected' || request.store_id === null) {
        return fail(c, 422, 'You can rate the store once you have collected the parts.');
      }
      // One rating counts per request, not per store: a later request to the same store can be
      // rated again.
      if (request.store_rating !== null) return fail(c, 409, 'You have already rated this store.');
      request.store_rating = rating;
      request.store_review = review;
      const store = state.storeById(request.store_id);
      if (store) {
        // The average is worked out anew from all rated requests of the store. The new rating is
        // written above first, so it is included and the list is not empty. Ratings of 5, 4 and 4
        // give 4.333, which is stored as 4.3.
        const ratings = state.sparePartRequests
          .filter((r) => r.store_id === store.id && r.store_rating !== null)
          .map((r) => r.store_rating!);
        store.rating = Math.round((ratings.reduce((a, b) => a + b, 0) / ratings.length) * 10) / 10;
      }
      return reply(c, request);
    }),
  );

  api.put(
    '/me/spare-parts-requests/:id/remarks',
    withRole('mechanic', async (c, user) => {
      const request = ownRequest(c, user);
      if (!request) return fail(c, 404, NOT_FOUND);
      const fields = new FieldReader(await jsonBody(c));
      // Absence has to be caught here because text treats the field as optional; otherwise a body
      // without remarks would overwrite the saved ones with null.
      if (!fields.has('remarks')) fields.fail('remarks', 'The remarks field is required.');
      const remarks = fields.text('remarks', { max: 500 });
      if (!fields.ok) return validationFailed(c, fields.errors);
      request.mechanic_remarks = remarks;
      return reply(c, request);
    }),
  );
};
