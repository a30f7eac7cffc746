import AsyncStorage from '@react-native-async-storage/async-storage';
import { cardReader, type CardReader } from '../../platform/cardReader';

export const PAYMENT_STORAGE_KEY = 'payment';

/** What the server said of a relayed record; absent until it has answered. */
export type PaymentRelay = 'accepted' | 'refused';

/** One card-reader payment kept on the device until the server has been told of it. */
export interface PosPayment {
  shipment_ride_id: unknown;
  payment_id: string;
  rrn: string;
  amount: string;
  is_success: boolean;
  /** Written by the app alone; the card-reader side never sets it. */
  relay?: PaymentRelay;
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

function belongsTo(payment: PosPayment | null | undefined, id: unknown): payment is PosPayment {
  return !!payment && typeof payment === 'object' && payment.shipment_ride_id === id;
}

/** The same card transaction, whatever the app has noted on it since. */
function sameTransaction(a: PosPayment, b: PosPayment): boolean {
  return (
    a.shipment_ride_id === b.shipment_ride_id &&
    a.payment_id === b.payment_id &&
    a.rrn === b.rrn &&
    a.amount === b.amount &&
    a.is_success === b.is_success
  );
}

export class PosPaymentServiceImpl {
  private payments: PosPayment[] = [];
  private stopListening: (() => void) | null = null;
  // The card-reader side writes the same key, so every read and write of it waits its turn: a
  // read can neither drop a record appended meanwhile nor be overwritten by a stale copy.
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly reader: CardReader = cardReader) {}

  private inTurn<T>(task: () => Promise<T>): Promise<T> {
    const run = this.queue.then(task, task);
    this.queue = run.catch(() => undefined);
    return run;
  }

  /** Empties the list and reloads it in the background; payments the reader reports are kept. */
  init(): void {
    this.payments = [];
    this.refreshPayments().catch((error) => {
      console.warn('Card-reader payments could not be read:', describe(error));
    });
    this.stopListening?.();
    this.stopListening = this.reader.onPayment((payment) => this.addPayment(payment));
  }

  refreshPayments(): Promise<void> {
    return this.inTurn(async () => {
      this.payments = await this.readStored();
    });
  }

  savePayments(list: PosPayment[]): Promise<void> {
    return this.inTurn(() => this.writeStored(list));
  }

  /** The first record of the shipment, compared exactly; the empty record when storage is unreadable. */
  async findPayment(id: unknown): Promise<PosPayment | undefined> {
    try {
      await this.refreshPayments();
    } catch (error) {
      console.warn('Card-reader payments could not be read:', describe(error));
      return { ...EMPTY_PAYMENT };
    }
    return this.payments.find((p) => belongsTo(p, id));
  }

  /**
   * The records of the shipment the server has not yet answered, oldest first: those with an
   * amount and values the server takes. None when storage is unreadable.
   */
  async unsettledPayments(id: unknown): Promise<PosPayment[]> {
    try {
      await this.refreshPayments();
    } catch (error) {
      console.warn('Card-reader payments could not be read:', describe(error));
      return [];
    }
    return this.payments.filter(
      (p) => belongsTo(p, id) && p.relay === undefined && hasAmount(p) && isRelayablePayment(p),
    );
  }

  /** Notes the server's answer on the stored entry of that transaction; nothing else changes. */
  markPayment(payment: PosPayment, relay: PaymentRelay): Promise<void> {
    return this.update((list) => {
      const index = list.findIndex(
        (p) =>
          belongsTo(p, payment.shipment_ride_id) &&
          p.relay === undefined &&
          sameTransaction(p, payment),
      );
      return index < 0 ? list : list.map((p, i) => (i === index ? { ...p, relay } : p));
    }, 'A card-reader payment could not be marked:');
  }

  /**
   * Removes the records of the shipment that the server has accepted. A refused record stays for
   * whoever settles it by hand, and one not yet answered stays to be sent.
   */
  removePayment(id: unknown): Promise<void> {
    return this.update((list) => {
      const kept = list.filter((p) => !(belongsTo(p, id) && p.relay === 'accepted'));
      return kept.length === list.length ? list : kept;
    }, 'A card-reader payment could not be removed:');
  }

  addPayment(payment: PosPayment): void {
    void this.update((list) => [...list, payment], 'A card-reader payment could not be stored:');
  }

  getPayments(): PosPayment[] {
    return [...this.payments];
  }

  /** Reads, changes and writes the stored list in one turn; an unreadable list is left as it is. */
  private update(change: (list: PosPayment[]) => PosPayment[], failure: string): Promise<void> {
    return this.inTurn(async () => {
      try {
        const before = await this.readStored();
        const after = change(before);
        if (after !== before) await this.writeStored(after);
        this.payments = after;
      } catch (error) {
        console.warn(failure, describe(error));
      }
    });
  }

  private async readStored(): Promise<PosPayment[]> {
    const text = await AsyncStorage.getItem(PAYMENT_STORAGE_KEY);
    if (text === null) return [];
    const parsed: unknown = JSON.parse(text);
    if (!Array.isArray(parsed)) throw new Error('stored payments are not a list');
    return parsed as PosPayment[];
  }

  private async writeStored(list: PosPayment[]): Promise<void> {
    await AsyncStorage.setItem(PAYMENT_STORAGE_KEY, JSON.stringify(list));
  }
}

/** One list of card-reader payments for the whole app. */
export const PosPaymentService = new PosPaymentServiceImpl();
/** The name the root component starts it by. */
export const PaymentRecords = PosPaymentService;
