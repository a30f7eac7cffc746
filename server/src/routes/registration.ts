/*
 * Takes a new driver through sign-up, from proving a mobile number to finalizing the registration.
 * The two open routes send and check a code; a correct one creates the registrant record if needed
 * and issues a registration token. The later routes find that record through the token's mobile
 * and fill in their own part, in whatever order they are called, until finalize asks for personal
 * info, bank info and vehicle together. The require helpers throw an error naming the field, and
 * the record is written only after a route's checks have passed, so a refused request leaves it as
 * it was.
 */
import { HttpError, type Json, type JsonObject } from '../http.ts';
import { Messages } from '../messages.ts';
import type { RegistrationContext, Router } from '../router.ts';
import type { Registrant, State } from '../state.ts';
import {
  invalid,
  isBase64,
  isValidDate,
  objectBody,
  requireMobile,
  toInteger,
} from '../validate.ts';
import { checkCode, sendCode } from './auth.ts';

/**
 * The model lists are keyed by the same words the vehicle route accepts as class, so a checked
 * class can index them directly.
 */
interface VehicleLookup {
  vehicle_models: { sedan: { id: number }[]; motorcycle: { id: number }[] };
  vehicle_colors: { id: number }[];
  vehicle_types: string[];
}

/**
 * Returns the stored record itself, not a copy, so the routes save by assigning to it. A token
 * whose mobile has no record is answered with 401.
 */
function registrantOf(ctx: RegistrationContext): Registrant {
  const registrant = ctx.state.registrants.find((r) => r.mobile === ctx.mobile);
  if (!registrant) throw new HttpError(401, Messages.unauthenticated);
  return registrant;
}

/** The driver named in a body must be the one the registration token belongs to. */
function requireOwnDriverId(registrant: Registrant, value: Json | undefined): void {
  // An unreadable or missing id is a field error; a readable id of someone else is a 403.
  const id = toInteger(value);
  if (id === undefined) throw invalid('driver_id', Messages.fieldRequired);
  if (id !== registrant.driver_id) throw new HttpError(403, Messages.registrationDriverMismatch);
}

/**
 * Numbers are accepted and tested as text: 12 passes a two-digit pattern, 7 does not. Blank text
 * counts as missing, yet the pattern sees the value untrimmed, so surrounding spaces fail a
 * digits-only pattern. Callers store the field as it was sent, not the returned text.
 */
function requireText(obj: JsonObject, field: string, pattern?: RegExp): string {
  const value = typeof obj[field] === 'number' ? String(obj[field]) : obj[field];
  if (typeof value !== 'string' || value.trim() === '')
    throw invalid(field, Messages.fieldRequired);
  if (value.length > 500 || (pattern && !pattern.test(value)))
    throw invalid(field, Messages.invalidData);
  return value;
}

/**
 * Undefined, null and empty text all count as not given. Unlike requireText, a number is refused
 * here.
 */
function optionalText(obj: JsonObject, field: string): void {
  const value = obj[field];
  if (value === undefined || value === null || value === '') return;
  if (typeof value !== 'string' || value.length > 500) throw invalid(field, Messages.invalidData);
}

function requireDate(obj: JsonObject, field: string): void {
  const value = obj[field];
  if (typeof value !== 'string' || value === '') throw invalid(field, Messages.fieldRequired);
  if (!isValidDate(value)) throw invalid(field, Messages.invalidData);
}

/**
 * A missing documents object becomes an empty one, so requireDocument can name the particular
 * document that is lacking.
 */
function documentsOf(value: Json | undefined): JsonObject {
  if (value === undefined || value === null) return {};
  if (typeof value !== 'object' || Array.isArray(value))
    throw invalid('documents', Messages.documentInvalid);
  return value;
}

/**
 * Tells whether a document was sent, which is how callers learn of an optional upload. The content
 * is only checked for being base64 text; callers record names or a status, not the data.
 */
