// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { JsonFormatError, type JsonObject } from '../models/json';
import { NotificationService } from '../services/notification_service';
import { startRecordingServer } from '../test/recording_server';
import { ApiClient } from '../utils/api_client';
import { ApiException } from '../utils/api_exception';
import { StorageService } from '../utils/storage_service';
import { NotificationRepository } from './notification_repository';

/**
 * The reply set with answer stays in place for later requests, so one answer can serve several
 * calls in a test. The exact-list checks on seen need the record to start empty in each test.
 */
const { answer, seen } = startRecordingServer();

/**
 * The overrides are spread last, so they replace the defaults, even with values of the wrong type:
 * is_read: 1 gives a record the model must refuse.
 */
const notificationJson = (id: number, overrides: JsonObject = {}): JsonObject => ({
  id,
  user_id: 5,
  title: 'Payment received',
  message: 'Your payment was received.',
  type: 'Payment Received',
  reference_id: 7,
  is_read: false,
  created_at: '2025-03-07T15:37:00Z',
  ...overrides,
});

/**
 * The page claims to be 1 of 3, so a repository that followed the later pages would send more than
 * the one request the call table allows. The data is typed unknown so that malformed pages can be
 * built too.
 */
const page = (data: unknown) => ({ current_page: 1, last_page: 3, data });

const repository = () =>
  new NotificationRepository({ notificationService: new NotificationService(new ApiClient()) });

describe('NotificationRepository calls', () => {
  // Each row holds a test name, the call, the reply's data, and the expected method and path.
  it.each<[string, (r: NotificationRepository) => Promise<unknown>, unknown, string, string]>([
    [
      'getNotifications reads the first page only',
      (r) => r.getNotifications(),
      page([]),
      'GET',
      '/notifications',
    ],
    [
      'getNotification',
      (r) => r.getNotification(21),
      notificationJson(21),
      'GET',
      '/notifications/21',
    ],
    [
      'markAsRead',
      (r) => r.markAsRead(21),
      notificationJson(21, { is_read: true }),
      'PUT',
      '/notifications/21/read',
    ],
    ['markAllAsRead', (r) => r.markAllAsRead(), null, 'PUT', '/notifications/read-all'],
    ['deleteNotification', (r) => r.deleteNotification(21), null, 'DELETE', '/notifications/21'],
  ])('%s', async (_name, call, data, method, path) => {
    // The reply wraps everything in data, so a page of notifications ends up nested as data.data.
    answer({ data });
    await call(repository());
    // The body is taken as raw text so that an empty body stays distinct from "{}"; both mark-read
    // calls must send a PUT with nothing in it.
    const sent = seen().map((s) => ({
      method: s.method,
      path: s.path,
      rawBody: s.body,
      auth: s.header('Authorization'),
    }));
    // Comparing the whole list also fails on a second, unexpected request. The null auth shows
    // that no Authorization header goes out when the client has no token.
    expect(sent).toEqual([{ method, path, rawBody: '', auth: null }]);
  });

  it('sends through the given service, so the console carries its own token', async () => {
    // Overriding getToken alone is enough to give this client a token of its own.
    class AdminSession extends StorageService {
      override async getToken(): Promise<string | null> {
        return 'admin-token';
      }
    }
    answer({ data: page([]) });
    const client = new ApiClient({ storageService: new AdminSession() });
    await new NotificationRepository({
      notificationService: new NotificationService(client),
    }).getNotifications();
    // If no request was sent, the optional access gives undefined and the comparison fails.
    expect(seen()[0]?.header('Authorization')).toBe('Bearer admin-token');
  });

  // Covers both defaults of the constructor: the missing options object and the missing service
  // inside it.
  it('builds its own client when made without arguments', async () => {
    answer({ data: page([notificationJson(1)]) });
    expect((await new NotificationRepository().getNotifications()).map((n) => n.id)).toEqual([1]);
  });
});

describe('NotificationRepository results', () => {
  it('lists the page in the service order', async () => {
    answer({
      data: page([notificationJson(2), notificationJson(1, { reference_id: null, is_read: true })]),
    });
    const list = await repository().getNotifications();
    // Id 2 stands before id 1, so sorting by id would break this check. The null reference_id of
    // the second record is read as undefined.
    expect(list.map((n) => [n.id, n.referenceId, n.isRead])).toEqual([
      [2, 7, false],
      [1, undefined, true],
    ]);
  });

  it('gives an empty list for an empty page', async () => {
    answer({ data: page([]) });
    expect(await repository().getNotifications()).toEqual([]);
  });

  it('gives the notification marked read', async () => {
    answer({ data: notificationJson(21, { is_read: true }) });
    expect((await repository().markAsRead(21)).isRead).toBe(true);
  });

  // Both calls drop whatever the service returns, so the shape of a successful reply must not
  // matter to them.
  it.each<[string, unknown]>([
    ['an empty body', undefined],
    ['a reply without data', {}],
    ['data that is an object', { data: { anything: true } }],
  ])('succeeds in marking all read and deleting on %s', async (_name, body) => {
    answer(body);
    await expect(repository().markAllAsRead()).resolves.toBeUndefined();
    await expect(repository().deleteNotification(21)).resolves.toBeUndefined();
  });

  it.each<[string, (r: NotificationRepository) => Promise<unknown>, unknown]>([
    ['a list that is not a page object', (r) => r.getNotifications(), [notificationJson(1)]],
    ['a page without a data list', (r) => r.getNotifications(), { current_page: 1 }],
    ['a page whose data is an object', (r) => r.getNotifications(), page({ id: 1 })],
    [
      'one unreadable notification',
      (r) => r.getNotifications(),
      page([notificationJson(1), notificationJson(2, { is_read: 1 })]),
    ],
    ['a notification that is missing', (r) => r.getNotification(21), null],
    ['a marked notification that is a list', (r) => r.markAsRead(21), [notificationJson(21)]],
  ])('fails with a format error for %s', async (_name, call, data) => {
    // The status is a success here, so the failure comes from reading the data and not from the
    // request.
    answer({ data });
    // One bad entry rejects the whole list: is_read: 1 in the second record fails the call
    // although the first record is fine.
    await expect(call(repository())).rejects.toBeInstanceOf(JsonFormatError);
  });

  it('passes a refusal on as an ApiException', async () => {
    answer({ message: 'Notification not found.' }, 404);
    // The catch turns the rejection into a value, so its class and its fields can both be checked.
    // A call that wrongly succeeded would leave undefined and fail the class check.
    const failure = await repository()
      .deleteNotification(21)
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({ statusCode: 404, message: 'Notification not found.' });
  });
});
