/** Push messages shown as local notifications (set up once during start-up). */
export class PushNotification {
  private static instance: PushNotification | null = null;

  static getInstance(): PushNotification {
    if (!PushNotification.instance) PushNotification.instance = new PushNotification();
    return PushNotification.instance;
  }

  async initializeNotification(): Promise<void> {
    // Filled in with the messaging set-up.
  }
}
