// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { type ContractRow, Harness, media, png, row, runRow } from './harness';

/**
 * The rows are built before this is set. Callbacks that read it directly, as the verifyOtp rows
 * do, get the harness of the running test because they run only inside it.
 */
let h: Harness;
// Many rows assume that request 2 is open and that the next assignment gets id 2, which is true
// only of a fresh harness.
beforeEach(() => {
  h = new Harness();
});
afterEach(() => {
  h.dispose();
});

/**
 * The rows of this file share one flow: arrange brings the world to a state, and whatever it
 * returns is handed to call, to path when that is a function, and to check as the third argument.
 */
const breakdownRequests: ContractRow[] = [
  row({
    name: 'getBreakdownRequests lists the customer’s requests, newest first',
    as: 'asha',
    call: (r) => r.requests.getBreakdownRequests(),
    method: 'GET',
    path: '/breakdown-requests',
    check: (list) => {
      // Request 2 before request 1 fixes the order, and the statuses show one request still open
      // and one finished, which later rows build on.
      expect(list.map((q) => [q.id, q.status])).toEqual([
        [2, 'Waiting For Mechanic'],
        [1, 'Completed'],
      ]);
      // The finished job embeds its mechanic, paid bill and payment.
      const done = list[1]!.assignedMechanic!;
      expect(done).toMatchObject({ name: 'Imran Auto Works', status: 'Completed' });
      // The total of the bill and the amount of the payment must be the same 330.4.
      expect(done.invoice).toMatchObject({ paymentStatus: 'Paid', grandTotal: 330.4 });
      expect(done.invoice?.payment).toMatchObject({ paymentMethod: 'UPI', amount: 330.4 });
      expect(done.sparePartRequest).toMatchObject({
        status: 'Collected',
        storeName: 'Lakshmi Auto Parts',
      });
    },
  }),
  row({
    name: 'getBreakdownRequest reads one request without a mechanic yet',
    as: 'asha',
    call: (r) => r.requests.getBreakdownRequest(2),
    method: 'GET',
    path: '/breakdown-requests/2',
    check: (request) => {
      // With no mechanic the field is undefined, not null and not an empty object.
      expect(request.assignedMechanic).toBeUndefined();
      // The main problem comes first and the additional ones follow it in a single list.
      expect(request.allProblemTypes).toEqual(['Chain Issue', 'Brake Problem']);
    },
  }),
  row({
    name: 'getBreakdownRequest of another customer’s request is not found',
    as: 'newCustomer',
    call: (r) => r.requests.getBreakdownRequest(1),
    method: 'GET',
    path: '/breakdown-requests/1',
    refused: { status: 404 },
  }),
  row({
    name: 'createBreakdownRequest sends the form fields, then photos, then videos',
    as: 'asha',
    // Fills the optional fields as well, so that the row can pin the full order of the form. The
    // address has blanks around it on purpose.
    call: (r) =>
      r.requests.createBreakdownRequest({
        problemType: 'Bore Service',
        additionalProblemTypes: ['Puncture', 'Battery Issue'],
        latitude: 12.97,
        longitude: 77.6,
        address: '  Cubbon Park gate  ',
        bikeCategory: 'premium',
        description: 'Engine smoke',
        vehicleId: 1,
        images: [png('images[]', 'a.png'), png('images[]', 'b.png')],
        videos: [media('videos[]', 'clip.mp4')],
      }),
    method: 'POST',
    path: '/breakdown-requests',
    sentBody: (body) => {
      // The address arrives trimmed, numbers become text, and each additional problem gets its own
      // indexed key. As the pairs are compared in order, moving a field breaks the row.
      expect(body.fields).toEqual([
        ['address', 'Cubbon Park gate'],
        ['vehicle_id', '1'],
        ['problem_type', 'Bore Service'],
        ['additional_problem_types[0]', 'Puncture'],
        ['additional_problem_types[1]', 'Battery Issue'],
        ['bike_category', 'premium'],
        ['description', 'Engine smoke'],
        ['latitude', '12.97'],
        ['longitude', '77.6'],
      ]);
      // Files keep the order of their lists, with both images ahead of the video.
      expect(body.files?.map((f) => [f.field, f.filename])).toEqual([
        ['images[]', 'a.png'],
        ['images[]', 'b.png'],
        ['videos[]', 'clip.mp4'],
      ]);
    },
    check: (request) => {
      expect(request).toMatchObject({ status: 'Waiting For Mechanic', vehicleId: 1 });
      expect(request.imageUrls).toHaveLength(2);
      // The pattern is tied to both ends, so the link must be absolute, lie under the requests
      // folder, and finish with an expiry and a signature of 64 hex digits.
      expect(request.videoUrls[0]).toMatch(
        /^http:\/\/localhost:8787\/media\/requests\/.+clip\.mp4\?expires=\d+&signature=[0-9a-f]{64}$/,
      );
    },
  }),
  row({
    name: 'createBreakdownRequest outside the served cities names the place',
    as: 'asha',
    // The problem type is valid and only the coordinates lie outside, so the refusal has to come
    // from the place.
    call: (r) =>
      r.requests.createBreakdownRequest({
        problemType: 'Puncture',
        latitude: 17.385,
        longitude: 78.4867,
      }),
    method: 'POST',
    path: '/breakdown-requests',
    refused: { status: 422, message: "Sorry, we don't serve this area yet." },
  }),
  row({
    name: 'createBreakdownRequest of a bore service the category is not offered',
    as: 'asha',
    // The coordinates are the ones accepted two rows above, which leaves the pairing of service
    // and bike category as the reason for the refusal.
    call: (r) =>
      r.requests.createBreakdownRequest({
        problemType: 'Half Bore Service',
        bikeCategory: 'excel',
        latitude: 12.97,
        longitude: 77.6,
      }),
    method: 'POST',
    path: '/breakdown-requests',
    refused: { status: 422, message: 'Half Bore Service is not offered for Excel bikes.' },
  }),
  row({
    name: 'updateBreakdownRequest sends all seven keys',
    as: 'asha',
    // Only the problem and the place are given. The four values left out still travel as null, so
    // this PUT replaces them and does not leave them as they were.
    call: (r) =>
      r.requests.updateBreakdownRequest({
        id: 2,
        problemType: 'Puncture',
        latitude: 12.9716,
        longitude: 77.5946,
      }),
    method: 'PUT',
    path: '/breakdown-requests/2',
    body: {
      vehicle_id: null,
      problem_type: 'Puncture',
      additional_problem_types: null,
      bike_category: null,
      description: null,
      latitude: 12.9716,
      longitude: 77.5946,
    },
    // The request had a vehicle before, as the number in the available requests row shows; the
    // null sent for it has cleared the link.
    check: (request) =>
      expect(request).toMatchObject({ problemType: 'Puncture', vehicleId: undefined }),
  }),
  row({
    name: 'updateBreakdownRequest once a mechanic holds the job is refused',
    as: 'asha',
    // Takes request 2 up to the point where a mechanic has accepted it. The assignment id it
    // yields is not needed, because the customer addresses the request.
    arrange: (x) => x.jobAt('Accepted'),
    call: (r) =>
      r.requests.updateBreakdownRequest({
        id: 2,
        problemType: 'Puncture',
        latitude: 12.97,
        longitude: 77.59,
      }),
    method: 'PUT',
    path: '/breakdown-requests/2',
    refused: { status: 409 },
  }),
  row({
    name: 'updateRemarks stores the remarks and reads them back',
    as: 'asha',
    call: (r) => r.requests.updateRemarks(2, 'Near the temple gate, blue Splendor'),
    method: 'PUT',
    path: '/breakdown-requests/2/remarks',
    body: { remarks: 'Near the temple gate, blue Splendor' },
    check: (remarks) => expect(remarks).toBe('Near the temple gate, blue Splendor'),
  }),
  row({
    name: 'updateRemarks with none clears them',
    as: 'asha',
    // Null is turned into an empty string on the way out, and the cleared remarks read back as
    // undefined.
    call: (r) => r.requests.updateRemarks(2, null),
    method: 'PUT',
    path: '/breakdown-requests/2/remarks',
    body: { remarks: '' },
    check: (remarks) => expect(remarks).toBeUndefined(),
  }),
  row({
    name: 'updateRemarks on a completed request is refused',
    as: 'asha',
    // Request 1 is the completed one, so its remarks are no longer open to change.
    call: (r) => r.requests.updateRemarks(1, 'late note'),
    method: 'PUT',
    path: '/breakdown-requests/1/remarks',
    refused: { status: 409 },
  }),
  row({
    name: 'cancelBreakdownRequest without a reason sends an empty object',
    as: 'asha',
    // Without a reason the body is an empty object, unlike acceptRequest, which sends no body text
    // at all.
    call: (r) => r.requests.cancelBreakdownRequest(2),
    method: 'POST',
    path: '/breakdown-requests/2/cancel',
    body: {},
    check: (request) =>
      expect(request).toMatchObject({ status: 'Cancelled', cancelledBy: 'customer' }),
  }),
  row({
    name: 'cancelBreakdownRequest with a reason cancels the mechanic’s assignment too',
    as: 'asha',
    // The job is under way but the repair has not begun, so the customer may still cancel.
    arrange: (x) => x.jobAt('On The Way'),
    call: (r) => r.requests.cancelBreakdownRequest(2, 'Fixed it myself'),
    method: 'POST',
    path: '/breakdown-requests/2/cancel',
    body: { reason: 'Fixed it myself' },
    // The third argument is the assignment id from arrange. The cancelled status is checked both
    // in the parsed answer and in the server's state, so the change was stored.
    check: (request, x, assignmentId) => {
      expect(request.cancellationReason).toBe('Fixed it myself');
      expect(request.assignedMechanic?.status).toBe('Cancelled');
      expect(x.state.assignmentById(assignmentId)?.status).toBe('Cancelled');
    },
  }),
  row({
    name: 'cancelBreakdownRequest after the repair started is refused',
    as: 'asha',
    // Once the repair runs, the same call that works at "On The Way" is refused.
    arrange: (x) => x.jobAt('Repair In Progress'),
    call: (r) => r.requests.cancelBreakdownRequest(2),
    method: 'POST',
    path: '/breakdown-requests/2/cancel',
    refused: { status: 409, message: /repair has started/ },
  }),
  row({
    name: 'deleteBreakdownRequest removes an open request',
    as: 'asha',
    call: (r) => r.requests.deleteBreakdownRequest(2),
    method: 'DELETE',
    path: '/breakdown-requests/2',
    // The request is gone from the state, where a cancelled one would stay with its status
    // changed.
    check: (_none, x) => expect(x.state.requestById(2)).toBeUndefined(),
  }),
];

