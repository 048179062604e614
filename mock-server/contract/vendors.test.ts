// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { BankDetailsModel } from '../../src/models/bank_details_model';
import { type ContractRow, Harness, png, row, runRow } from './harness';

/**
 * Checks vendor calls made through the client against the mock server, one table row per call. A
 * row pairs the call with the method and path it should send and, where given, the body, the form
 * contents, the reply or the refusal expected. The three tables cover mechanics, payout accounts
 * and stores, and the block at the end hands each row to runRow with the current harness. The
 * tables are built before any test runs, so their rows hold functions that receive what they need
 * as arguments; h has a value only inside a test.
 */
let h: Harness;
// A new harness per test keeps rows independent of their order. Several rows change the same
// records: store 1 is switched off by two updates, yet a later row still expects it among the
// nearby stores.
beforeEach(() => {
  h = new Harness();
});
afterEach(() => {
  h.dispose();
});

/**
 * Shared by the accepted update and the refused one, which overrides part of it. It has thirteen
 * properties but only twelve go into the body, because id ends up in the path instead. The
 * undefined email is still sent, as an explicit null.
 */
const imranUpdate = {
  id: 1,
  shopName: 'Imran Auto Works',
  ownerName: 'Imran Khan',
  mobile: '9876543211',
  email: undefined,
  aadhaarNumber: '234567890123',
  panNumber: 'ABCPK1234F',
  drivingLicense: 'KA0120150012345',
  experienceYears: 9,
  address: '14 Hosur Road, Bengaluru 560029',
  latitude: 12.9352,
  longitude: 77.6245,
  isAvailable: false,
};

/**
 * Rows with a refusal carry no check, since there is no result to look at. The session named by
 * "as" matters as much as the arguments: the "/me" paths carry no id, so the session alone decides
 * whose record is meant.
 */
