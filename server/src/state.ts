/*
 * Keeps a driver app server's whole working state in memory and seeds it from JSON fixture files.
 * loadFixtures reads the files once, and the State constructor keeps that result and runs reset,
 * which copies it and turns day offsets and minutes-ago values into concrete dates around the
 * current moment. Ids link the records: a ride names its driver and capacity slot, a payment its
 * ride and shipment, and State's lookup methods follow those ids. The functions at the end work
 * out facts from a ride or shipment without changing it, so they hold for whatever the record's
 * status is at the time of the call.
 */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { addDays, atHour, formatDate, formatDateTime } from './dates.ts';

/**
 * The tuple is the single source for the RideStatus type: as const keeps the literal strings, so a
 * status added here joins the union, and the same list can be walked at run time.
 */
export const RIDE_STATUSES = [
  'pending',
  'waiting_to_load',
  'loading',
  'ready',
  'canceled',
  'delivering',
  'waiting_to_return',
  'completed',
  'in_progress',
] as const;
export type RideStatus = (typeof RIDE_STATUSES)[number];

/*
 * The road of a ride, each status leading on to the next step of the app:
 *   pending            booked; the check-in at the hub's entrance makes it waiting_to_load
 *   ready              the hub has laid its parcels out at a block; the app goes straight to the
 *                      loading block (a check-in is still taken and makes it waiting_to_load)
 *   waiting_to_load    checked in; the loading block's first move makes it loading
 *   loading            parcels going into the vehicle; on the road once no delivery waits at the hub
 *   in_progress, delivering   on the road, working through the stops
 *   waiting_to_return  finalized while the hub is still owed parcels or the card reader
 *   completed          the hub has everything back
 * A pending or ready ride can still be cancelled (canceled).
 */
/** Before the check-in: the ride details lead to the hub's entrance. */
export const CHECK_IN_OPEN: readonly RideStatus[] = ['pending', 'ready', 'waiting_to_load'];
/** At the loading block: the hub shipments may be taken in hand. */
export const AT_BLOCK: readonly RideStatus[] = ['ready', 'waiting_to_load'];
/** From the loading block to the start of the trip. */
export const LOADING_PHASE: readonly RideStatus[] = [...AT_BLOCK, 'loading'];

export const SHIPMENT_STATUSES = [
  'submitted',
  'delivering',
  'delivered',
  'returned',
  'canceled',
  'picking',
  'picked',
] as const;
export type ShipmentStatus = (typeof SHIPMENT_STATUSES)[number];

export type Kind = 'delivery' | 'pickup';

export interface TimeSlot {
  id: number;
  /**
   * Used as an hour of the day: reset hands it to atHour to date a completed ride that has no
   * explicit times.
   */
  start: number;
  end: number;
}

export interface Hub {
  id: number;
  name: string;
  name_fa: string;
  address: string;
  lat: number;
  lng: number;
  entrance_code: string;
  coordinates: number[][][];
}

export interface CapacitySlot {
  id: number;
  date: string;
  time_slot_id: number;
  hub_id: number;
  total_wage: number;
  capacity: number;
  /** Bookings by drivers the stand-in does not model, so that some offers are full. */
  other_reservations: number;
  /** Listed among the offers; the slots behind the seeded rides are not. */
  offered: boolean;
  tag?: string;
  message?: string;
}

export interface Parcel {
  id: number;
  code: string;
  box_size_id: number;
  description?: string;
}

export interface TerminationReason {
  id: number;
  title_fa: string;
  title_en: string;
}

