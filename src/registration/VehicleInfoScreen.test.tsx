/*
 * Drives the vehicle step the way a driver would, through the rendered screen, with fetch, the
 * picture picker, navigation and attribution replaced by mocks. A test queues its replies with
 * mockFetch: the first answers the lookup sent on opening, later ones answer a send or a retried
 * lookup. It then calls open, acts on the screen and reads the collected `sent` requests. Timers
 * are faked, so settle has to follow an action before sheets, promises and state changes show.
 * CAR, BIKE and LOOKUP fit each other, and changing an id or a plate number in one of them shifts
 * which rule a test trips.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import NavigationService from '../core/navigation/NavigationService';
import { goToFinalPage } from '../core/navigation/routes';
import * as Attribution from '../core/services/Attribution';
import ToastService from '../core/toast/ToastService';
import { imagePicker } from '../platform/imagePicker';
import { fakeResponse, mockFetch, type SentRequest } from '../test/fetch';
import { fa } from '../test/persian';
import { layout } from '../test/render';
import { hostNodes, styleOf } from '../test/tree';
import type { RegistrationDriver } from './records';
import VehicleInfoScreen, { REQUIRED_TEXT } from './VehicleInfoScreen';

/**
 * Builds a new reply at each call, since a response body can be read once. The ids mix texts and
 * numbers ('2' and '6' for models, 3 for the colour), and the motorcycle model carries name_fa
 * where the car model carries name.
 */
const LOOKUP = () =>
  fakeResponse(200, {
    data: {
      vehicle_models: {
        sedan: [{ id: '2', name: 'پراید' }],
        motorcycle: [{ id: '6', name_fa: 'سی جی' }],
      },
      vehicle_colors: [{ id: 3, name_fa: 'سفید' }],
      vehicle_types: ['gas', 'petro'],
    },
  });

/**
 * A complete car record. With both documents standing it passes firstVehicleFailure, so a test can
 * break one rule by overriding one key. server_key is no field of the form and shows that unknown
 * keys travel back untouched.
 */
const CAR = {
  class: 'sedan',
  plate_city_num: '67',
  plate_intro_num: '12',
  plate_letter: 'ب',
  plate_middle_num: '345',
  vehicle_model_id: '2',
  vehicle_color_id: 3,
  production_year: '1398',
  type: 'petro',
  card_number: 'C-1',
  insurance_expiration_date: '2027-01-01',
  technical_diagnosis_expiration_date: '2027-02-01',
  server_key: 'kept',
};
/**
 * Meets the motorcycle rules: three figures above, five below, model '6', no fuel. It still
 * carries the letter and region spread in from CAR, which gives vehicleBody something to drop.
 */
const BIKE = {
  ...CAR,
  class: 'motorcycle',
  plate_intro_num: '123',
  plate_middle_num: '45678',
  vehicle_model_id: '6',
  type: undefined,
};
/**
 * A pending upload stands in for a new picture; the rejected one below does not.
 */
const PENDING = { status: 'pending', attachment: { name: 'a.jpg' } };
const REJECTED = { status: 'rejected', attachment: { name: 'b.jpg' } };
/**
 * Both documents stand by default, so tests about other fields need no picture. Pass `{}` or a
 * single document to bring the picture rules into play.
 */
const withVehicle = (
  vehicle: Record<string, unknown>,
  documents: RegistrationDriver['documents'] = {
    vehicle_identity_card: PENDING,
    vehicle_insurance_note: PENDING,
  },
): RegistrationDriver => ({ vehicle, documents });

/**
 * Moves the faked clock inside act, so that timers due within `ms` run and the state they change
 * is rendered.
 */
async function settle(ms = 0) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  // Gives promise callbacks started by those timers a turn of their own.
  await act(async () => undefined);
}

/**
 * The body as a server would parse it: keys whose value is undefined are gone, because
 * JSON.stringify leaves them out. A request without a body gives null.
 */