const openRequests: ContractRow[] = [
  row({
    name: 'getAvailableRequests offers the open request near the mechanic',
    as: 'imran',
    call: (r) => r.available.getAvailableRequests(),
    method: 'GET',
    path: '/me/available-requests',
    check: (list) => {
      expect(list).toHaveLength(1);
      // The mechanic is given the customer's name and vehicle number along with the request, with
      // no second call.
      expect(list[0]).toMatchObject({
        id: 2,
        userId: 1,
        customerName: 'Asha Rao',
        vehicleNumber: 'KA 01 AB 1234',
      });
      // The label joins the main and the additional problems with a comma and a blank.
      expect(list[0]!.problemLabel).toBe('Chain Issue, Brake Problem');
    },
  }),
  row({
    name: 'getAvailableRequests offers nothing to a mechanic still under review',
    as: 'priya',
    call: (r) => r.available.getAvailableRequests(),
    method: 'GET',
    path: '/me/available-requests',
    // A mechanic under review gets an empty list, not an error.
    check: (list) => expect(list).toEqual([]),
  }),
  row({
    name: 'acceptRequest makes the mechanic’s assignment',
    as: 'imran',
    call: (r) => r.available.acceptRequest(2),
    method: 'POST',
    path: '/me/available-requests/2/accept',
    // The request id is in the path, so the POST needs no body.
    sentBody: (body) => expect(body.text).toBe(''),
    check: (assignment, x) => {
      expect(assignment).toMatchObject({ breakdownRequestId: 2, status: 'Accepted' });
      expect(assignment.breakdownRequest?.customerName).toBe('Asha Rao');
      // Accepting changes two records: it makes the assignment and moves the request on, which
      // takes it out of the waiting state.
      expect(x.state.requestById(2)?.status).toBe('Mechanic Assigned');
    },
  }),
  row({
    name: 'declineRequest takes the request off the mechanic’s list',
    as: 'imran',
    call: (r) => r.available.declineRequest(2),
    method: 'POST',
    path: '/me/available-requests/2/decline',
    sentBody: (body) => expect(body.text).toBe(''),
    // The 1 is the id of the mechanic, not of a user; user 1 is asha, the customer.
    check: (_none, x) => expect(x.state.requestById(2)?.declined_by).toEqual([1]),
  }),
];