export interface Shipment {
  kind: Kind;
  id: number;
  /**
   * Payment records point at a shipment through this number, not through id or shipment_id.
   */
  ride_shipment_id: number;
  shipment_id: number;
  status: ShipmentStatus;
  parcels: Parcel[];
  balance: number;
  payment_method: string;
  is_receipt_mandatory: boolean;
  /**
   * Filled by reset from the full reason list with just these two fields; null when the fixture
   * gives no reason or an id that no list holds.
   */
  termination_reason: { id: number; title_fa: string } | null;
  description?: string;
  /** Left at the hub during loading: reported as returned and never editable. */
  not_loaded: boolean;
  /** The hub has taken the parcels back (returned deliveries, collected pickups). */
  hub_received: boolean;
  delivery_code?: string;
  code_attempts: number;
  priority: number | null;
  proof?: 'otp' | 'signature';
  /** A delivery whose record lists its stop's pickups: the customer hands parcels over at the same handover. */
  lists_pickups?: boolean;
}

export interface Stop {
  id: number;
  address_id: number;
  full_name: string;
  address: string;
  /**
   * Coordinates of a stop are strings, unlike the numeric lat and lng of a Hub, so convert them
   * before calculating with both.
   */
  latitude: string;
  longitude: string;
  mobile: string;
  phone: string;
  second_mobile: string;
  location: string | null;
  pos_id: string | null;
  delivery: Shipment[];
  pickup: Shipment[];
}

export interface Ride {
  id: number;
  driver_id: number;
  capacity_slot_id: number;
  status: RideStatus;
  location: string | number | null;
  pos_id: string | null;
  pos_returned: boolean;
  /**
   * Text made by formatDateTime, not a Date; null while nothing in the fixture gives the ride a
   * start.
   */
  started_at: string | null;
  completed_at: string | null;
  tag?: string;
  message?: string;
  stops: Stop[];
}

export interface Driver {
  id: number;
  mobile: string;
  /** scrypt hash; null for a driver who has not chosen a first password yet. */
  password: { salt: string; hash: string } | null;
  first_name: string;
  last_name: string;
  national_code: string;
  active_vehicle: { model: string; plate: string };
  is_charge_zone_applicable: boolean;
  withdrawable_balance: number;
  sheba_numbers: { sheba_number: string; owner: string }[];
  availability: { day: string; time_slot_id: number; hub_id: number }[];
}

export interface WalletTransaction {
  id: number;
  driver_id: number;
  type: 'cashout' | 'wage' | 'incentive';
  status: 'pending' | 'success' | 'failed';
  amount: number;
  created_at: string;
  finalized_at: string | null;
  detail: string;
}

export interface Payment {
  payment_id: string;
  ride_id: number;
  ride_shipment_id: number;
  /**
   * Payments seeded with the fixtures begin as created, with no rrn and no amount.
   */
  status: 'created' | 'success' | 'failed';
  rrn?: string;
  amount?: number;
}

export interface AvailabilityDay {
  name_en: string;
  name_fa: string;
  time_slots: { id: number; available_hubs: number[]; is_full: boolean }[];
}

export interface Registrant {
  mobile: string;
  driver_id: number;
  personal_info: Record<string, unknown> | null;
  personal_documents: string[];
  bank_info: { card_no: string } | null;
  vehicle: Record<string, unknown> | null;
  documents: Record<
    string,
    { status: 'pending' | 'rejected' | 'accepted'; attachment: { name: string } }
  >;
  promoter_code: string | null;
  finalized: boolean;
}

export interface SentCode {
  purpose: 'password_reset' | 'registration';
  mobile: string;
  code: string;
  sent_at: number;
  expires_at: number;
  resend_at: number;
  attempts: number;
  verified: boolean;
}

/**
 * A tagged union: test kind before reading on, since driverId exists just on a driver session and
 * mobile just on a registration one.
 */
export type Session =
  { kind: 'driver'; driverId: number } | { kind: 'registration'; mobile: string };

export interface LoggedRequest {
  id: number;
  time: string;
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  rawQuery: string;
  headers: Record<string, string>;
  body: unknown;
}

export interface Fault {
  method?: string;
  path: string;
  delayMs?: number;
  status?: number;
  body?: unknown;
  nonJson?: boolean;
  drop?: boolean;
}

