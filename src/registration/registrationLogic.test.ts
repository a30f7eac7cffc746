/*
 * Checks the plain functions behind the registration screens: date conversion, required-field
 * checks, lookup parsing and the building of request data. No screen is rendered; each function
 * gets plain values and its result is compared. The validation tables start from a complete record
 * and mostly spoil one part of it, so the expected mark shows which check answered.
 */
import moment from 'moment-jalaali';
import {
  confirmedText,
  gregorianToJalali,
  jalaliToGregorian,
  MackDays,
  MackYears,
} from './JalaliDatePicker';
import { citiesOf, firstMissing, personalDocuments } from './PersonalInfoScreen';
import { withoutBlanks } from './records';
import {
  firstVehicleFailure,
  lookupOf,
  plateText,
  PlateLetters,
  vehicleBody,
} from './VehicleInfoScreen';

/**
 * Removes zero-width non-joiners, which are invisible and would make a letter compare unequal to
 * its bare form.
 */
const strip = (text: string) => text.replace(/\u200c/g, '');
const pic = (data: string) => ({ data, mime: 'image/jpeg' });
/**
 * Passed in as the current time, so the expected year ranges do not shift with the day the tests
 * run.
 */
const now = moment('2024-07-31', 'YYYY-MM-DD'); // Jalali 1403

describe('Jalali dates', () => {
  // Both ends are included, hence 1385 - 1333 + 1 = 53. Seen from 1403, DB covers 70 to 18 years
  // back, CD the last 30 years up to now, and EX now to 10 years ahead.
  it.each([
    ['DB', 1333, 1385, 53],
    ['CD', 1373, 1403, 31],
    ['EX', 1403, 1413, 11],
  ])('%s years run from %d to %d', (type, first, last, count) => {
    const years = MackYears(type, now);
    expect([years[0], years[years.length - 1], years.length]).toEqual([first, last, count]);
  });

  // A zero stands for a part not picked and falls back to the first choice: day 1, month 1, or the
  // first year of the type. With the single flag only the year comes back. A picked year is kept
  // as it is: 1400 passes for EX although that list starts at 1403.
  it.each([
    [{ day: 0, mont: 0, year: 0 }, 'DB', false, '1333/1/1'],
    [{ day: 0, mont: 0, year: 0 }, 'EX', false, '1403/1/1'],
    [{ day: 0, mont: 0, year: 0 }, 'CD', true, '1373'],
    [{ day: 0, mont: 5, year: 0 }, 'DB', false, '1333/5/1'],
    [{ day: 31, mont: 7, year: 1400 }, 'EX', false, '1400/7/31'],
  ])('confirming %j (%s) gives %s', (picked, type, single, expected) => {
    expect(confirmedText(picked, type, single, now)).toBe(expected);
  });

  it('offers 31 days in every month', () => {
    // MackDays takes no month, so a day such as 31 Mehr can be picked; the conversion below has to
    // cope with it.
    expect(MackDays()).toHaveLength(31);
  });

  // Month 7 has 30 days, so 1402/7/31 becomes 1402/7/30. Month 12 has 30 days only in a leap year:
  // 1403 keeps its day 30, while 1402 falls back to 29.
  it.each([
    ['1333/1/1', '1954-03-21'],
    ['1403/12/30', '2025-03-20'],
    // days the month lacks are taken as its last day, never as "Invalid date"
    ['1402/7/31', '2023-10-22'],
    ['1402/12/30', '2024-03-19'],
  ])('%s is stored as %s, in ASCII figures, with the Persian locale loaded', (jalali, greg) => {
    // The Persian locale can format figures as Persian digits, so the ASCII result below proves
    // something only while that locale is active.
    expect(moment.locale()).toBe('fa');
    expect(jalaliToGregorian(jalali)).toBe(greg);
  });

  // The way back pads month and day and uses dashes, unlike the 1333/1/1 of the picker. A missing
  // date gives empty text.
  it.each([
    ['1954-03-21', '1333-01-01'],
    ['', ''],
    [undefined, ''],
  ])('a stored %s shows as %s', (greg, jalali) => {
    expect(gregorianToJalali(greg)).toBe(jalali);
  });
});

