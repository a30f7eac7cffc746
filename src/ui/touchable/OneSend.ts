/**
 * The sending flag of a screen whose sending starts from more than one control (a button and a
 * popup's confirm, a dialog's yes): it is set before the first request, in the press itself, so a
 * second press handled in the same batch finds it set and sends nothing.
 */
export class OneSend {
  private running = false;

  get busy(): boolean {
    return this.running;
  }

  /** Runs `send` unless a send is already running; resolves when it has settled. */
  async run(send: () => Promise<void>): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await send();
    } finally {
      this.running = false;
    }
  }
}