const mechanics: ContractRow[] = [
  row({
    name: 'getNearbyMechanics lists the approved mechanics around the customer, nearest first',
    as: 'asha',
    call: (r) => r.mechanics.getNearbyMechanics(),
    method: 'GET',
    path: '/me/nearby-mechanics',
    check: (list) => {
      // Comparing the whole array of names pins both the order and the membership, so a further
      // approved mechanic seeded within reach would break this row.
      expect(list.map((m) => m.shopName)).toEqual([
        'Ali Bike Clinic',
        'Gowda Two-Wheeler Care',
        'Imran Auto Works',
      ]);
      // The nearest mechanic is off duty and still comes first: this list depends on approval, not
      // on availability, unlike the nearby stores further down.
      expect(list[0]?.isAvailable).toBe(false);
    },
  }),
  row({
    name: 'getMechanics gives the mechanic’s own record',
    as: 'imran',
    call: (r) => r.mechanics.getMechanics(),
    method: 'GET',
    path: '/mechanics',
    check: (list) => {
      // The route answers with a list even for a mechanic's own record, so the length check is
      // what shows that no other mechanic is included.
      expect(list).toHaveLength(1);
      expect(list[0]).toMatchObject({
        shopName: 'Imran Auto Works',
        status: 'Approved',
        rating: 4.7,
      });
      // The document link is absolute and points below the seed folder. Files uploaded by the
      // application rows are expected below the documents folder instead.
      expect(list[0]?.drivingLicenseDocumentUrl).toMatch(/^http:\/\/localhost:8787\/media\/seed\//);
    },
  }),
  row({
    name: 'updateMechanic sends the twelve keys and switches availability',
    as: 'imran',
    call: (r) => r.mechanics.updateMechanic(imranUpdate),
    method: 'PUT',
    path: '/mechanics/1',
    body: {
      shop_name: 'Imran Auto Works',
      owner_name: 'Imran Khan',
      mobile: '9876543211',
      email: null,
      aadhaar_number: '234567890123',
      pan_number: 'ABCPK1234F',
      driving_license: 'KA0120150012345',
      experience_years: 9,
      address: '14 Hosur Road, Bengaluru 560029',
      latitude: 12.9352,
      longitude: 77.6245,
      is_available: false,
    },
    // The email makes a round trip here: undefined in the call, null in the body, and undefined
    // again in the model that comes back.
    check: (m) =>
      expect(m).toMatchObject({ isAvailable: false, experienceYears: 9, email: undefined }),
  }),
  row({
    name: 'updateMechanic online while still under review is refused',
    as: 'priya',
    // The changed id moves the request to another path, and isAvailable true is what triggers the
    // refusal. The properties not overridden keep the values of the shared update.
    call: (r) =>
      r.mechanics.updateMechanic({
        ...imranUpdate,
        id: 4,
        shopName: 'Priya Motors',
        ownerName: 'Priya Nair',
        mobile: '9876543217',
        isAvailable: true,
      }),
    method: 'PUT',
    path: '/mechanics/4',
    refused: { status: 422, message: /once your application is approved/ },
  }),
  row({
    name: 'createMechanicApplication sends the fields, the documents in order, then the photos',
    as: 'newCustomer',
    // The documents are handed over with the bank document first, while the form is expected to
    // carry it last of the three. The order on the wire therefore comes from the client, not from
    // the order of these properties.
    call: (r) =>
      r.mechanics.createMechanicApplication({
        shopName: 'Sunil Bike Point',
        ownerName: 'Sunil Rao',
        mobile: '9876543213',
        email: '',
        address: 'BTM Layout, Bengaluru',
        latitude: 12.9166,
        longitude: 77.61,
        bankDocument: png('bank_document', 'bank.png'),
        panDocument: png('pan_document', 'pan.png'),
        drivingLicenseDocument: png('driving_license_document', 'dl.png'),
        shopPhotos: [png('shop_photos[]', 'shop.png')],
      }),
    method: 'POST',
    path: '/mechanics',
    sentBody: (body) => {
      // An exact comparison of pairs fixes the order and also rules out extra fields. Form values
      // are text, so the number 12.9166 is expected as '12.9166'.
      expect(body.fields).toEqual([
        ['shop_name', 'Sunil Bike Point'],
        ['owner_name', 'Sunil Rao'],
        ['mobile', '9876543213'],
        ['address', 'BTM Layout, Bengaluru'],
        ['latitude', '12.9166'],
        ['longitude', '77.61'],
      ]);
      expect(body.files?.map((f) => f.field)).toEqual([
        'pan_document',
        'driving_license_document',
        'bank_document',
        'shop_photos[]',
      ]);
    },
    // Filing the application has a side effect outside the returned record: the applicant's user
    // role becomes that of a mechanic. The reply does not show this, so it is read from the server
    // state.
    check: (m, x) => {
      expect(m).toMatchObject({
        shopName: 'Sunil Bike Point',
        status: 'Pending',
        isAvailable: false,
      });
      expect(m.panDocumentUrl).toMatch(/\/media\/documents\//);
      expect(m.shopPhotoUrls).toHaveLength(1);
      expect(x.state.userByMobile('9876543213')?.role).toBe('mechanic');
    },
  }),
  row({
    name: 'createMechanicApplication without the workshop’s name names the field',
    as: 'newCustomer',
    // A name made of one space counts as missing, so the refusal is the one for a required field.
    // The message is a plain string here, where other rows use a pattern.
    call: (r) =>
      r.mechanics.createMechanicApplication({
        shopName: ' ',
        ownerName: 'Sunil Rao',
        mobile: '9876543213',
        address: 'BTM Layout',
        latitude: 12.9,
        longitude: 77.6,
      }),
    method: 'POST',
    path: '/mechanics',
    refused: { status: 422, message: 'The shop name field is required.' },
  }),
  row({
    name: 'updateMechanicApplication posts the form with "_method" PUT last',
    as: 'priya',
    // The update travels as a POST to the record's own path, and the "_method" field tells the
    // server to treat it as a PUT. A plain PUT with a JSON body is what updateMechanic uses on the
    // same path.
    call: (r) =>
      r.mechanics.updateMechanicApplication({
        id: 4,
        shopName: 'Priya Motors',
        ownerName: 'Priya Nair',
        mobile: '9876543217',
        experienceYears: 3,
        address: '41 Sampige Road, Malleshwaram',
        latitude: 13,
        longitude: 77.57,
        isAvailable: false,
        aadhaarDocument: png('aadhaar_document', 'a.png'),
      }),
    method: 'POST',
    path: '/mechanics/4',
    sentBody: (body) => {
      // Only the tail is compared, which is enough to prove that nothing follows "_method". The
      // boolean false is written as '0' in a form, not as 'false'.
      expect(body.fields?.slice(-3)).toEqual([
        ['longitude', '77.57'],
        ['is_available', '0'],
        ['_method', 'PUT'],
      ]);
      // A whole coordinate keeps one decimal, so 13 becomes '13.0', while 77.57 stays as it is.
      expect(body.fields).toContainEqual(['latitude', '13.0']);
    },
    // The values went out as text, and the model must hold numbers again: experienceYears is
    // compared with 3, not '3'.
    check: (m) => {
      expect(m).toMatchObject({ experienceYears: 3, latitude: 13 });
      expect(m.aadhaarDocumentUrl).toMatch(/\/media\/documents\//);
    },
  }),
  row({
    name: 'updateFcmToken keeps the vendor’s push token',
    as: 'imran',
    call: (r) => r.mechanics.updateFcmToken('fcm-device-imran'),
    method: 'PUT',
    path: '/me/fcm-token',
    body: { fcm_token: 'fcm-device-imran' },
    // The result of the call is ignored, so the stored token is looked up in the server state for
    // mechanic 1.
    check: (_none, x) => expect(x.state.mechanicById(1)?.fcm_token).toBe('fcm-device-imran'),
  }),
  row({
    name: 'getMyPerformance works the figures out from the jobs and reviews',
    as: 'imran',
    call: (r) => r.performance.getMyPerformance(),
    method: 'GET',
    path: '/me/performance',
    check: (p) => {
      // The average is 5 because one review of 5 is counted, although the mechanic's own record
      // shows a rating of 4.7. The two figures come from different sources and need not agree.
      expect(p).toMatchObject({
        completedJobs: 1,
        reviewCount: 1,
        averageRating: 5,
        averageArrivalMinutes: 18,
      });
      // The distribution is read with get and a numeric key, so looking it up with the text '5'
      // would not be the same test.
      expect(p.ratingDistribution.get(5)).toBe(1);
      expect(p.recentReviews[0]).toMatchObject({ rating: 5, customerName: 'Asha Rao' });
    },
  }),
  row({
    name: 'getMyPerformance of a mechanic with no jobs yet reads zeros and no averages',
    as: 'suresh',
    call: (r) => r.performance.getMyPerformance(),
    method: 'GET',
    path: '/me/performance',
    check: (p) => {
      // Counts fall to 0, but averages and rates stay undefined, because with nothing to divide by
      // a 0 would read as a bad score.
      expect(p).toMatchObject({ completedJobs: 0, reviewCount: 0, averageRating: undefined });
      expect(p.acceptanceRate).toBeUndefined();
    },
  }),
];

const bankDetails: ContractRow[] = [
  row({
    name: 'getBankDetails reads the payout account',
    as: 'imran',
    call: (r) => r.mechanics.getBankDetails(),
    method: 'GET',
    path: '/me/bank-details',
    check: (b) => {
      // Only the last four digits stay readable in the masked form.
      expect(b.maskedAccountNumber).toBe('XXXX XXXX 7891');
      expect(b.hasUpi).toBe(true);
    },
  }),
  row({
    name: 'getBankDetails of a vendor without one is empty',
    as: 'ganesh',
    call: (r) => r.mechanics.getBankDetails(),
    method: 'GET',
    path: '/me/bank-details',
    // Having no account is a normal answer, not a refusal: the call resolves to a model that
    // reports itself as empty.
    check: (b) => expect(b.isEmpty).toBe(true),
  }),
  row({
    name: 'updateBankDetails sends the record’s JSON form and reads it back',
    as: 'lakshmi',
    // The model is built from snake_case keys and must produce the same five keys again. The null
    // UPI id has to be sent rather than dropped, and it comes back as hasUpi false.
    call: (r) =>
      r.mechanics.updateBankDetails(
        BankDetailsModel.fromJson({
          bank_account_holder: 'Lakshmi Iyer',
          bank_account_number: '123456789012',
          bank_ifsc: 'SBIN0004567',
          bank_name: 'State Bank of India',
          upi_id: null,
        }),
      ),
    method: 'PUT',
    path: '/me/bank-details',
    body: {
      bank_account_holder: 'Lakshmi Iyer',
      bank_account_number: '123456789012',
      bank_ifsc: 'SBIN0004567',
      bank_name: 'State Bank of India',
      upi_id: null,
    },
    check: (b) => expect(b).toMatchObject({ hasBankAccount: true, hasUpi: false }),
  }),
  row({
    name: 'updateBankDetails with a malformed IFSC names the field',
    as: 'imran',
    // An IFSC has eleven characters: four letters, a zero and six more. The code sent here has
    // only eight, whereas the one in the row above fits the pattern.
    call: (r) =>
      r.mechanics.updateBankDetails(
        BankDetailsModel.fromJson({ bank_account_number: '50100234567891', bank_ifsc: 'HDFC1234' }),
      ),
    method: 'PUT',
    path: '/me/bank-details',
    refused: { status: 422, message: /valid IFSC/ },
  }),
];

/**
 * The owner's update and the one from another store's session send this same object, so the
 * session is the only difference between success and refusal.
 */
const storeUpdate = {
  id: 1,
  storeName: 'Lakshmi Auto Parts',
  ownerName: 'Lakshmi Iyer',
  mobile: '9876543212',
  email: 'lakshmi.autoparts@example.com',
  gstNumber: '29ABCDE1234F1Z5',
  address: '8 Avenue Road, Bengaluru 560002',
  latitude: 12.9634,
  longitude: 77.5775,
  isAvailable: false,
};

/**
 * Stores are addressed by id in most paths, so ownership has to be checked by the server; two rows
 * call with a session that does not own store 1.
 */
const stores: ContractRow[] = [
  row({
    name: 'getStores gives the owner’s store',
    as: 'lakshmi',
    call: (r) => r.stores.getStores(),
    method: 'GET',
    path: '/stores',
    // The count covers parts in stock. The last row of this table finds seven parts in store 1,
    // one of them with quantity 0, which leaves the 6 expected here.
    check: (list) =>
      expect(list[0]).toMatchObject({
        storeName: 'Lakshmi Auto Parts',
        status: 'Approved',
        availablePartsCount: 6,
      }),
  }),
  row({
    name: 'updateStore sends the nine keys',
    as: 'lakshmi',
    call: (r) => r.stores.updateStore(storeUpdate),
    method: 'PUT',
    path: '/stores/1',
    body: {
      store_name: 'Lakshmi Auto Parts',
      owner_name: 'Lakshmi Iyer',
      mobile: '9876543212',
      email: 'lakshmi.autoparts@example.com',
      gst_number: '29ABCDE1234F1Z5',
      address: '8 Avenue Road, Bengaluru 560002',
      latitude: 12.9634,
      longitude: 77.5775,
      is_available: false,
    },
    check: (s) => expect(s.isAvailable).toBe(false),
  }),
  row({
    name: 'updateStore of someone else’s store is not found',
    as: 'ganesh',
    // The store exists, but to a session that does not own it the answer is 404, not 403.
    call: (r) => r.stores.updateStore(storeUpdate),
    method: 'PUT',
    path: '/stores/1',
    refused: { status: 404 },
  }),
  row({
    name: 'updateStoreAvailability sends the availability alone and keeps every other value',
    as: 'lakshmi',
    call: (r) => r.stores.updateStoreAvailability(1, false),
    method: 'PUT',
    path: '/stores/1',
    body: { is_available: false },
    // This uses the same method and path as the full update, with one key in the body. The name
    // and GST number are checked because a server that replaced the whole record would lose them.
    check: (s) =>
      expect(s).toMatchObject({
        isAvailable: false,
        storeName: 'Lakshmi Auto Parts',
        gstNumber: '29ABCDE1234F1Z5',
      }),
  }),
  row({
    name: 'updateStoreAvailability of someone else’s store is not found',
    as: 'ganesh',
    call: (r) => r.stores.updateStoreAvailability(1, true),
    method: 'PUT',
    path: '/stores/1',
    refused: { status: 404 },
  }),
  row({
    name: 'createStoreApplication sends the fields, the documents, then the photos',
    as: 'newCustomer',
    // The UPI document is given first but expected second, after the Aadhaar document. Photos
    // repeat one field name, so two photos give two entries called 'shop_photos[]'.
    call: (r) =>
      r.stores.createStoreApplication({
        storeName: 'Meera Spares',
        ownerName: 'Meera Das',
        mobile: '9876543213',
        email: 'meera@example.com',
        address: 'Jayanagar 4th Block',
        latitude: 12.93,
        longitude: 77.58,
        upiDocument: png('upi_document', 'upi.png'),
        aadhaarDocument: png('aadhaar_document', 'a.png'),
        shopPhotos: [png('shop_photos[]', '1.png'), png('shop_photos[]', '2.png')],
      }),
    method: 'POST',
    path: '/stores',
    sentBody: (body) => {
      expect(body.fields?.map(([name]) => name)).toEqual([
        'store_name',
        'owner_name',
        'mobile',
        'email',
        'address',
        'latitude',
        'longitude',
      ]);
      expect(body.files?.map((f) => f.field)).toEqual([
        'aadhaar_document',
        'upi_document',
        'shop_photos[]',
        'shop_photos[]',
      ]);
    },
    // Both photos must survive as separate links, and the applicant's role changes to store. The
    // mechanic application uses the same mobile number and expects another role, which works only
    // with fresh state per test.
    check: (s, x) => {
      expect(s).toMatchObject({ storeName: 'Meera Spares', status: 'Pending' });
      expect(s.shopPhotoUrls).toHaveLength(2);
      expect(x.state.userByMobile('9876543213')?.role).toBe('store');
    },
  }),
  row({
    name: 'updateStoreApplication posts the form with "_method" PUT',
    as: 'lakshmi',
    call: (r) =>
      r.stores.updateStoreApplication({
        id: 1,
        storeName: 'Lakshmi Auto Parts & Service',
        ownerName: 'Lakshmi Iyer',
        mobile: '9876543212',
        address: '8 Avenue Road, Bengaluru 560002',
        latitude: 12.9634,
        longitude: 77.5775,
        isAvailable: true,
      }),
    method: 'POST',
    path: '/stores/1',
    // True is written as '1' here, the counterpart of the '0' in the mechanic's form, and
    // "_method" again closes the field list.
    sentBody: (body) =>
      expect(body.fields?.slice(-2)).toEqual([
        ['is_available', '1'],
        ['_method', 'PUT'],
      ]),
    check: (s) =>
      expect(s).toMatchObject({ storeName: 'Lakshmi Auto Parts & Service', isAvailable: true }),
  }),
  row({
    name: 'updateFcmToken keeps the store’s push token',
    as: 'lakshmi',
    // The store's token route takes the store id in its path, whereas the mechanic's goes through
    // "/me" without one.
    call: (r) => r.stores.updateFcmToken(1, 'fcm-store-1'),
    method: 'PUT',
    path: '/stores/1/fcm-token',
    body: { fcm_token: 'fcm-store-1' },
    check: (_none, x) => expect(x.state.storeById(1)?.fcm_token).toBe('fcm-store-1'),
  }),
  row({
    name: 'getStoreSales asks for this month by default',
    as: 'lakshmi',
    // The call names no period, so the default has to appear in the query string for this path to
    // match.
    call: (r) => r.stores.getStoreSales(1),
    method: 'GET',
    path: '/stores/1/sales?period=this_month',
    check: (sales) => {
      // The sales come back with their snake_case keys, not as a camelCase model, so renaming a
      // key on the server reaches callers directly.
      expect(sales).toMatchObject({
        period: 'this_month',
        total_sales_this_month: 180,
        items_sold_this_month: 1,
      });
      expect(sales['weekly_sales']).toHaveLength(7);
      // The array holds exactly one sale, and its price of 180 accounts for the month's total and
      // for the single item sold.
      expect(sales['recent_sales']).toEqual([
        expect.objectContaining({
          spare_part_request_id: 1,
          part_name: 'Tube (17 inch)',
          price: 180,
        }),
      ]);
    },
  }),
  row({
    name: 'getStoreSales of last month',
    as: 'lakshmi',
    call: (r) => r.stores.getStoreSales(1, { period: 'last_month' }),
    method: 'GET',
    path: '/stores/1/sales?period=last_month',
    // The total keeps the key total_sales_this_month whichever period is asked for. Here it holds
    // last month's figure, 0, against 180 in the row above.
    check: (sales) =>
      expect(sales).toMatchObject({ period: 'last_month', total_sales_this_month: 0 }),
  }),
  row({
    name: 'getNearbyStores lists the open stores around the mechanic, nearest first',
    as: 'imran',
    call: (r) => r.stores.getNearbyStores(),
    method: 'GET',
    path: '/me/nearby-stores',
    check: (list) =>
      expect(list.map((s) => s.storeName)).toEqual([
        'Ganesh Spares & Accessories',
        'Lakshmi Auto Parts',
      ]),
  }),
  row({
    name: 'getNearbyStore reads one store',
    as: 'imran',
    call: (r) => r.stores.getNearbyStore(2),
    method: 'GET',
    path: '/me/nearby-stores/2',
    // The second store has no GST number, and its absence must read as undefined in the model.
    check: (s) => expect(s).toMatchObject({ id: 2, gstNumber: undefined, rating: 4.3 }),
  }),
  row({
    name: 'getStoreParts lists the store’s parts with stock',
    as: 'imran',
    call: (r) => r.stores.getStoreParts(1),
    method: 'GET',
    path: '/me/nearby-stores/1/parts',
    // Parts that have run out stay in the list with quantity 0 and isAvailable false, so a caller
    // has to check for stock itself.
    check: (parts) => {
      expect(parts).toHaveLength(7);
      expect(parts.find((p) => p.partName === 'Headlight Bulb')).toMatchObject({
        quantity: 0,
        isAvailable: false,
      });
    },
  }),
];

// The first entry of each pair only fills the title; a new table has to be added here or its rows
// will not run.
describe.each([
  ['mechanics', mechanics],
  ['bank details', bankDetails],
  ['stores', stores],
])('vendor contract: %s', (_family, rows) => {
  // Each row is wrapped with its name so that the title shows it. The result of runRow is returned
  // so that the runner can wait for it, and h is read inside the callback, after beforeEach has
  // set it.
  it.each(rows.map((r) => [r.name, r] as const))('%s', (_name, contract) => runRow(h, contract));
});
