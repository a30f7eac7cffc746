// The metrics tracker; started while a driver is signed in. Filled in with the tracker module.
class TrackerServiceImpl {
  async startService(): Promise<void> {}
  async stopService(): Promise<void> {}
}

const TrackerService = new TrackerServiceImpl();
export default TrackerService;
