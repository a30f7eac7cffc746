// Reminder notifications; configured once when the app loads.
class LocalNotificationServiceImpl {
  private configured = false;

  configure(): void {
    this.configured = true;
  }

  isConfigured(): boolean {
    return this.configured;
  }
}

const LocalNotificationService = new LocalNotificationServiceImpl();
export default LocalNotificationService;