export interface DeviceMetric {
  received_at: string;
  body: unknown;
}

/**
 * Mind the units: this is in seconds, while CODE_LIFETIME_MS is in milliseconds. 120 is two
 * minutes; 10 * 60 * 1000 = 600000 is ten minutes.
 */
export const CODE_TTL_SECONDS = 120;
export const CODE_LIFETIME_MS = 10 * 60 * 1000;
export const MAX_CODE_ATTEMPTS = 5;
export const MAX_DELIVERY_CODE_ATTEMPTS = 5;
export const METRICS_KEPT = 20;
export const REQUEST_LOG_LIMIT = 2000;

// --- fixtures -----------------------------------------------------------

const here = path.dirname(fileURLToPath(import.meta.url));
/**
 * Resolved from this module's own folder and not from the working directory, so the server finds
 * its fixtures wherever it is started: server/src leads to server/fixtures.
 */
export const DEFAULT_FIXTURES_DIR = path.resolve(here, '..', 'fixtures');

/**
 * The cast to T checks nothing: a file with the wrong shape passes here and shows up later, in
 * reset or in a caller. An absent file or malformed JSON throws at once.
 */
function readFixture<T>(dir: string, name: string): T {
  return JSON.parse(readFileSync(path.join(dir, name), 'utf8')) as T;
}

/**
 * A shipment as written in the JSON. It has no kind, because the list it stands in (delivery or
 * pickup) decides that, and the optional fields get their defaults in toShipment. Two fields are
 * not copied across: termination_reason_id becomes the looked-up reason, and payment_id becomes a
 * separate Payment.
 */
interface ShipmentFixture {
  id: number;
  ride_shipment_id: number;
  shipment_id: number;
  status: ShipmentStatus;
  parcels: Parcel[];
  balance?: number;
  payment_method?: string;
  is_receipt_mandatory?: boolean;
  termination_reason_id?: number;
  description?: string;
  not_loaded?: boolean;
  hub_received?: boolean;
  delivery_code?: string;
  payment_id?: string;
  lists_pickups?: boolean;
}

interface StopFixture extends Omit<Stop, 'delivery' | 'pickup' | 'location' | 'pos_id'> {
  location?: string | null;
  pos_id?: string | null;
  delivery?: ShipmentFixture[];
  pickup?: ShipmentFixture[];
}

/**
 * Times are relative so that the data never goes stale: day_offset counts days from the day of the
 * reset (-1 is yesterday), and the minutes-ago fields count back from its exact moment. The
 * capacity slot is nested here; reset moves it into the shared slot list and leaves its id on the
 * ride.
 */
interface RideFixture {
  id: number;
  driver_id: number;
  capacity_slot: {
    id: number;
    day_offset: number;
    time_slot_id: number;
    hub_id: number;
    total_wage: number;
  };
  status: RideStatus;
  location?: string | number | null;
  pos_id?: string | null;
  pos_returned?: boolean;
  started_minutes_ago?: number;
  completed_minutes_ago?: number;
  tag?: string;
  message?: string;
  stops: StopFixture[];
}

/**
 * The password is plain text in the fixture, or null for a driver without one; reset hashes it
 * into the live Driver.
 */
interface DriverFixture extends Omit<Driver, 'password'> {
  password: string | null;
}

interface OfferFixture extends Omit<CapacitySlot, 'date' | 'other_reservations' | 'offered'> {
  day_offset: number;
  other_reservations?: number;
}

interface TransactionFixture extends Omit<WalletTransaction, 'created_at' | 'finalized_at'> {
  day_offset: number;
  hour: number;
  finalized: boolean;
}

interface RegistrationFixture {
  cities: { id: number; name: string }[];
  vehicles: unknown;
  /**
   * Just mobile and driver_id are required; reset fills in what an entry leaves out.
   */
  registrants: (Partial<Registrant> & { mobile: string; driver_id: number })[];
}

