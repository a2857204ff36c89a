/*
 * Pins down the numbers behind NotificationType and what NotificationEventArgs keeps of its
 * arguments, above all which values pass as an exception.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { NotificationEventArgs, NotificationType } from '../../src/building/notifications.js';

test('notification types carry the values the host decides by', () => {
  // The whole object is compared, so a type that is added fails here just as a renumbered one
  // does.
  assert.deepEqual(
    { ...NotificationType },
    { NotImplemented: -1, None: 0, NotSupported: 1, Warning: 2, Error: 3 },
  );
});

test('a notice made from a message alone has type None and no exception', () => {
  const args = new NotificationEventArgs('just so');
  assert.equal(args.message, 'just so');
  assert.equal(args.notificationType, NotificationType.None);
  assert.equal(args.exception, undefined);
});

test('only real error objects are kept as the exception', () => {
  const error = new RangeError('boom');
  assert.equal(new NotificationEventArgs('m', NotificationType.Error, error).exception, error);
  // The object with a message looks like an error but is not one, so shape alone is not enough.
  for (const notAnError of ['boom', 42, { message: 'boom' }, null]) {
    assert.equal(new NotificationEventArgs('m', NotificationType.Error, notAnError).exception, undefined);
  }
});