const assignments: ContractRow[] = [
  row({
    name: 'getAssignments lists the mechanic’s jobs',
    as: 'imran',
    call: (r) => r.assignments.getAssignments(),
    method: 'GET',
    path: '/me/assignments',
    check: (list) => {
      expect(list.map((a) => a.status)).toEqual(['Completed']);
      // A finished job's clock stands still, so asking for the present moment still gives its 1800
      // seconds, which is half an hour.
      expect(list[0]!.repairClock.elapsedAt(new Date())).toBe(1800);
    },
  }),
  row({
    name: 'getAssignment reads one job',
    as: 'imran',
    arrange: (x) => x.jobAt('Accepted'),
    call: (r, id) => r.assignments.getAssignment(id),
    method: 'GET',
    // A function, because the id exists only after arrange has created the job.
    path: (id) => `/me/assignments/${id}`,
    check: (a) => expect(a.status).toBe('Accepted'),
  }),
  row({
    name: 'updateStatus "On The Way" sends only the status',
    as: 'imran',
    arrange: (x) => x.jobAt('Accepted'),
    call: (r, id) => r.assignments.updateStatus(id, 'On The Way'),
    method: 'PUT',
    path: (id) => `/me/assignments/${id}/status`,
    body: { status: 'On The Way' },
    // Setting off is what gives the job its start time.
    check: (a) => expect(a.startedAt).toBeInstanceOf(Date),
  }),
  row({
    name: 'updateStatus "On The Way" again answers the job unchanged',
    as: 'imran',
    // The job already has the status being set. Repeating it is accepted, so a client may send the
    // same update twice without getting an error.
    arrange: (x) => x.jobAt('On The Way'),
    call: (r, id) => r.assignments.updateStatus(id, 'On The Way'),
    method: 'PUT',
    path: (id) => `/me/assignments/${id}/status`,
    check: (a) => expect(a.status).toBe('On The Way'),
  }),
  row({
    name: 'updateStatus "Arrived" moves the mechanic to the breakdown for the customer',
    as: 'imran',
    arrange: (x) => x.jobAt('On The Way'),
    call: (r, id) => r.assignments.updateStatus(id, 'Arrived'),
    method: 'PUT',
    path: (id) => `/me/assignments/${id}/status`,
    check: (a, x) => {
      expect(a.arrivedAt).toBeInstanceOf(Date);
      expect(x.state.requestById(2)).toMatchObject({ latitude: 12.9716 });
    },
  }),
  row({
    name: 'updateStatus back to "On The Way" after the arrival is refused',
    as: 'imran',
    // A step backwards is refused, in contrast to the repeated step above.
    arrange: (x) => x.jobAt('Arrived'),
    call: (r, id) => r.assignments.updateStatus(id, 'On The Way'),
    method: 'PUT',
    path: (id) => `/me/assignments/${id}/status`,
    refused: { status: 409 },
  }),
  row({
    name: 'updateStatus "Cancelled" sends the reason and reopens the request',
    as: 'imran',
    // The mechanic may still give up a job after arriving.
    arrange: (x) => x.jobAt('Arrived'),
    call: (r, id) => r.assignments.updateStatus(id, 'Cancelled', { remarks: 'Bike needs a tow' }),
    method: 'PUT',
    path: (id) => `/me/assignments/${id}/status`,
    body: { status: 'Cancelled', remarks: 'Bike needs a tow' },
    check: (a, x) => {
      expect(a).toMatchObject({ status: 'Cancelled', remarks: 'Bike needs a tow' });
      // When the mechanic cancels, the request goes back to waiting so that it can be taken again.
      // When the customer cancels, the request itself ends as "Cancelled".
      expect(x.state.requestById(2)?.status).toBe('Waiting For Mechanic');
    },
  }),
  row({
    name: 'verifyOtp with the customer’s code starts the inspection',
    as: 'imran',
    arrange: (x) => x.jobAt('Arrived'),
    // The call gets only the repositories and the id, so the code is read through the shared
    // harness. That works because this runs inside the test, after the job was made.
    call: (r, id) => r.assignments.verifyOtp(id, h.state.assignmentById(id)!.otp),
    method: 'POST',
    path: (id) => `/me/assignments/${id}/verify-otp`,
    check: (a) => expect(a).toMatchObject({ status: 'Inspection' }),
  }),
  row({
    name: 'verifyOtp with the customer’s standing service code works as well',
    as: 'imran',
    arrange: (x) => x.jobAt('Arrived'),
    // The 1 is asha's user id: this code belongs to the customer and not to the single job, and it
    // opens the inspection just as the job's own code does.
    call: (r, id) => r.assignments.verifyOtp(id, h.state.serviceCodeOf(1)),
    method: 'POST',
    path: (id) => `/me/assignments/${id}/verify-otp`,
    check: (a) => expect(a.status).toBe('Inspection'),
  }),
  row({
    name: 'verifyOtp with a wrong code is refused',
    as: 'imran',
    arrange: (x) => x.jobAt('Arrived'),
    // A wrong code answers 422, while a right code sent too late answers 409 in the next row.
    call: (r, id) => r.assignments.verifyOtp(id, 'abcdef'),
    method: 'POST',
    path: (id) => `/me/assignments/${id}/verify-otp`,
    body: { otp: 'abcdef' },
    refused: { status: 422, message: 'The OTP is incorrect.' },
  }),
  row({
    name: 'verifyOtp a second time answers 409',
    as: 'imran',
    arrange: (x) => x.jobAt('Inspection'),
    // The code is the correct one, so the refusal can come only from the job having passed this
    // step already.
    call: (r, id) => r.assignments.verifyOtp(id, h.state.assignmentById(id)!.otp),
    method: 'POST',
    path: (id) => `/me/assignments/${id}/verify-otp`,
    refused: { status: 409, message: 'The OTP has already been verified.' },
  }),
  row({
    name: 'submitInspection without spare parts starts the repair clock',
    as: 'imran',
    arrange: (x) => x.jobAt('Inspection'),
    // Notes are a set phrase and both estimates are zero, which shows that an inspection with
    // nothing to report is still accepted.
    call: (r, id) =>
      r.assignments.submitInspection({
        id,
        inspectionNotes: 'No inspection notes.',
        estimatedLabourCost: 0,
        estimatedRepairTime: 0,
        estimatedTimeUnit: 'Minutes',
        needsSpareParts: false,
      }),
    method: 'POST',
    path: (id) => `/me/assignments/${id}/inspection`,
    body: {
      inspection_notes: 'No inspection notes.',
      estimated_labour_cost: 0,
      estimated_repair_time: 0,
      estimated_time_unit: 'Minutes',
      needs_spare_parts: false,
    },
    check: (a) => {
      // With no parts to wait for, the inspection leads straight into the repair and the start
      // time is set in the same step.
      expect(a.status).toBe('Repair In Progress');
      expect(a.repairStartedAt).toBeInstanceOf(Date);
    },
  }),
  row({
    name: 'submitInspection with spare parts leaves the job waiting for them',
    as: 'imran',
    arrange: (x) => x.jobAt('Inspection'),
    call: (r, id) =>
      r.assignments.submitInspection({
        id,
        inspectionNotes: 'Chain worn out',
        estimatedLabourCost: 250,
        estimatedRepairTime: 40,
        estimatedTimeUnit: 'Minutes',
        needsSpareParts: true,
      }),
    method: 'POST',
    path: (id) => `/me/assignments/${id}/inspection`,
    // The flag for spare parts decides the branch: with it set the job waits, and without it the
    // repair begins.
    check: (a) => expect(a.status).toBe('Waiting For Spare Parts'),
  }),
  row({
    name: 'submitInspection once the service started answers 409',
    as: 'imran',
    // The inspection decides the next status, so it can be handed in only before the service has
    // begun.
    arrange: (x) => x.jobAt('Repair In Progress'),
    call: (r, id) =>
      r.assignments.submitInspection({
        id,
        inspectionNotes: 'No inspection notes.',
        estimatedLabourCost: 0,
        estimatedRepairTime: 0,
        estimatedTimeUnit: 'Minutes',
        needsSpareParts: false,
      }),
    method: 'POST',
    path: (id) => `/me/assignments/${id}/inspection`,
    refused: { status: 409, message: 'The service has already started.' },
  }),
  row({
    name: 'setPaused(true) posts to the pause path without a body',
    as: 'imran',
    // Lets the repair run for 600 seconds before the call under test pauses it. The id has to be
    // returned by hand because more steps follow jobAt.
    arrange: async (x) => {
      const id = await x.jobAt('Repair In Progress');
      x.advance(600);
      return id;
    },
    call: (r, id) => r.assignments.setPaused(id, true),
    method: 'POST',
    path: (id) => `/me/assignments/${id}/pause`,
    sentBody: (body) => expect(body.text).toBe(''),
    check: (a, x) => {
      expect(a.pausedAt).toBeInstanceOf(Date);
      // The assignment was parsed before this step, so its clock has to hold still by itself when
      // asked about a later moment.
      x.advance(300);
      // Paused: the clock stands at the ten billed minutes.
      expect(a.repairClock.elapsedAt(new Date(Date.now() + 300_000))).toBe(600);
    },
  }),
  row({
    name: 'setPaused(false) posts to the resume path without a body',
    as: 'imran',
    arrange: async (x) => {
      const id = await x.jobAt('Repair In Progress');
      // The clock must be paused first, since resuming a running one is refused, as the last row
      // of this list shows.
      await x.call('imran', 'POST', `/me/assignments/${id}/pause`);
      return id;
    },
    call: (r, id) => r.assignments.setPaused(id, false),
    method: 'POST',
    path: (id) => `/me/assignments/${id}/resume`,
    sentBody: (body) => expect(body.text).toBe(''),
    // Resuming clears the time of the pause, which is how a client sees that the clock runs again.
    check: (a) => expect(a.pausedAt).toBeUndefined(),
  }),
  row({
    name: 'getAssignment of a running repair carries the clock: counted seconds, rate and price',
    as: 'imran',
    // Runs for 300 seconds, pauses for 600 and runs for another 120. The billable time is 300 +
    // 120 = 420 seconds, not the 1020 that have passed.
    arrange: async (x) => {
      const id = await x.jobAt('Repair In Progress');
      x.advance(300);
      await x.call('imran', 'POST', `/me/assignments/${id}/pause`);
      x.advance(600);
      await x.call('imran', 'POST', `/me/assignments/${id}/resume`);
      x.advance(120);
      return id;
    },
    call: (r, id) => r.assignments.getAssignment(id),
    method: 'GET',
    path: (id) => `/me/assignments/${id}`,
    check: (a) => {
      // The ten paused minutes are not billed.
      expect(a).toMatchObject({ billableRepairSeconds: 420, pausedAt: undefined, hourlyRate: 200 });
      // This job is priced by the hour, so it carries a rate of 200 and no fixed price.
      expect(a.fixedPrice).toBeUndefined();
      expect(a.repairStartedAt).toBeInstanceOf(Date);
    },
  }),
  row({
    name: 'setPaused(true) once the job is completed is refused',
    as: 'imran',
    // A completed job has no clock to stop, and it answers 422, whereas resuming a running clock
    // answers 409.
    arrange: (x) => x.jobAt('Completed'),
    call: (r, id) => r.assignments.setPaused(id, true),
    method: 'POST',
    path: (id) => `/me/assignments/${id}/pause`,
    refused: { status: 422 },
  }),
  row({
    name: 'setPaused(false) on a running clock answers 409',
    as: 'imran',
    arrange: (x) => x.jobAt('Repair In Progress'),
    call: (r, id) => r.assignments.setPaused(id, false),
    method: 'POST',
    path: (id) => `/me/assignments/${id}/resume`,
    refused: { status: 409 },
  }),
];

