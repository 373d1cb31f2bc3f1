/*
 * Pins how event names are normalised before logging and how the remote-config notification is
 * parsed. An absent value or JSON null gives an empty notification, while unreadable input throws.
 */
import { describe, expect, it } from 'vitest';

import { NotificationDashboard } from '../models/notification_dashboard';
import { analyticsEventName } from './analytics_service';

describe('analyticsEventName', () => {
  it.each([
    ['silent login', 'silent_login'],
    ['Failed Check For App Update', 'failed_check_for_app_update'],
    ['log out', 'log_out'],
    ['login', 'login'],
  ])('%s is logged as %s', (name, logged) => {
    expect(analyticsEventName(name)).toBe(logged);
  });
});

describe('NotificationDashboard.fromRemoteConfig', () => {
  it.each([
    { value: undefined, messages: '', type: '' },
    { value: 'null', messages: '', type: '' },
    { value: '{"messages": "Libur", "type": "warning"}', messages: 'Libur', type: 'warning' },
  ])('reads $value', ({ value, messages, type }) => {
    expect(NotificationDashboard.fromRemoteConfig(value)).toEqual(
      new NotificationDashboard(messages, type),
    );
  });

  // An empty string counts as unreadable, unlike undefined; so do a number as messages and a JSON
  // array in place of the object.
  it.each(['', 'not json', '{"messages": 5, "type": "info"}', '["Libur"]'])(
    'fails to read %j',
    (value) => {
      expect(() => NotificationDashboard.fromRemoteConfig(value)).toThrow();
    },
  );
});