const bodyOf = (request: SentRequest) => JSON.parse(request.body ?? 'null');
/**
 * Cuts everything up to and including the last `/v1`, which leaves for example
 * `/registration/vehicle` whatever the host.
 */
const pathOf = (request: SentRequest) => request.url.replace(/^.*\/v1/, '');
/**
 * The fields showing the required text at this moment. One submit marks one failure, so a single
 * hit is expected even when several fields are wrong.
 */
const marks = () => screen.queryAllByText(fa(REQUIRED_TEXT));

/**
 * No native layout runs under the test renderer, so header and footer are given their sizes by
 * hand. The settle afterwards lets the queued lookup reply reach the screen.
 */
async function open(driver: RegistrationDriver, driverId: number | string = 77) {
  await render(<VehicleInfoScreen driver_id={driverId} driver={driver} />);
  await layout(screen.getByTestId('vehicleHeader').parent!, 400, 56);
  await layout(screen.getByTestId('vehicleSubmit').parent!, 400, 72);
  await settle(250);
}

/**
 * Settles twice because a send goes through several promise steps, from the request to the code
 * after the await in `send`, before its state change lands.
 */
async function submit() {
  await fireEvent.press(screen.getByTestId('vehicleSubmit'));
  await settle();
  await settle();
}

/**
 * The picker answers once with this picture and then falls back to the rejecting mock of
 * beforeEach. The one-off answer has to be set before the gallery press that asks for it.
 */
async function pick(cardUpload: string, data: string) {
  await fireEvent.press(screen.getByTestId(cardUpload));
  await settle(400);
  (imagePicker.openPicker as jest.Mock).mockResolvedValueOnce({ data, mime: 'image/png' });
  await fireEvent.press(screen.getByTestId('pictureFromGallery'));
  await settle(400);
}

let navigate: jest.SpyInstance;
let pop: jest.SpyInstance;
let track: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(ToastService, 'showToast').mockImplementation(() => undefined);
  navigate = jest.spyOn(NavigationService, 'navigate').mockResolvedValue(undefined as never);
  pop = jest.spyOn(NavigationService, 'pop').mockResolvedValue(undefined as never);
  track = jest.spyOn(Attribution, 'trackAttributionEvent').mockImplementation(() => undefined);
  // Unless a test arranges a picture, a pick ends as a cancelled one.
  jest.spyOn(imagePicker, 'openPicker').mockRejectedValue(new Error('cancelled'));
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('loads the vehicle lists and reports the finished bank step when it opens', async () => {
  const { sent } = mockFetch(LOOKUP());
  await open(withVehicle(CAR));
  expect(sent.map((r) => [r.method, pathOf(r)])).toEqual([['GET', '/registration/vehicles']]);
  // The id is given as the number 77 and reported as the text '77'.
  expect(track.mock.calls).toEqual([['BANK_INFORMATION', { key: 'driverId', value: '77' }]]);
});

it('sends a prefilled car as the server gave it, with earlier uploads standing in', async () => {
  const { sent } = mockFetch(LOOKUP(), fakeResponse(200, { message: '' }));
  await open(withVehicle(CAR));
  // The preview draws the region apart. plateText gives five parts split by blanks: 12, (ب), 345,
  // the word ایران and 67. The first three are joined in the main box and the fifth goes into the
  // region box.
  expect(screen.getByText('۶۷')).toBeTruthy();
  expect(screen.getByText('۱۲ (ب) ۳۴۵')).toBeTruthy();
  await submit();
  expect(sent.map(pathOf)).toEqual(['/registration/vehicles', '/registration/vehicle']);
  // `documents` is empty because both pending uploads stand in; a document is sent when a picture
  // was picked for it on this screen.
  expect(bodyOf(sent[1])).toEqual({ vehicle_info: { ...CAR, class: 'sedan' }, documents: {} });
  expect(navigate).toHaveBeenCalledWith(goToFinalPage(77));
});