export interface Fixtures {
  drivers: DriverFixture[];
  hubs: Hub[];
  timeSlots: TimeSlot[];
  boxSizes: { id: number; title: string }[];
  reasons: Record<'guaranteed' | 'guaranteed_pick_up' | 'hub', TerminationReason[]>;
  offers: OfferFixture[];
  rides: RideFixture[];
  transactions: TransactionFixture[];
  cashOutDetails: unknown;
  generalInfo: unknown;
  availability: AvailabilityDay[];
  registration: RegistrationFixture;
}

/**
 * Each call takes its type from the Fixtures field it fills. One unreadable file makes the whole
 * load throw, so no half-filled result is returned.
 */
export function loadFixtures(dir: string = DEFAULT_FIXTURES_DIR): Fixtures {
  return {
    drivers: readFixture(dir, 'drivers.json'),
    hubs: readFixture(dir, 'hubs.json'),
    timeSlots: readFixture(dir, 'time-slots.json'),
    boxSizes: readFixture(dir, 'box-sizes.json'),
    reasons: readFixture(dir, 'termination-reasons.json'),
    offers: readFixture(dir, 'capacity-slots.json'),
    rides: readFixture(dir, 'rides.json'),
    transactions: readFixture(dir, 'wallet-transactions.json'),
    cashOutDetails: readFixture(dir, 'cash-out-details.json'),
    generalInfo: readFixture(dir, 'general-info.json'),
    availability: readFixture(dir, 'availability.json'),
    registration: readFixture(dir, 'registration.json'),
  };
}

// --- passwords ----------------------------------------------------------

// A low work factor: these are seeded test accounts and the state is reset often.
const SCRYPT_OPTIONS = { N: 1024, r: 8, p: 1 };

/**
 * The salt goes into scrypt as its 32-character hex text, not as the 16 raw bytes. checkPassword
 * passes the same stored text, so decoding it on one side only would make every check fail.
 */
export function hashPassword(password: string): { salt: string; hash: string } {
  const salt = randomBytes(16).toString('hex');
  const hash = scryptSync(password, salt, 32, SCRYPT_OPTIONS).toString('hex');
  return { salt, hash };
}

/**
 * A driver without a password matches nothing, whatever is entered. timingSafeEqual throws on
 * buffers of unequal length, so the key length of 32 and the scrypt options have to stay the same
 * here as in hashPassword.
 */
export function checkPassword(stored: Driver['password'], password: string): boolean {
  if (!stored) return false;
  const expected = Buffer.from(stored.hash, 'hex');
  const actual = scryptSync(password, stored.salt, 32, SCRYPT_OPTIONS);
  return timingSafeEqual(expected, actual);
}

// --- state --------------------------------------------------------------

function clone<T>(value: T): T {
  return structuredClone(value);
}

/**
 * The arrays are replaced by reset, not emptied in place. Code should read them from the State
 * object each time, since a reference held across a reset still shows the old records.
 */
export class State {
  /**
   * The pristine data each reset starts from. Nothing may write to it, or the change would survive
   * every later reset.
   */
  readonly fixtures: Fixtures;
  seededAt = new Date();
  drivers: Driver[] = [];
  hubs: Hub[] = [];
  timeSlots: TimeSlot[] = [];
  boxSizes: { id: number; title: string }[] = [];
  reasons: Fixtures['reasons'] = { guaranteed: [], guaranteed_pick_up: [], hub: [] };
  slots: CapacitySlot[] = [];
  rides: Ride[] = [];
  transactions: WalletTransaction[] = [];
  payments: Payment[] = [];
  availability: AvailabilityDay[] = [];
  registrants: Registrant[] = [];
  codes: SentCode[] = [];
  sessions = new Map<string, Session>();
  metrics = new Map<number, DeviceMetric[]>();
  requestLog: LoggedRequest[] = [];
  faults: Fault[] = [];
  nextId = 900000;
  private nextRequestId = 1;