const reviews: ContractRow[] = [
  row({
    name: 'getReviews lists the customer’s reviews',
    as: 'asha',
    call: (r) => r.reviews.getReviews(),
    method: 'GET',
    path: '/my-reviews',
    check: (list) => expect(list[0]).toMatchObject({ rating: 5, mechanicName: 'Imran Auto Works' }),
  }),
  row({
    name: 'getReview reads one review',
    as: 'asha',
    call: (r) => r.reviews.getReview(1),
    method: 'GET',
    path: '/my-reviews/1',
    check: (review) =>
      expect(review).toMatchObject({ breakdownRequestId: 1, problemType: 'Puncture' }),
  }),
  row({
    name: 'createReview of a completed job',
    as: 'asha',
    // Needs its braces and await: the row expects no value from arrange, and the review is
    // addressed by request id 2.
    arrange: async (x) => {
      await x.jobAt('Completed');
    },
    // The three arguments are the request, the rating and the text. The missing text is sent as
    // null, so the key is still there.
    call: (r) => r.reviews.createReview(2, 4, null),
    method: 'POST',
    path: '/my-reviews',
    body: { breakdown_request_id: 2, rating: 4, review: null },
    // The client names only the request; the mechanic's id in the answer is worked out by the
    // server from the job.
    check: (review) =>
      expect(review).toMatchObject({ breakdownRequestId: 2, mechanicId: 1, rating: 4 }),
  }),
  row({
    name: 'createReview of a job still running is refused',
    as: 'asha',
    // The mechanic has arrived but the job is not completed, so there is nothing to review yet.
    arrange: async (x) => {
      await x.jobAt('Arrived');
    },
    call: (r) => r.reviews.createReview(2, 5, 'great'),
    method: 'POST',
    path: '/my-reviews',
    refused: { status: 422 },
  }),
  row({
    name: 'createReview a second time for one job answers 409',
    as: 'asha',
    // Request 1 already has the review that getReview reads, and each job takes one.
    call: (r) => r.reviews.createReview(1, 3, 'again'),
    method: 'POST',
    path: '/my-reviews',
    refused: { status: 409 },
  }),
  row({
    name: 'updateReview sends rating and review',
    as: 'asha',
    call: (r) => r.reviews.updateReview(1, 4, 'Good, a bit late'),
    method: 'PUT',
    path: '/my-reviews/1',
    body: { rating: 4, review: 'Good, a bit late' },
    check: (review, x) => {
      expect(review.review).toBe('Good, a bit late');
      // Lowering the review from 5 to 4 has to carry over to the mechanic's rating, which is kept
      // on another record.
      expect(x.state.mechanicById(1)?.rating).toBe(4);
    },
  }),
  row({
    name: 'findReviewForBreakdownRequest finds the job’s review in the list',
    as: 'asha',
    // There is no path for this lookup: the repository fetches the whole list and picks the review
    // by its request id.
    call: (r) => r.reviews.findReviewForBreakdownRequest(1),
    method: 'GET',
    path: '/my-reviews',
    // The optional chaining covers the case in which no review in the list belongs to the request.
    check: (review) => expect(review?.id).toBe(1),
  }),
];