function requireDocument(docs: JsonObject, field: string, mandatory: boolean): boolean {
  const value = docs[field];
  if (value === undefined || value === null || value === '') {
    if (mandatory) throw invalid(field, Messages.fieldRequired);
    return false;
  }
  if (typeof value !== 'string' || !isBase64(value)) throw invalid(field, Messages.documentInvalid);
  return true;
}

/**
 * Applies the Luhn check from the rightmost digit, doubling every second one. For "59" the 9
 * stays, the 5 becomes 10 and then 1, and the sum of 10 passes. Empty text sums to 0 and would
 * pass too, so the caller must check the length first.
 */
export function luhnValid(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      // Taking off 9 equals adding the two digits of the doubled value: 16 gives 7, as 1 + 6 does.
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

/**
 * bank_info and vehicle appear as keys only once they have been saved, so a client can tell a step
 * still to be done from a finished one.
 */
function registrationView(registrant: Registrant) {
  return {
    id: registrant.driver_id,
    driver_id: registrant.driver_id,
    mobile: registrant.mobile,
    ...(registrant.bank_info ? { bank_info: registrant.bank_info } : {}),
    ...(registrant.vehicle ? { vehicle: registrant.vehicle } : {}),
    documents: registrant.documents,
    is_finalized: registrant.finalized,
  };
}

function lookup(state: State): VehicleLookup {
  return state.fixtures.registration.vehicles as VehicleLookup;
}

export function registerRegistrationRoutes(router: Router): void {
  router.open('POST', '/registration/get-mobile-verification', ({ state, body, now }) => {
    const mobile = requireMobile(objectBody(body));
    // A number that already belongs to a driver is refused before a code goes out.
    if (state.driverByMobile(mobile)) throw invalid('mobile', Messages.alreadyRegistered);
    sendCode(state, 'registration', mobile, now);
    return { payload: { message: Messages.codeSent, data: { ttl: 120 } } };
  });

  router.open('POST', '/registration/verify-mobile', ({ state, body, now }) => {
    const input = objectBody(body);
    const mobile = requireMobile(input);
    const code = input.code;
    if (typeof code !== 'string' || code === '') throw invalid('code', Messages.codeRequired);
    // A code that fails is a normal reply with result false, not an error status.
    if (!checkCode(state, 'registration', mobile, code, now))
      return { payload: { data: { result: false } } };
    // Codes used for this number are removed so that they cannot be used a second time. Codes for
    // other purposes or other numbers stay.
    state.codes = state.codes.filter((c) => !(c.purpose === 'registration' && c.mobile === mobile));
    // Verifying again keeps the existing record with its driver_id and saved steps, and only the
    // token is new.
    if (!state.registrants.some((r) => r.mobile === mobile)) {
      state.registrants.push({
        mobile,
        driver_id: state.newId(),
        personal_info: null,
        personal_documents: [],
        bank_info: null,
        vehicle: null,
        documents: {},
        promoter_code: null,
        finalized: false,
      });
    }
    const token = state.newToken({ kind: 'registration', mobile });
    return { payload: { data: { result: true, token } } };
  });

  router.registration('GET', '/registration/get-data', (ctx) => ({
    payload: { data: registrationView(registrantOf(ctx)) },
  }));

  router.registration('GET', '/registration/cities', ({ state }) => ({
    payload: { data: { cities: state.fixtures.registration.cities } },
  }));

  router.registration('GET', '/registration/vehicles', ({ state }) => ({
    payload: { data: lookup(state) },
  }));

  router.registration('POST', '/registration/personal-info', (ctx) => {
    const registrant = registrantOf(ctx);
    const input = objectBody(ctx.body);
    const info = input.personal_info;
    // Null needs its own test because typeof null is "object"; a missing value fails the typeof
    // test.
    if (info === null || typeof info !== 'object' || Array.isArray(info))
      throw invalid('personal_info', Messages.fieldRequired);
    requireText(info, 'first_name');
    requireText(info, 'last_name');
    const gender = info.gender;
    if (gender !== 'male' && gender !== 'female') throw invalid('gender', Messages.fieldRequired);
    requireText(info, 'father_name');
    requireText(info, 'national_code', /^\d{10}$/);
    requireDate(info, 'birth_date');
    // A missing city and one outside the fixture list give different errors.
    const cityId = toInteger(info.city_id);
    if (cityId === undefined) throw invalid('city_id', Messages.fieldRequired);
    if (!ctx.state.fixtures.registration.cities.some((c) => c.id === cityId))
      throw invalid('city_id', Messages.invalidData);
    requireText(info, 'address');
    requireText(info, 'license_number');
    requireDate(info, 'license_expiration_date');
    optionalText(info, 'phone');
    optionalText(info, 'email');
    const docs = documentsOf(input.documents);
    // These two must be sent each time this step is saved, unlike the vehicle documents, where an
    // earlier upload can stand.
    requireDocument(docs, 'national_identity_card', true);
    requireDocument(docs, 'driving_license', true);
    const hasPhoto = requireDocument(docs, 'photo', false);
    // The whole object is kept, including fields not checked above, and it replaces what an
    // earlier call saved. Of the documents only the names are recorded.
    registrant.personal_info = { ...info };
    registrant.personal_documents = [
      'national_identity_card',
      'driving_license',
      ...(hasPhoto ? ['photo'] : []),
    ];
    return {
      payload: { message: Messages.registrationSaved, data: { driver_id: registrant.driver_id } },
    };
  });

  router.registration('POST', '/registration/verify-bank-info', (ctx) => {
    const registrant = registrantOf(ctx);
    const input = objectBody(ctx.body);
    requireOwnDriverId(registrant, input.driver_id);
    const card = typeof input.card_no === 'number' ? String(input.card_no) : input.card_no;
    if (typeof card !== 'string' || card === '') throw invalid('card_no', Messages.fieldRequired);
    // The pattern runs first, so luhnValid gets exactly sixteen digits.
    if (!/^\d{16}$/.test(card) || !luhnValid(card)) throw invalid('card_no', Messages.cardInvalid);
    registrant.bank_info = { card_no: card };
    return {
      payload: { message: Messages.registrationSaved, data: { card_no: card, is_verified: true } },
    };
  });

  router.registration('POST', '/registration/vehicle', (ctx) => {
    const registrant = registrantOf(ctx);
    const input = objectBody(ctx.body);
    const info = input.vehicle_info;
    if (info === null || typeof info !== 'object' || Array.isArray(info))
      throw invalid('vehicle_info', Messages.fieldRequired);
    // driver_id may be left out here, since the record's own id is written into the saved vehicle
    // further down.
    if (info.driver_id !== undefined) requireOwnDriverId(registrant, info.driver_id);
    const vehicleClass = info.class;
    if (vehicleClass !== 'sedan' && vehicleClass !== 'motorcycle')
      throw invalid('class', Messages.fieldRequired);
    const motorcycle = vehicleClass === 'motorcycle';
    // A motorcycle plate has three and five digits. A sedan plate has two and three, and also
    // needs a city number and a letter.
    requireText(info, 'plate_intro_num', motorcycle ? /^\d{3}$/ : /^\d{2}$/);
    requireText(info, 'plate_middle_num', motorcycle ? /^\d{5}$/ : /^\d{3}$/);
    if (!motorcycle) {
      requireText(info, 'plate_city_num', /^\d{2}$/);
      requireText(info, 'plate_letter');
      requireText(info, 'type');
      if (!lookup(ctx.state).vehicle_types.includes(String(info.type)))
        throw invalid('type', Messages.invalidData);
    }
    const modelId = toInteger(info.vehicle_model_id);
    if (modelId === undefined) throw invalid('vehicle_model_id', Messages.fieldRequired);
    // The model is looked up under the chosen class, so the id of a sedan model is refused for a
    // motorcycle unless that list has it too.
    if (!lookup(ctx.state).vehicle_models[vehicleClass].some((m) => m.id === modelId)) {
      throw invalid('vehicle_model_id', Messages.invalidData);
    }
    const colorId = toInteger(info.vehicle_color_id);
    if (colorId === undefined) throw invalid('vehicle_color_id', Messages.fieldRequired);
    if (!lookup(ctx.state).vehicle_colors.some((c) => c.id === colorId))
      throw invalid('vehicle_color_id', Messages.invalidData);
    requireText(info, 'production_year', /^\d{4}$/);
    requireText(info, 'card_number');
    requireDate(info, 'insurance_expiration_date');
    requireDate(info, 'technical_diagnosis_expiration_date');
    optionalText(info, 'vin_number');
    const docs = documentsOf(input.documents);
    // An earlier upload still under review or accepted stands; a rejected one must be replaced.
    const stands = (name: string) =>
      ['pending', 'accepted'].includes(registrant.documents[name]?.status ?? '');
    // A document never uploaded has no status, so stands gives false and the upload is mandatory.
    // With an accepted one on record, leaving the field empty yields false here and keeps the old
    // entry.
    const newCard = requireDocument(
      docs,
      'vehicle_identity_card',
      !stands('vehicle_identity_card'),
    );
    const newNote = requireDocument(
      docs,
      'vehicle_insurance_note',
      !stands('vehicle_insurance_note'),
    );
    // driver_id comes after the spread so that the record's id wins over the one sent. Working on
    // a copy also keeps the deletions below away from the request body.
    const vehicle: Record<string, unknown> = { ...info, driver_id: registrant.driver_id };
    // These two fields were not checked for a motorcycle, so they are dropped even if sent.
    if (motorcycle) {
      delete vehicle.plate_letter;
      delete vehicle.plate_city_num;
    }
    registrant.vehicle = vehicle;
    // Only a new upload puts the status back to pending; otherwise an accepted document stays
    // accepted.
    if (newCard)
      registrant.documents.vehicle_identity_card = {
        status: 'pending',
        attachment: { name: 'vehicle_identity_card.jpg' },
      };
    if (newNote)
      registrant.documents.vehicle_insurance_note = {
        status: 'pending',
        attachment: { name: 'vehicle_insurance_note.jpg' },
      };
    return { payload: { message: Messages.registrationSaved, data: registrationView(registrant) } };
  });

  router.registration('POST', '/registration/additional-info', (ctx) => {
    const registrant = registrantOf(ctx);
    const input = objectBody(ctx.body);
    requireOwnDriverId(registrant, input.driver_id);
    const code = input.promoter_code;
    // The code must be text of at most twenty digits; a JSON number is refused. The pattern lets
    // empty text through, which the assignment below turns into null, so sending "" clears an
    // earlier code.
    if (
      code !== undefined &&
      code !== null &&
      (typeof code !== 'string' || !/^\d{0,20}$/.test(code))
    ) {
      throw invalid('promoter_code', Messages.invalidData);
    }
    registrant.promoter_code = typeof code === 'string' && code !== '' ? code : null;
    return { payload: { message: Messages.registrationSaved, data: null } };
  });

  router.registration('POST', '/registration/finalize', (ctx) => {
    const registrant = registrantOf(ctx);
    const input = objectBody(ctx.body);
    requireOwnDriverId(registrant, input.driver_id);
    // The promoter code is not needed to finalize.
    if (!registrant.personal_info || !registrant.bank_info || !registrant.vehicle) {
      throw new HttpError(422, Messages.registrationStepMissing);
    }
    registrant.finalized = true;
    return {
      payload: {
        message: Messages.registrationFinalized,
        data: { driver_id: registrant.driver_id, status: 'pending' },
      },
    };
  });
}
