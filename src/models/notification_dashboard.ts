/** The home tab's notice, read from the remote value "dashboard_notification". */
export class NotificationDashboard {
  constructor(
    readonly messages: string,
    readonly type: string,
  ) {}

  static empty(): NotificationDashboard {
    return new NotificationDashboard('', '');
  }

  /**
   * No value (or JSON null) gives the empty notice; otherwise the value must be a JSON object
   * whose "messages" and "type" are texts, or the read fails.
   */
  static fromRemoteConfig(value: string | null | undefined): NotificationDashboard {
    if (value === null || value === undefined) return NotificationDashboard.empty();
    const parsed: unknown = JSON.parse(value);
    if (parsed === null) return NotificationDashboard.empty();
    if (typeof parsed === 'object' && !Array.isArray(parsed)) {
      const { messages, type } = parsed as Record<string, unknown>;
      if (typeof messages === 'string' && typeof type === 'string') {
        return new NotificationDashboard(messages, type);
      }
    }
    throw new Error('The home notice is not an object with the texts "messages" and "type"');
  }
}