  /**
   * Field initialisers have already run at this point, so the empty arrays are in place before
   * reset fills them.
   */
  constructor(fixtures: Fixtures) {
    this.fixtures = fixtures;
    this.reset();
  }

  /** Back to the fixtures, with dates laid out around today. */
  reset(now: Date = new Date()): void {
    // The deep copy matters because hubs, time slots, parcels and reasons are taken over as they
    // are: without it, editing a live record would edit the fixtures too. The request log and its
    // counter are not touched by a reset.
    const f = clone(this.fixtures);
    this.seededAt = now;
    const today = addDays(now, 0);
    this.timeSlots = f.timeSlots;
    this.hubs = f.hubs;
    this.boxSizes = f.boxSizes;
    this.reasons = f.reasons;
    this.availability = f.availability;
    // The spread comes first so that the hash overrides the plain text password. Hashing runs
    // synchronously once per driver with a password, and this is most of the reason for the low
    // work factor.
    this.drivers = f.drivers.map((d) => ({
      ...d,
      password: d.password === null ? null : hashPassword(d.password),
    }));

    // Needs this.timeSlots, so it has to come after that assignment. An unknown slot id falls back
    // to 9; a start of 0 is kept, because ?? replaces only null and undefined.
    const slotHour = (id: number) => this.timeSlots.find((t) => t.id === id)?.start ?? 9;
    this.slots = f.offers.map((o) => ({
      id: o.id,
      date: formatDate(addDays(today, o.day_offset)),
      time_slot_id: o.time_slot_id,
      hub_id: o.hub_id,
      total_wage: o.total_wage,
      capacity: o.capacity,
      other_reservations: o.other_reservations ?? 0,
      offered: true,
      ...(o.tag ? { tag: o.tag } : {}),
      ...(o.message ? { message: o.message } : {}),
    }));

    // Must be emptied before the rides are mapped, because toShipment adds payments during that
    // mapping.
    this.payments = [];
    this.rides = f.rides.map((r) => {
      const slot = r.capacity_slot;
      const day = addDays(today, slot.day_offset);
      // The ride's own slot joins the list after the offers, so slot(ride.capacity_slot_id) finds
      // it. If an offer had the same id, the lookup would return the offer, as the first match
      // wins.
      this.slots.push({
        id: slot.id,
        date: formatDate(day),
        time_slot_id: slot.time_slot_id,
        hub_id: slot.hub_id,
        total_wage: slot.total_wage,
        capacity: 1,
        other_reservations: 0,
        offered: false,
      });
      // An explicit age wins, and 0 counts as one because the test is against undefined. For
      // example, 90 gives now minus 90 * 60000 ms, an hour and a half ago. Without it a completed
      // ride starts at its slot's hour on its day, and a ride in another status has no start.
      const startedAt =
        r.started_minutes_ago !== undefined
          ? new Date(now.getTime() - r.started_minutes_ago * 60000)
          : r.status === 'completed'
            ? atHour(day, slotHour(slot.time_slot_id))
            : null;
      // Same order of choice as the start; the default for a completed ride is 150 minutes after
      // its slot's hour, so a slot starting at 9 ends at 11:30.
      const completedAt =
        r.completed_minutes_ago !== undefined
          ? new Date(now.getTime() - r.completed_minutes_ago * 60000)
          : r.status === 'completed'
            ? new Date(atHour(day, slotHour(slot.time_slot_id)).getTime() + 150 * 60000)
            : null;
      // Besides building the shipment it may add to this.payments, so call it exactly once per
      // fixture entry. It also relies on this.reasons being set already, since findReason searches
      // the live lists.
      const toShipment = (kind: Kind, s: ShipmentFixture): Shipment => {
        const reason =
          s.termination_reason_id === undefined ? null : this.findReason(s.termination_reason_id);
        if (s.payment_id) {
          this.payments.push({
            payment_id: s.payment_id,
            ride_id: r.id,
            ride_shipment_id: s.ride_shipment_id,
            status: 'created',
          });
        }
        // Optional text is left out, not set to undefined. A description is kept even when empty,
        // while tag, message and lists_pickups are dropped when falsy. An unstated payment method
        // becomes online for a delivery and none for a pickup.
        return {
          kind,
          id: s.id,
          ride_shipment_id: s.ride_shipment_id,
          shipment_id: s.shipment_id,
          status: s.status,
          parcels: s.parcels,
          balance: s.balance ?? 0,
          payment_method: s.payment_method ?? (kind === 'delivery' ? 'online' : 'none'),
          is_receipt_mandatory: s.is_receipt_mandatory ?? false,
          termination_reason: reason ? { id: reason.id, title_fa: reason.title_fa } : null,
          ...(s.description !== undefined ? { description: s.description } : {}),
          not_loaded: s.not_loaded ?? false,
          hub_received: s.hub_received ?? false,
          ...(s.delivery_code !== undefined ? { delivery_code: s.delivery_code } : {}),
          code_attempts: 0,
          priority: null,
          ...(s.lists_pickups ? { lists_pickups: true } : {}),
        };
      };
      return {
        id: r.id,
        driver_id: r.driver_id,
        capacity_slot_id: slot.id,
        status: r.status,
        location: r.location ?? null,
        pos_id: r.pos_id ?? null,
        pos_returned: r.pos_returned ?? false,
        started_at: startedAt ? formatDateTime(startedAt) : null,
        completed_at: completedAt ? formatDateTime(completedAt) : null,
        ...(r.tag ? { tag: r.tag } : {}),
        ...(r.message ? { message: r.message } : {}),
        stops: r.stops.map((s) => ({
          ...s,
          location: s.location ?? null,
          pos_id: s.pos_id ?? null,
          delivery: (s.delivery ?? []).map((x) => toShipment('delivery', x)),
          pickup: (s.pickup ?? []).map((x) => toShipment('pickup', x)),
        })),
      };
    });

    // A finalized transaction is dated 30 minutes after its creation. The finalized flag alone
    // decides this; the status is copied without being compared with it.
    this.transactions = f.transactions.map((t) => {
      const at = atHour(addDays(today, t.day_offset), t.hour);
      return {
        id: t.id,
        driver_id: t.driver_id,
        type: t.type,
        status: t.status,
        amount: t.amount,
        detail: t.detail,
        created_at: formatDateTime(at),
        finalized_at: t.finalized ? formatDateTime(new Date(at.getTime() + 30 * 60000)) : null,
      };
    });

    // The defaults stand before the spread, so whatever the fixture states wins. The literals are
    // created inside the callback, which gives each registrant its own documents object and list.
    this.registrants = f.registration.registrants.map((r) => ({
      personal_info: null,
      personal_documents: [],
      bank_info: null,
      vehicle: null,
      documents: {},
      promoter_code: null,
      finalized: false,
      ...r,
    }));
    this.codes = [];
    // Tokens issued before the reset no longer lead to a session.
    this.sessions.clear();
    this.metrics.clear();
    this.faults = [];
    // Ids start over as well: the first newId after a reset is 900001 again, so an id remembered
    // from before may come to mean another record.
    this.nextId = 900000;
  }

