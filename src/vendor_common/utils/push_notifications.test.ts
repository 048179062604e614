import { beforeEach, describe, expect, it } from 'vitest';

import {
  installLocalNotifications,
  RecordingLocalNotifications,
} from '../../platform/local_notifications';
import type { PushMessage } from '../../platform/push_messaging';
import { StorageService } from '../../utils/storage_service';
import { firebaseMessagingBackgroundHandler, VendorPush } from './push_notifications';

let shown: RecordingLocalNotifications;
beforeEach(async () => {
  shown = new RecordingLocalNotifications();
  installLocalNotifications(shown);
  // Also clears the module's channel-ready flag. Without that, only the first test to show a
  // notification would create the channel, and a later fresh recorder would list none.
  VendorPush._resetLaunch();
  // The handler shows nothing without a stored token, so every test begins signed in.
  await new StorageService().saveToken('session-1');
});

describe('firebaseMessagingBackgroundHandler', () => {
  it('rings a data-only message with "ring" "1": full screen, ongoing, a call, "New alert"', async () => {
    await firebaseMessagingBackgroundHandler({ data: { ring: '1', type: 'Breakdown Created' } });
    expect(shown.channels.map((c) => c.id)).toEqual(['incoming_requests']);
    expect(shown.shown).toHaveLength(1);
    expect(shown.shown[0]).toMatchObject({
      title: 'New alert',
      body: '',
      channelId: 'incoming_requests',
      fullScreenIntent: true,
      ongoing: true,
      autoCancel: false,
      category: 'call',
      payload: '{"ring":"1","type":"Breakdown Created"}',
    });
  });

  it.each<[string, PushMessage, number]>([
    ['a notification part with a title', { data: {}, notification: { title: 'Hi' } }, 0],
    ['an empty notification part', { data: {}, notification: { title: '', body: '' } }, 1],
  ])('with %s shows %i local notifications', async (_case, message, count) => {
    await firebaseMessagingBackgroundHandler(message);
    expect(shown.shown).toHaveLength(count);
  });

  it('a ring given as the number 1 is a plain notification', async () => {
    // Ringing needs the exact text "1"; the number fails the strict comparison, so the full-screen
    // and call fields are left out entirely.
    await firebaseMessagingBackgroundHandler({ data: { ring: 1, title: 'Job' } });
    expect(shown.shown[0]).toMatchObject({ title: 'Job', ongoing: false, autoCancel: true });
    expect(shown.shown[0]?.fullScreenIntent).toBeUndefined();
  });

  it('drops the message when no vendor session is stored', async () => {
    await new StorageService().clear();
    await firebaseMessagingBackgroundHandler({ data: { ring: '1' } });
    expect(shown.shown).toEqual([]);
  });
});