describe('personal information checks', () => {
  const complete = {
    first_name: 'علی',
    last_name: 'رضایی',
    gender: 'male',
    father_name: 'حسن',
    national_code: '0012345678',
    birth_date: '1990-01-01',
    city_id: 1,
    address: 'تهران',
    license_number: '123',
    license_expiration_date: '2030-01-01',
  };
  // The avatar stays null here and the complete case still passes, so that photo is optional.
  const pictures = { avatar: null, NidImage: pic('N'), driving_license_image: pic('L') };

  // The empty record lacks nearly everything yet reports the first name, which fixes where the
  // checks begin. Spaces and tabs count as missing, and null means nothing is missing.
  it.each([
    [{}, pictures, 'isFirstNameValid'],
    [complete, { ...pictures, NidImage: null }, 'isNidCardValid'],
    [{ ...complete, city_id: undefined }, pictures, 'isCityValid'],
    [complete, { ...pictures, driving_license_image: null }, 'isLicenseImageValid'],
    [{ ...complete, last_name: ' \t ' }, pictures, 'isLastNameValid'],
    [{ ...complete, license_number: '  ' }, pictures, 'isLicenseNumber'],
    [complete, pictures, null],
  ])('%j with its pictures fails first at %s', (info, pics, mark) => {
    expect(firstMissing(info, pics)).toBe(mark);
  });

  it('sends bare base64 and leaves out the photo not given', () => {
    expect(personalDocuments(pictures)).toEqual({
      national_identity_card: 'N',
      driving_license: 'L',
    });
  });
});

// The zero matters: blankness is judged on the value's text, and a plain truthiness filter would
// drop city_id 0.
it('sends neither erased nor blank fields, and keeps numbers', () => {
  expect(withoutBlanks({ email: '', phone: '  ', city_id: 0, first_name: 'علی' })).toEqual({
    city_id: 0,
    first_name: 'علی',
  });
});

it('skips entries of the lookup lists that are not records', () => {
  // A list that is null, like motorcycle here, comes back as an empty array, so it can be mapped
  // without a guard. The vehicle types are plain strings and must survive the same clean-up.
  const lookup = lookupOf({
    data: {
      vehicle_models: { sedan: [null, { id: 2, name: 'پژو' }], motorcycle: null },
      vehicle_colors: [{ id: 1, name_fa: 'سفید' }, null],
      vehicle_types: ['gas', null, 'petro'],
    },
  });
  expect(lookup).toEqual({
    vehicle_models: { sedan: [{ id: 2, name: 'پژو' }], motorcycle: [] },
    vehicle_colors: [{ id: 1, name_fa: 'سفید' }],
    vehicle_types: ['gas', 'petro'],
  });
  expect(citiesOf({ data: { cities: [null, { id: 3, name: 'کرج' }] } })).toEqual([
    { id: 3, name: 'کرج' },
  ]);
});