it('keeps a picture for the document it was picked for when another is opened meanwhile', async () => {
  const { sent } = mockFetch(LOOKUP(), fakeResponse(200, {}));
  await open(withVehicle(CAR, {}));
  let picked: (image: { data: string; mime: string }) => void = () => undefined;
  await fireEvent.press(screen.getByTestId('vehicleCardUpload'));
  await settle(400);
  // Holds the picker's promise open; calling `picked` later plays the end of a slow preparation.
  (imagePicker.openPicker as jest.Mock).mockReturnValueOnce(new Promise((ok) => (picked = ok)));
  await fireEvent.press(screen.getByTestId('pictureFromGallery'));
  // The card's picture is still being prepared when the insurance note's sheet opens.
  await fireEvent.press(screen.getByTestId('insuranceCardUpload'));
  await settle(400);
  // DocumentsType already names the insurance note here. Reading it now would file the card's
  // picture under the wrong key, which is why onPickPicture takes the type before it waits.
  await act(async () => picked({ data: 'Q0FS', mime: 'image/png' }));
  await settle(400);
  await pick('insuranceCardUpload', 'SU5T');
  await submit();
  expect(sent).toHaveLength(2);
  expect(bodyOf(sent[1]).documents).toEqual({
    vehicle_identity_card: 'Q0FS',
    vehicle_insurance_note: 'SU5T',
  });
});

it('opens a motorcycle on its own category and drops the car plate parts when sent', async () => {
  const { sent } = mockFetch(LOOKUP(), fakeResponse(200, { data: null }));
  await open(withVehicle(BIKE));
  expect(screen.getByDisplayValue('45678')).toBeTruthy();
  // The region field belongs to the car layout, so its absence shows that the category came from
  // the record's class.
  expect(screen.queryByTestId('vehicle-plate_city_num')).toBeNull();
  await submit();
  const info = bodyOf(sent[1]).vehicle_info;
  expect(info.class).toBe('motorcycle');
  // BIKE holds a letter and a region in the form's state, so their absence here is the work of
  // vehicleBody.
  expect(info).not.toHaveProperty('plate_letter');
  expect(info).not.toHaveProperty('plate_city_num');
  expect(info.plate_intro_num).toBe('123');
});

it('writes the driver id into the record when the plate number is retyped', async () => {
  const { sent } = mockFetch(LOOKUP(), fakeResponse(200, {}));
  await open(withVehicle(CAR), 77);
  await fireEvent.changeText(screen.getByTestId('vehicle-plate_middle_num'), '999');
  await submit();
  // CAR has no driver_id; the change handler of this plate number adds it together with the new
  // figures.
  expect(bodyOf(sent[1]).vehicle_info).toMatchObject({ plate_middle_num: '999', driver_id: 77 });
});