  /**
   * Counts up before returning, so 900000 itself is never handed out. Fixture ids are not checked
   * for a clash and should stay at or below that number.
   */
  newId(): number {
    this.nextId += 1;
    return this.nextId;
  }

  /**
   * 24 random bytes give a token of 48 hex characters. The session is stored under it before the
   * token is returned, so it can be looked up straight away.
   */
  newToken(session: Session): string {
    const token = randomBytes(24).toString('hex');
    this.sessions.set(token, session);
    return token;
  }

  logRequest(entry: Omit<LoggedRequest, 'id'>): void {
    // These ids have a counter of their own, starting at 1, and keep rising when old entries are
    // dropped; an entry's id is therefore not its position in the log.
    this.requestLog.push({ id: this.nextRequestId++, ...entry });
    // Drops the oldest entries from the front: with a limit of 2000, the 2001st entry pushes out
    // one.
    if (this.requestLog.length > REQUEST_LOG_LIMIT)
      this.requestLog.splice(0, this.requestLog.length - REQUEST_LOG_LIMIT);
  }

  /**
   * Searches the three lists as one, in this order, so an id used in two lists resolves to the
   * earlier one.
   */
  findReason(id: number): TerminationReason | undefined {
    return [
      ...this.reasons.guaranteed,
      ...this.reasons.guaranteed_pick_up,
      ...this.reasons.hub,
    ].find((r) => r.id === id);
  }

