import AsyncStorage from '@react-native-async-storage/async-storage';
import { cardReader, type CardReader } from '../../platform/cardReader';

export const PAYMENT_STORAGE_KEY = 'payment';

/** One card-reader payment kept on the device until the server has been told of it. */
export interface PosPayment {
  shipment_ride_id: unknown;
  payment_id: string;
  rrn: string;
  amount: string;
  is_success: boolean;
}

export const EMPTY_PAYMENT: PosPayment = {
  shipment_ride_id: '',
  payment_id: '',
  rrn: '',
  amount: '',
  is_success: false,
};

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function isIdentifier(value: unknown): boolean {
  return (typeof value === 'string' && value.trim() !== '') || typeof value === 'number';
}

/**
 * The stored records come from outside the app, so one is relayed to the server only when every
 * value has the type the server expects; anything else stays stored and is not sent.
 */
export function isRelayablePayment(payment: PosPayment | undefined | null): payment is PosPayment {
  if (!payment || typeof payment !== 'object') return false;
  return (
    isIdentifier(payment.payment_id) &&
    isIdentifier(payment.rrn) &&
    isIdentifier(payment.amount) &&
    typeof payment.is_success === 'boolean'
  );
}

/** A record whose amount is empty stands for no payment at all. */
export function hasAmount(payment: PosPayment | undefined | null): payment is PosPayment {
  const amount = payment?.amount as unknown;
  return amount !== undefined && amount !== null && amount !== '';
}

export class PosPaymentServiceImpl {
  private payments: PosPayment[] = [];
  private stopListening: (() => void) | null = null;

  constructor(private readonly reader: CardReader = cardReader) {}

  /** Empties the list and reloads it in the background; payments the reader reports are kept. */
  init(): void {
    this.payments = [];
    this.refreshPayments().catch((error) => {
      console.warn('Card-reader payments could not be read:', describe(error));
    });
    this.stopListening?.();
    this.stopListening = this.reader.onPayment((payment) => this.addPayment(payment));
  }

  async refreshPayments(): Promise<void> {
    const text = await AsyncStorage.getItem(PAYMENT_STORAGE_KEY);
    if (text === null) {
      this.payments = [];
      return;
    }
    const parsed: unknown = JSON.parse(text);
    if (!Array.isArray(parsed)) throw new Error('stored payments are not a list');
    this.payments = parsed as PosPayment[];
  }

  async savePayments(list: PosPayment[]): Promise<void> {
    await AsyncStorage.setItem(PAYMENT_STORAGE_KEY, JSON.stringify(list));
  }

  /** The record of the shipment, compared exactly; the empty record when storage is unreadable. */
  async findPayment(id: unknown): Promise<PosPayment | undefined> {
    try {
      if (this.payments.length === 0) await this.refreshPayments();
    } catch (error) {
      console.warn('Card-reader payments could not be read:', describe(error));
      return { ...EMPTY_PAYMENT };
    }
    return this.payments.find((p) => p && p.shipment_ride_id === id);
  }

  async removePayment(id: unknown): Promise<void> {
    try {
      // Read the stored list first: whatever wrote a record since the last read keeps it.
      await this.refreshPayments();
      const index = this.payments.findIndex((p) => p && p.shipment_ride_id === id);
      const kept = index < 0 ? this.payments : this.payments.filter((_, i) => i !== index);
      await this.savePayments(kept);
      await this.refreshPayments();
    } catch (error) {
      console.warn('A card-reader payment could not be removed:', describe(error));
    }
  }

  addPayment(payment: PosPayment): void {
    this.payments = [...this.payments, payment];
    this.savePayments(this.payments).catch((error) => {
      console.warn('A card-reader payment could not be stored:', describe(error));
    });
  }

  getPayments(): PosPayment[] {
    return [...this.payments];
  }
}

/** One list of card-reader payments for the whole app. */
export const PosPaymentService = new PosPaymentServiceImpl();
/** The name the root component starts it by. */
export const PaymentRecords = PosPaymentService;