describe('vehicle checks and body', () => {
  const car = {
    plate_city_num: '67',
    plate_intro_num: '12',
    plate_letter: 'ب',
    plate_middle_num: '345',
    vehicle_model_id: 2,
    vehicle_color_id: 1,
    production_year: '1395',
    type: 'gas',
    card_number: '99',
    insurance_expiration_date: '2025-01-01',
    technical_diagnosis_expiration_date: '2025-01-01',
  };
  const none = { vehicle_identity_card: null, vehicle_insurance_note: null };
  const both = { vehicle_identity_card: pic('C'), vehicle_insurance_note: pic('I') };
  const pending = { status: 'pending', attachment: { name: 'a.jpg' } };
  const rejected = { status: 'rejected', attachment: { name: 'b.jpg' } };

  // The columns are the case name, the form values, the motorcycle flag, the new pictures, the
  // earlier uploads and the expected mark. A motorcycle's top number fails as '12' and as three
  // blanks but passes as '123', so length alone is not enough. A pending earlier upload replaces a
  // new picture; a rejected one does not.
  it.each([
    ['a complete car', car, false, both, undefined, null],
    [
      'a car without region',
      { ...car, plate_city_num: '' },
      false,
      both,
      undefined,
      'isPlate_city_num_valid',
    ],
    [
      'a card number of blanks',
      { ...car, card_number: '   ' },
      false,
      both,
      undefined,
      'isCard_number_valid',
    ],
    [
      'a motorcycle whose top number is three blanks',
      { ...car, plate_intro_num: '   ', plate_middle_num: '12345', vehicle_model_id: 6 },
      true,
      both,
      undefined,
      'isPlate_intro_num_cj_cj_valid',
    ],
    [
      "a car's two figures on a motorcycle",
      { ...car, vehicle_model_id: 6 },
      true,
      both,
      undefined,
      'isPlate_intro_num_cj_cj_valid',
    ],
    [
      'a motorcycle without bottom number',
      { ...car, plate_intro_num: '123', plate_middle_num: '' },
      true,
      both,
      undefined,
      'isPlate_middle_num_cj_valid',
    ],
    [
      'a motorcycle with a numeric model 6',
      { ...car, plate_intro_num: '123', plate_middle_num: '12345', vehicle_model_id: 6 },
      true,
      both,
      undefined,
      null,
    ],
    [
      'a car with model 6',
      { ...car, vehicle_model_id: '6' },
      false,
      both,
      undefined,
      'isVehicle_model_id_valid',
    ],
    [
      'pending earlier uploads',
      car,
      false,
      none,
      { vehicle_identity_card: pending, vehicle_insurance_note: pending },
      null,
    ],
    [
      'a rejected insurance',
      car,
      false,
      none,
      { vehicle_identity_card: pending, vehicle_insurance_note: rejected },
      'isVehicle_insurance_note',
    ],
    [
      'a rejected vehicle card',
      car,
      false,
      none,
      { vehicle_identity_card: rejected, vehicle_insurance_note: pending },
      'isVehicle_identity_card',
    ],
  ])('%s fails first at %s', (_name, info, motorcycle, pictures, documents, mark) => {
    expect(firstVehicleFailure(info, motorcycle, pictures, documents)).toBe(mark);
  });

  // The class comes from the flag, since the form values hold none. The same car record gives both
  // bodies, so the two plate parts are dropped even when filled in.
  it('drops the car-only plate parts from a motorcycle and names the class', () => {
    expect(vehicleBody(car, true)).not.toHaveProperty('plate_letter');
    expect(vehicleBody(car, true)).not.toHaveProperty('plate_city_num');
    expect(vehicleBody(car, true).class).toBe('motorcycle');
    expect(vehicleBody(car, false)).toMatchObject({ class: 'sedan', plate_letter: 'ب' });
  });

  // Figures are turned into Persian digits. Missing parts become empty text while the separators
  // stay, so an empty car plate keeps its brackets and an empty motorcycle plate is one space.
  it.each([
    [car, false, '۱۲ (ب) ۳۴۵ ایران ۶۷'],
    [{}, false, ' ()  ایران '],
    [{}, true, ' '],
  ])('plate text of %j', (info, motorcycle, expected) => {
    expect(plateText(info, motorcycle)).toBe(expected);
  });

  it('offers 31 letters, without گ', () => {
    expect(PlateLetters).toHaveLength(31);
    // Letters are stripped first, because a hidden joiner beside گ would let it slip past the
    // comparison.
    expect(PlateLetters.map((l) => strip(l.value))).not.toContain('گ');
  });
});
