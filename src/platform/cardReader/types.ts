/** A payment as the card reader reports it, keyed by the shipment it was taken for. */
export interface CardReaderPayment {
  shipment_ride_id: unknown;
  payment_id: string;
  rrn: string;
  amount: string;
  is_success: boolean;
}

export type CardReaderListener = (payment: CardReaderPayment) => void;

export interface CardReader {
  /** Whether a reader is paired with this device and can take payments. */
  isAvailable(): Promise<boolean>;
  /** Calls the listener for every payment the reader completes; returns the remover. */
  onPayment(listener: CardReaderListener): () => void;
}
