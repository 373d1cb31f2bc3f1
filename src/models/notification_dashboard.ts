/** The home tab's notice, read from the remote value "dashboard_notification". */
export class NotificationDashboard {
  constructor(
    readonly messages: string,
    readonly type: string,
  ) {}

  static empty(): NotificationDashboard {
    return new NotificationDashboard('', '');
  }

  /** A JSON object with the two texts; anything else gives no notice. */
  static fromRemoteValue(value: string | null | undefined): NotificationDashboard {
    if (!value) return NotificationDashboard.empty();
    try {
      const parsed: unknown = JSON.parse(value);
      if (typeof parsed === 'object' && parsed !== null) {
        const { messages, type } = parsed as Record<string, unknown>;
        if (typeof messages === 'string' && typeof type === 'string') {
          return new NotificationDashboard(messages, type);
        }
      }
    } catch {
      // not JSON: no notice
    }
    return NotificationDashboard.empty();
  }
}