const repairReports: ContractRow[] = [
  row({
    name: 'getRepairReports lists the mechanic’s reports',
    as: 'imran',
    call: (r) => r.reports.getRepairReports(),
    method: 'GET',
    path: '/me/repair-reports',
    check: (list) => expect(list[0]).toMatchObject({ breakdownAssignmentId: 1, labourCharge: 100 }),
  }),
  row({
    name: 'getRepairReport reads one report',
    as: 'imran',
    call: (r) => r.reports.getRepairReport(1),
    method: 'GET',
    path: '/me/repair-reports/1',
    // The report also carries what the customer wrote, so the mechanic does not have to load the
    // request for it.
    check: (report) =>
      expect(report.customerRemarks).toBe('Parked opposite the Indiranagar metro exit.'),
  }),
  row({
    name: 'createRepairReport sends every key and completes the job',
    as: 'imran',
    arrange: (x) => x.jobAt('Repair In Progress'),
    // Leaves out the estimated time and the remarks, which must still appear in the body as null.
    call: (r, id) =>
      r.reports.createRepairReport({
        breakdownAssignmentId: id,
        problemFound: 'Chain Issue',
        repairSummary: 'Repaired: Chain Issue.',
        labourCharge: 150,
        serviceCharge: 0,
        actualTime: '00:45:00',
      }),
    method: 'POST',
    path: '/me/repair-reports',
    body: {
      breakdown_assignment_id: 2,
      problem_found: 'Chain Issue',
      repair_summary: 'Repaired: Chain Issue.',
      labour_charge: 150,
      service_charge: 0,
      estimated_time: null,
      actual_time: '00:45:00',
      remarks: null,
    },
    // Filing the report finishes the work: the assignment and the customer's request must both end
    // as "Completed".
    check: (report, x, id) => {
      expect(report.breakdownAssignmentId).toBe(id);
      expect(x.state.assignmentById(id)?.status).toBe('Completed');
      expect(x.state.requestById(2)?.status).toBe('Completed');
    },
  }),
  row({
    name: 'createRepairReport of a finished job leaves the blank times and remarks null',
    as: 'imran',
    arrange: (x) => x.jobAt('Repair In Progress'),
    // This time no actual time is given either, and the charge of 120.5 must keep its fraction on
    // the way out.
    call: (r, id) =>
      r.reports.createRepairReport({
        breakdownAssignmentId: id,
        problemFound: 'Puncture',
        repairSummary: 'Patched the tube.',
        labourCharge: 120.5,
        serviceCharge: 30,
      }),
    method: 'POST',
    path: '/me/repair-reports',
    body: {
      breakdown_assignment_id: 2,
      problem_found: 'Puncture',
      repair_summary: 'Patched the tube.',
      labour_charge: 120.5,
      service_charge: 30,
      estimated_time: null,
      actual_time: null,
      remarks: null,
    },
    // The null sent for the time comes back as undefined in the parsed report.
    check: (report) => expect(report.actualTime).toBeUndefined(),
  }),
  row({
    name: 'createRepairReport before the repair started is refused',
    as: 'imran',
    arrange: (x) => x.jobAt('Arrived'),
    call: (r, id) =>
      r.reports.createRepairReport({
        assignmentId: id,
        problemFound: 'x',
        repairSummary: 'y',
        labourCharge: 1,
        serviceCharge: 0,
        actualTime: '00:00:01',
      }),
    method: 'POST',
    path: '/me/repair-reports',
    refused: { status: 422 },
  }),
  row({
    name: 'updateRepairReport of a paid job is refused',
    as: 'imran',
    // Report 1 belongs to the finished job whose bill is already paid, so its charges are fixed.
    call: (r) =>
      r.reports.updateRepairReport({
        id: 1,
        problemFound: 'Puncture',
        repairSummary: 'Changed',
        labourCharge: 90,
        serviceCharge: 0,
        estimatedTime: null,
        actualTime: '00:30:00',
        remarks: null,
      }),
    method: 'PUT',
    path: '/me/repair-reports/1',
    refused: { status: 409 },
  }),
  row({
    name: 'updateRepairReport sends all seven keys and the unpaid bill follows',
    as: 'imran',
    // The order matters: completing the job creates report 2, and only then can an invoice be made
    // from it. The invoice stays unpaid, which is what keeps the report open to edits.
    arrange: async (x) => {
      await x.jobAt('Completed');
      await x.call('imran', 'POST', '/me/invoices', { repair_report_id: 2 });
    },
    call: (r) =>
      r.reports.updateRepairReport({
        id: 2,
        problemFound: 'Chain Issue',
        repairSummary: 'Chain tightened and lubricated',
        labourCharge: 200,
        serviceCharge: 20,
        estimatedTime: '30 mins',
        actualTime: '00:45:00',
        remarks: 'Replace the chain within a month',
      }),
    method: 'PUT',
    path: '/me/repair-reports/2',
    body: {
      problem_found: 'Chain Issue',
      repair_summary: 'Chain tightened and lubricated',
      labour_charge: 200,
      service_charge: 20,
      estimated_time: '30 mins',
      actual_time: '00:45:00',
      remarks: 'Replace the chain within a month',
    },
    check: (report, x) => {
      expect(report.remarks).toBe('Replace the chain within a month');
      // The last invoice is the one made in arrange. It must show the new charges of 200 and 20,
      // or the customer would be billed from an outdated report.
      expect(x.state.invoices.at(-1)).toMatchObject({ labour_charge: 200, service_charge: 20 });
    },
  }),
  row({
    name: 'findReportForAssignment finds the job’s report',
    as: 'imran',
    // Like the review lookup, this reads the full list and searches it in the client, so the path
    // is that of the list.
    call: (r) => r.reports.findReportForAssignment(1),
    method: 'GET',
    path: '/me/repair-reports',
    check: (report) => expect(report?.id).toBe(1),
  }),
];

describe.each([
  ['breakdown requests', breakdownRequests],
  ['open requests', openRequests],
  ['assignments', assignments],
  ['reviews', reviews],
  ['repair reports', repairReports],
])('requests and jobs contract: %s', (_family, rows) => {
  // Const keeps each pair a tuple, so the name fills the title while the row is passed on with its
  // type. The harness is looked up when the test runs, not when the table is built.
  it.each(rows.map((r) => [r.name, r] as const))('%s', (_name, contract) => runRow(h, contract));
});