  driverByMobile(mobile: string): Driver | undefined {
    return this.drivers.find((d) => d.mobile === mobile);
  }

  hub(id: number): Hub | undefined {
    return this.hubs.find((h) => h.id === id);
  }

  slot(id: number): CapacitySlot | undefined {
    return this.slots.find((s) => s.id === id);
  }

  timeSlot(id: number): TimeSlot | undefined {
    return this.timeSlots.find((t) => t.id === id);
  }

  /**
   * An unknown size gives an empty title where the other lookups give undefined, so callers can
   * use the result as text directly.
   */
  boxTitle(id: number): string {
    return this.boxSizes.find((b) => b.id === id)?.title ?? '';
  }

  ride(id: number): Ride | undefined {
    return this.rides.find((r) => r.id === id);
  }
}

// --- derived facts about rides -----------------------------------------

export function shipmentsOf(ride: Ride): Shipment[] {
  // The array is new but the shipments in it are the ride's own objects, so changing one changes
  // the ride. Order is stop by stop, deliveries before pickups.
  return ride.stops.flatMap((s) => [...s.delivery, ...s.pickup]);
}

/** Still owed to a customer: the driver has not settled it at the stop. */
export function isOpenForCustomer(s: Shipment): boolean {
  // The two kinds are tested in opposite ways. A delivery is open unless delivered or returned, so
  // a canceled one still counts; a pickup is open just while submitted or picking, so a canceled
  // one is closed.
  if (s.kind === 'delivery') return s.status !== 'delivered' && s.status !== 'returned';
  return s.status === 'submitted' || s.status === 'picking';
}

/**
 * A delivery in `canceled` was kept back at the hub after the ride's list went out: it stays open
 * (its stop with it) until the driver reports it not delivered, and it never goes on the road.
 */
export function isKeptAtHub(s: Shipment): boolean {
  return s.kind === 'delivery' && s.status === 'canceled';
}

/** Parcels the driver carries that the hub has yet to take back. */
export function goesBackToHub(s: Shipment): boolean {
  // Parcels already taken back are ruled out first. A returned delivery marked not_loaded does not
  // count either, because it never left the hub. A pickup counts once collected, as picked or
  // delivering.
  if (s.hub_received) return false;
  if (s.kind === 'delivery') return s.status === 'returned' && !s.not_loaded;
  return s.status === 'picked' || s.status === 'delivering';
}

/**
 * The ride's status is tested first: once it is completed or canceled, every shipment is locked.
 * Before that, including in waiting_to_return, a shipment stays editable until the hub receives
 * it, unless it was left behind at loading.
 */
export function isEditable(ride: Ride, s: Shipment): boolean {
  if (ride.status === 'completed' || ride.status === 'canceled') return false;
  return !s.not_loaded && !s.hub_received;
}

/**
 * A ride without a card reader owes none, whatever pos_returned says; with a pos_id set, the
 * answer is true until pos_returned is.
 */
export function posOutstanding(ride: Ride): boolean {
  return Boolean(ride.pos_id) && !ride.pos_returned;
}