describe('validation', () => {
  // Each case starts from a record that passes and breaks one rule. The car with the motorcycle
  // model uses the number 6, which shows that ids are compared as texts.
  it.each([
    ['a car missing its region', { ...CAR, plate_city_num: '' }],
    ['a car with the motorcycle model', { ...CAR, vehicle_model_id: 6 }],
    ['a car without fuel', { ...CAR, type: null }],
    ['a motorcycle with a two-figure first number', { ...BIKE, plate_intro_num: '12' }],
    ['a motorcycle with a four-figure bottom number', { ...BIKE, plate_middle_num: '4567' }],
    ['a motorcycle with a car model', { ...BIKE, vehicle_model_id: '2' }],
    ['a record without card number', { ...CAR, card_number: '' }],
    [
      'a record without technical inspection date',
      { ...BIKE, technical_diagnosis_expiration_date: '' },
    ],
  ])('%s is not sent', async (_case, vehicle) => {
    const { sent } = mockFetch(LOOKUP());
    await open(withVehicle(vehicle));
    await submit();
    // The one request is the lookup, so the check stopped the vehicle before it was sent.
    expect(sent).toHaveLength(1);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('switching a car to a motorcycle keeps the numbers, so the short first number is marked', async () => {
    const { sent } = mockFetch(LOOKUP(), fakeResponse(200, {}));
    // The model is already '6', so after the switch the first broken rule is the short '12'. The
    // middle number 345 is too short as well (three of five figures), but one submit marks one
    // field.
    await open(withVehicle({ ...CAR, vehicle_model_id: '6' }));
    await fireEvent.press(screen.getByTestId('category-1'));
    await settle();
    expect(screen.getByDisplayValue('12')).toBeTruthy();
    await submit();
    expect(sent).toHaveLength(1);
    expect(marks()).toHaveLength(1);
    await fireEvent.changeText(screen.getByTestId('vehicle-plate_intro_num'), '123');
    // Typing lifts the mark at once, without another submit.
    expect(marks()).toHaveLength(0);
  });

  // The columns are the case name, the earlier documents, the stem of the card's testIDs and the
  // expected error. The other document is pending in each case, so the named card is the one
  // failure.
  it.each<[string, RegistrationDriver['documents'], string, string]>([
    [
      'missing',
      { vehicle_insurance_note: PENDING },
      'vehicleCard',
      'بارگذاری تصویر کارت  اجباری می باشد',
    ],
    [
      'rejected',
      { vehicle_identity_card: REJECTED, vehicle_insurance_note: PENDING },
      'vehicleCard',
      'بارگذاری تصویر کارت  اجباری می باشد',
    ],
    [
      'rejected insurance',
      { vehicle_identity_card: PENDING, vehicle_insurance_note: REJECTED },
      'insuranceCard',
      'بارگذاری تصویر بیمه اجباری می باشد',
    ],
    // A document of no known status counts as none uploaded.
    ...(
      [
        ['of no known status', { status: 'in_review', attachment: { name: 'a.jpg' } }],
        ['with a status of null', { status: null, attachment: { name: 'a.jpg' } }],
        ['without a status', { attachment: { name: 'a.jpg' } }],
        ['given as text', 'a.jpg'],
      ] as [string, unknown][]
    ).map(([name, card]): [string, RegistrationDriver['documents'], string, string] => [
      name,
      { vehicle_identity_card: card as never, vehicle_insurance_note: PENDING },
      'vehicleCard',
      'بارگذاری تصویر کارت  اجباری می باشد',
    ]),
  ])(
    'an earlier document %s asks for a picture until one is picked',
    async (_c, docs, card, error) => {
      const { sent } = mockFetch(LOOKUP(), fakeResponse(200, {}));
      await open(withVehicle(CAR, docs));
      await submit();
      expect(sent).toHaveLength(1);
      // The matcher folds the text's double blank into one.
      const shown = fa(error.replace(/\s+/g, ' '));
      expect(screen.getByText(shown)).toBeTruthy();
      // An earlier upload shows as a chip that gives way to the upload button.
      const chip = screen.queryByTestId(`${card}Chip`);
      // A case that shows no chip goes straight to the upload button.
      if (chip) await fireEvent.press(chip);
      await pick(`${card}Upload`, 'UElD');
      // Picking a picture clears the card's mark before anything is submitted.
      expect(screen.queryByText(shown)).toBeNull();
      await submit();
      const key = card === 'vehicleCard' ? 'vehicle_identity_card' : 'vehicle_insurance_note';
      // The other, pending document stays out of the body.
      expect(bodyOf(sent[1]).documents).toEqual({ [key]: 'UElD' });
    },
  );
});

describe('send failures', () => {
  it.each([
    ['a refusal', () => fakeResponse(422, { message: 'پلاک تکراری است' })],
    ['no network', () => new TypeError('Failed to fetch')],
  ])('%s keeps the form and frees the button', async (_case, answer) => {
    // `sent[0]` is the lookup, `sent[1]` the failed try and `sent[2]` the repeat.
    const { sent } = mockFetch(LOOKUP(), answer(), fakeResponse(200, {}));
    await open(withVehicle(CAR));
    await submit();
    expect(navigate).not.toHaveBeenCalled();
    // A button left busy after a failure would keep the driver from trying again.
    expect(screen.getByTestId('vehicleSubmit').props.accessibilityState.busy).toBe(false);
    await submit();
    expect(bodyOf(sent[2])).toEqual(bodyOf(sent[1]));
    expect(navigate).toHaveBeenCalledWith(goToFinalPage(77));
  });

  it('changes nothing of the vehicle while it is on its way', async () => {
    let answer: (response: Response) => void = () => undefined;
    // This reply stays open until `answer` is called, which keeps isSending true in between.
    const held = () => new Promise<Response>((resolve) => (answer = resolve));
    const { sent } = mockFetch(LOOKUP(), held, fakeResponse(200, {}));
    await open(withVehicle(CAR));
    await submit();
    // `set` returns early while the vehicle is being sent, so 999 does not reach vehicle_info.
    await fireEvent.changeText(screen.getByTestId('vehicle-plate_middle_num'), '999');
    answer(fakeResponse(422, { message: 'پلاک تکراری است' }));
    await settle();
    await settle();
    await submit();
    expect(sent).toHaveLength(3);
    // Had the edit been taken, the second body would carry 999 in place of 345.
    expect(bodyOf(sent[2])).toEqual(bodyOf(sent[1]));
  });

  it('takes no second press while the vehicle is on its way', async () => {
    const { sent } = mockFetch(LOOKUP());
    await open(withVehicle(CAR));
    await submit();
    await submit();
    // The lookup and one send; a second press that got through would make three.
    expect(sent).toHaveLength(2);
  });
});

it('its header arrow does nothing while the vehicle is sent', async () => {
  const { sent } = mockFetch(LOOKUP());
  await open(withVehicle(CAR));
  await submit();
  // Makes sure the send is under way, since the arrow is held back just during it.
  expect(sent).toHaveLength(2);
  await fireEvent.press(screen.getByTestId('vehicleHeader-close'));
  await settle(250);
  expect(pop).not.toHaveBeenCalled();
});

it('goes back one step by its header arrow', async () => {
  mockFetch(LOOKUP());
  await open(withVehicle(CAR));
  await fireEvent.press(screen.getByTestId('vehicleHeader-close'));
  await settle(250);
  expect(pop).toHaveBeenCalledWith();
});

it('draws the form and its colour list from a lookup whose colour names are not text', async () => {
  // Colour 3 is the record's own, so its object name goes through the field as well as the list.
  // React throws when an object is drawn as text, so names have to pass textOf first. The reply
  // also lacks models and fuels, which lookupOf replaces with empty lists.
  const colours = [
    { id: 3, name_fa: { fa: 'سفید' } },
    { id: 4, name_fa: 7 },
  ];
  mockFetch(fakeResponse(200, { data: { vehicle_colors: colours } }));
  await open(withVehicle({ ...CAR, vehicle_color_id: 3 }));
  await fireEvent.press(screen.getByTestId('vehicle-color'));
  await settle(400);
  expect(screen.getByText('7')).toBeTruthy();
  expect(screen.getByTestId('vehicleSubmit')).toBeTruthy();
});

describe('a model list that did not load', () => {
  it.each([
    ['a server error', () => fakeResponse(500, { message: 'خطا' })],
    ['no network', () => new TypeError('Failed to fetch')],
    ['a reply without the models', () => fakeResponse(200, { data: { vehicle_colors: [] } })],
  ])('after %s, the model list offers a retry that brings the models', async (_case, answer) => {
    const { sent } = mockFetch(answer(), LOOKUP());
    // With no model chosen the field cannot show a name, so a hit on the model's name must come
    // from the list.
    await open(withVehicle({ ...CAR, vehicle_model_id: undefined }));
    await fireEvent.press(screen.getByTestId('vehicle-model'));
    await settle(400);
    expect(screen.queryByText('پراید')).toBeNull();
    await fireEvent.press(screen.getByText('تلاش مجدد'));
    await settle(400);
    // Two requests to one path: the retry repeats the whole lookup, not a call of its own.
    expect(sent.map(pathOf)).toEqual([pathOf(sent[0]), pathOf(sent[0])]);
    await fireEvent.press(screen.getByTestId('vehicle-model'));
    await settle(400);
    expect(screen.queryByText('تلاش مجدد')).toBeNull();
    expect(screen.getByText('پراید')).toBeTruthy();
  });
});

/**
 * Model lists that are present but empty, so that a reply built with them lacks just the list
 * under test.
 */
const NO_MODELS = { sedan: [], motorcycle: [] };
/**
 * For each list, the field that opens it, a choice that LOOKUP brings, and for colour and fuel a
 * reply in which that one list is missing.
 */
const LISTS = {
  model: { field: 'vehicle-model', choice: 'پراید' },
  colour: {
    field: 'vehicle-color',
    choice: 'سفید',
    without: { vehicle_models: NO_MODELS, vehicle_types: ['gas'] },
  },
  fuel: {
    field: 'vehicle-type',
    choice: 'بنزین',
    without: { vehicle_models: NO_MODELS, vehicle_colors: [] },
  },
};
/**
 * Nothing is chosen, so a choice's text found on the screen comes from the open list and not from
 * its field.
 */
const UNCHOSEN = { ...CAR, vehicle_model_id: undefined, vehicle_color_id: undefined, type: null };
/**
 * Recognises the loader by its look: exactly three host nodes styled with both an opacity and a
 * margin. Restyling the loader, or giving another node on this screen both styles, changes the
 * count.
 */
const dotsShown = () =>
  hostNodes().filter((n) => styleOf(n).opacity !== undefined && styleOf(n).margin !== undefined)
    .length === 3;

describe('a colour or fuel list that did not load', () => {
  // Two lists times three failures make six cases.
  it.each(
    (['colour', 'fuel'] as const).flatMap((list) => [
      [list, 'a server error', () => fakeResponse(500, { message: 'خطا' })],
      [list, 'no network', () => new TypeError('Failed to fetch')],
      [list, 'a reply without the list', () => fakeResponse(200, { data: LISTS[list].without })],
    ]),
  )('the %s sheet after %s offers a retry that brings the choices', async (list, _case, answer) => {
    const { field, choice } = LISTS[list];
    const { sent } = mockFetch(answer(), LOOKUP());
    await open(withVehicle(UNCHOSEN));
    await fireEvent.press(screen.getByTestId(field));
    await settle(400);
    expect(screen.queryByText(choice)).toBeNull();
    await fireEvent.press(screen.getByText('تلاش مجدد'));
    await settle(400);
    expect(sent.map(pathOf)).toEqual([pathOf(sent[0]), pathOf(sent[0])]);
    // The sheet stays open on the choices the retry brought; the one chosen shows in the field.
    await fireEvent.press(screen.getByText(choice));
    await settle(400);
    // Choosing writes the record and closes the sheet, so the text found next is the field's.
    expect(screen.queryByTestId('bottomSheet')).toBeNull();
    expect(screen.getByText(choice)).toBeTruthy();
  });
});

describe('a list opened while the vehicle lists are loading', () => {
  // Three lists times two outcomes make six cases. LOOKUP is passed uncalled here and is called
  // when the held reply is released.
  it.each(
    (['model', 'colour', 'fuel'] as const).flatMap((list) => [
      [list, 'its choices', LOOKUP, LISTS[list].choice],
      [list, 'the retry', () => fakeResponse(500, { message: 'خطا' }), 'تلاش مجدد'],
    ]),
  )('the %s list shows the loader, then %s', async (list, _case, answer, shown) => {
    let reply: (response: Response) => void = () => undefined;
    mockFetch(() => new Promise<Response>((resolve) => (reply = resolve)));
    await open(withVehicle(UNCHOSEN));
    await fireEvent.press(screen.getByTestId(LISTS[list].field));
    await settle(400);
    expect(dotsShown()).toBe(true);
    expect(screen.queryByText(shown)).toBeNull();
    // The list is already open when the reply lands, so it has to change from loader to content in
    // place.
    reply(answer());
    await settle();
    await settle();
    expect(dotsShown()).toBe(false);
    expect(screen.getByText(shown)).toBeTruthy();
  });
});
