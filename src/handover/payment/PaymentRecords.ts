// Card-reader payment records kept on the device; initialised by the root component.
class PaymentRecordsImpl {
  private initialised = false;

  init(): void {
    this.initialised = true;
  }

  isInitialised(): boolean {
    return this.initialised;
  }
}

export const PaymentRecords = new PaymentRecordsImpl();
