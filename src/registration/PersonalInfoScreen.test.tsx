/*
 * Fills in, submits and leaves the personal information form through its rendered controls, then
 * checks the requests, error marks and navigation that result. Opening the screen requests the
 * cities, so the first queued reply always belongs to that request and, unless the list is
 * retried, sent[1] is the submitted form. fillAllBut runs the steps for the mandatory entries in
 * turn, leaving out the ones a test names, and submit presses the button and waits for the answer.
 * The sheets for pictures, dates and cities open on the fake clock, which is why their helpers
 * settle after each press.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import NavigationService from '../core/navigation/NavigationService';
import { goToBankInfo } from '../core/navigation/routes';
import * as Attribution from '../core/services/Attribution';
import ToastService from '../core/toast/ToastService';
import { imagePicker } from '../platform/imagePicker';
import { fakeResponse, mockFetch, type SentRequest } from '../test/fetch';
import { fa } from '../test/persian';
import { layout } from '../test/render';
import { hostNodes, styleOf } from '../test/tree';
import { Colors } from '../ui/theme/Colors';
import PersonalInfoScreen, { REQUIRED_TEXT } from './PersonalInfoScreen';

/**
 * The form does not change this record: the tests expect the same object in the route to the bank
 * card step.
 */
const DRIVER = { bank_info: { card_no: '6037990000000000' }, vehicle: null };
/**
 * One city carries `name` and the other `name_fa`, so both spellings of the reply are covered.
 * Picking the second must lead to city_id 12.
 */
const CITIES = fakeResponse(200, {
  data: {
    cities: [
      { id: 11, name: 'تهران' },
      { id: 12, name_fa: 'کرج' },
    ],
  },
});

/**
 * The first act moves the fake clock and applies what its timers cause; the empty second one lets
 * promise chains go on. Work that waits for two answers in a row needs two calls.
 */
async function settle(ms = 0) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await act(async () => undefined);
}

const bodyOf = (request: SentRequest) => JSON.parse(request.body ?? 'null');
const pathOf = (request: SentRequest) => request.url.replace(/^.*\/v1/, '');
/**
 * Returns the list and not a yes or no, because several tests depend on there being exactly one
 * mark.
 */
const marks = () => screen.queryAllByText(fa(REQUIRED_TEXT));

async function open(mobile = '0912 345 6789') {
  await render(<PersonalInfoScreen driver={DRIVER} mobile={mobile} />);
  // The test renderer measures nothing, so the heights of the header and the submit bar have to be
  // reported by hand before the form is used.
  await layout(screen.getByTestId('personalHeader').parent!, 400, 56);
  await layout(screen.getByTestId('personalSubmit').parent!, 400, 72);
  await settle(250);
}

async function type(key: string, text: string) {
  await fireEvent.changeText(screen.getByTestId(`personal-${key}`), text);
}

/**
 * Queues a single picture after the sheet has opened and just before the gallery is pressed. It
 * overrides the rejecting default of beforeEach for that one call, so a later pick needs its own.
 */
async function pick(cardUpload: string, data: string) {
  await fireEvent.press(screen.getByTestId(cardUpload));
  await settle(400);
  (imagePicker.openPicker as jest.Mock).mockResolvedValueOnce({ data, mime: 'image/jpeg' });
  await fireEvent.press(screen.getByTestId('pictureFromGallery'));
  await settle(400);
}

/**
 * Confirms whatever date the picker opens at, so the resulting value depends on the day the test
 * runs.
 */
async function pickDate(picker: string) {
  await fireEvent.press(screen.getByTestId(`personal-${picker}`));
  await settle(400);
  await fireEvent.press(screen.getByTestId('datePickerConfirm'));
  await settle(400);
}

/**
 * Works only when the list has loaded: getByText throws if the city is not shown. Tests with a
 * failed list must therefore skip this step.
 */
async function pickCity(name: string) {
  await fireEvent.press(screen.getByTestId('personal-city'));
  await settle(400);
  await fireEvent.press(screen.getByText(name));
  await settle(400);
}

/** Every mandatory entry but the one named, in an order unlike the checks'. */
async function fillAllBut(...skip: string[]) {
  // The names on the left are labels for skipping and not always field keys: 'nid', 'birth' and
  // 'expiry' stand beside 'address' or 'first_name'.
  const steps: [string, () => Promise<void>][] = [
    ['licence', () => pick('licenceCardUpload', 'TElD')],
    ['license_number', () => type('license_number', '9876')],
    ['expiry', () => pickDate('license_expiration_date')],
    ['address', () => type('address', 'خیابان آزادی\nپلاک ۱')],
    ['city', () => pickCity('کرج')],
    ['birth', () => pickDate('birth_date')],
    ['nid', () => pick('nidCardUpload', 'TklE')],
    ['national_code', () => type('national_code', '0012345678')],
    ['father_name', () => type('father_name', 'رضا')],
    ['last_name', () => type('last_name', 'احمدی')],
    ['first_name', () => type('first_name', 'علی')],
  ];
  // The steps run one after another because each sheet has to close before the next opens. A skip
  // name that matches no label is ignored without notice, and the form is then filled completely.
  for (const [name, step] of steps) if (!skip.includes(name)) await step();
}

async function submit() {
  await fireEvent.press(screen.getByTestId('personalSubmit'));
  // The press starts a chain of promises, so a second turn makes sure that the reply is handled
  // and navigation or the freed button can be seen.
  await settle();
  await settle();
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
  // Unless a test queues a picture, the picker behaves as if it had been cancelled.
  jest.spyOn(imagePicker, 'openPicker').mockRejectedValue(new Error('cancelled'));
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('loads the cities and reports the verified number when it opens', async () => {
  const { sent } = mockFetch(CITIES);
  await open();
  expect(sent.map((r) => [r.method, pathOf(r)])).toEqual([['GET', '/registration/cities']]);
  expect(track).toHaveBeenCalledTimes(1);
  // The number arrives as typed, with blanks, and is reported without them.
  expect(track).toHaveBeenCalledWith('SUBMIT_PHONE', { key: 'mobile', value: '09123456789' });
});

it('sends the filled form with bare pictures and opens the bank card step', async () => {
  const { sent } = mockFetch(CITIES, fakeResponse(200, { data: { driver_id: 77 } }));
  await open();
  await fillAllBut();
  // Checked before the submit, to show that a filled form carries no marks of its own.
  expect(marks()).toHaveLength(0);
  await submit();

  expect(sent.map(pathOf)).toEqual(['/registration/cities', '/registration/personal-info']);
  const body = bodyOf(sent[1]);
  expect(body.documents).toEqual({ national_identity_card: 'TklE', driving_license: 'TElD' });
  // The two dates vary with the day of the run, so they are taken out and tested by shape and
  // order; everything else is compared exactly.
  const { birth_date, license_expiration_date, ...rest } = body.personal_info;
  // toEqual on the rest also fails on an extra key, so this shows that the untouched `phone` and
  // `email` are not sent. The gender was never chosen, which makes 'male' the form's default, and
  // the national code keeps its leading zeros because it travels as text.
  expect(rest).toEqual({
    first_name: 'علی',
    last_name: 'احمدی',
    gender: 'male',
    father_name: 'رضا',
    national_code: '0012345678',
    mobile: '09123456789',
    city_id: 12,
    address: 'خیابان آزادی\nپلاک ۱',
    license_number: '9876',
  });
  // Zero-padded year, month and day sort as text in the same order as in time, which lets the
  // comparison below work on plain strings.
  expect(birth_date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  expect(license_expiration_date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  // A birth date lies in the past, an expiry date ahead.
  expect(birth_date < license_expiration_date).toBe(true);
  expect(navigate).toHaveBeenCalledWith(goToBankInfo(77, DRIVER));
});

it('keeps a picture for the document it was picked for when another is opened meanwhile', async () => {
  const { sent } = mockFetch(CITIES, fakeResponse(200, { data: { driver_id: 77 } }));
  await open();
  let picked: (image: { data: string; mime: string }) => void = () => undefined;
  await fireEvent.press(screen.getByTestId('nidCardUpload'));
  await settle(400);
  // The picker's promise stays open until the test calls `picked`, which leaves time to open the
  // licence's sheet in between.
  (imagePicker.openPicker as jest.Mock).mockReturnValueOnce(new Promise((ok) => (picked = ok)));
  await fireEvent.press(screen.getByTestId('pictureFromGallery'));
  // The card's picture is still being prepared when the licence's sheet opens.
  await fireEvent.press(screen.getByTestId('licenceCardUpload'));
  await settle(400);
  // Only now does the first picture arrive, with the licence's sheet open. Were it stored under
  // the open sheet, it would count as the licence, be overwritten by the next pick and leave the
  // identity card empty, and the form would not be sent.
  await act(async () => picked({ data: 'TklE', mime: 'image/jpeg' }));
  await settle(400);
  await pick('licenceCardUpload', 'TElD');
  // Both pictures are already in place, and picking them again here would hide a mix-up.
  await fillAllBut('nid', 'licence');
  await submit();
  expect(sent.map(pathOf)).toEqual(['/registration/cities', '/registration/personal-info']);
  expect(bodyOf(sent[1]).documents).toEqual({
    national_identity_card: 'TklE',
    driving_license: 'TElD',
  });
});

it('sends the chosen gender, the optional fields and the profile photo when given', async () => {
  // This id is text, while the other tests use numbers. The route must receive it as it came.
  const { sent } = mockFetch(CITIES, fakeResponse(200, { data: { driver_id: '78' } }));
  await open();
  await fireEvent.press(screen.getByTestId('personal-gender'));
  await settle(400);
  await fireEvent.press(screen.getByTestId('gender-female'));
  await settle(400);
  expect(screen.getByText('زن')).toBeTruthy();
  // The photo is optional, so fillAllBut has no step for it and it has to be picked here.
  await pick('avatarPicker', 'QVZB');
  await type('phone', '02188888888');
  await type('email', 'a@b.ir');
  await fillAllBut();
  await submit();
  const body = bodyOf(sent[1]);
  expect(body.personal_info).toMatchObject({
    gender: 'female',
    phone: '02188888888',
    email: 'a@b.ir',
  });
  expect(body.documents.photo).toBe('QVZB');
  expect(navigate).toHaveBeenCalledWith(goToBankInfo('78', DRIVER));
});

it('leaves out optional fields typed and erased again, or left blank', async () => {
  const { sent } = mockFetch(CITIES, fakeResponse(200, { data: { driver_id: 79 } }));
  await open();
  // A field that was typed in and then erased holds an empty string, unlike one that was never
  // touched; both have to be left out of the request.
  await type('phone', '0218');
  await type('phone', '');
  await type('email', '   ');
  await fillAllBut();
  await submit();
  const info = bodyOf(sent[1]).personal_info;
  // Checks that the key itself is missing, since an empty value under it would still be sent to
  // the server.
  expect(info).not.toHaveProperty('phone');
  expect(info).not.toHaveProperty('email');
  expect(info.first_name).toBe('علی');
});

it('skips null entries of the city list and keeps working', async () => {
  // Reading a name or id from a null entry would throw, so this list breaks the form unless such
  // entries are dropped first.
  const cities = fakeResponse(200, { data: { cities: [null, { id: 12, name_fa: 'کرج' }, null] } });
  const { sent } = mockFetch(cities, fakeResponse(200, { data: { driver_id: 80 } }));
  await open();
  await fillAllBut();
  await submit();
  expect(bodyOf(sent[1]).personal_info.city_id).toBe(12);
});

describe('validation', () => {
  it('marks only the first name on an empty form and sends nothing', async () => {
    const { sent } = mockFetch(CITIES);
    await open();
    await submit();
    // The single request is the one for the cities, so the form was not sent.
    expect(sent).toHaveLength(1);
    // Every mandatory entry is missing, yet there is one mark: the checks stop at the first gap.
    // Typing a single letter into that field removes it.
    expect(marks()).toHaveLength(1);
    await type('first_name', 'ع');
    expect(marks()).toHaveLength(0);
  });

  it.each([
    ['nid', 'nidCard', 'بارگذاری تصویر کارت ملی اجباریست'],
    ['licence', 'licenceCard', 'بارگذاری تصویر گواهی نامه اجباریست'],
  ])('a form short of the %s picture marks only that card', async (skip, card, error) => {
    const { sent } = mockFetch(CITIES);
    await open();
    await fillAllBut(skip);
    await submit();
    expect(sent).toHaveLength(1);
    expect(screen.getByText(fa(error))).toBeTruthy();
    // A missing picture has its own text on the card, so the general required mark must not appear
    // as well. The border colour then shows which of the two cards is meant.
    expect(marks()).toHaveLength(0);
    expect(styleOf(screen.getByTestId(card)).borderColor).toBe(Colors.r_700);
    const other = card === 'nidCard' ? 'licenceCard' : 'nidCard';
    expect(styleOf(screen.getByTestId(other)).borderColor).not.toBe(Colors.r_700);
  });

  it('counts a name of blanks only as empty', async () => {
    const { sent } = mockFetch(CITIES);
    await open();
    await fillAllBut('first_name');
    await type('first_name', '   ');
    await submit();
    expect(marks()).toHaveLength(1);
    expect(sent).toHaveLength(1);
  });

  it.each([['national_code'], ['birth'], ['city'], ['address'], ['expiry']])(
    'a form short of %s gets one mark and is not sent',
    async (skip) => {
      // Everything but one entry is filled, so the checks must run as far as that entry. One mark
      // shows both that it is checked and that the filled ones pass.
      const { sent } = mockFetch(CITIES);
      await open();
      await fillAllBut(skip);
      await submit();
      expect(sent).toHaveLength(1);
      // The city select draws its own line with the same text.
      expect(marks()).toHaveLength(1);
    },
  );

  it('cannot pass the city when the city list failed', async () => {
    mockFetch(fakeResponse(500, { message: 'خطا' }));
    await open();
    // The city is skipped because there is nothing to pick: without a loaded list, pickCity would
    // throw.
    await fillAllBut('city');
    await submit();
    expect(marks()).toHaveLength(1);
    await fireEvent.press(screen.getByTestId('personal-city'));
    await settle(400);
    expect(screen.queryByText('کرج')).toBeNull();
  });
});

describe('a city list that did not load', () => {
  it.each([
    ['a server error', () => fakeResponse(500, { message: 'خطا' })],
    ['no network', () => new TypeError('Failed to fetch')],
    ['a reply without the list', () => fakeResponse(200, { data: {} })],
  ])('after %s, the list offers a retry that brings the cities', async (_case, answer) => {
    // The second reply is for the retry, which asks for the cities again; the count of two
    // requests below shows that opening the list does not ask by itself.
    const { sent } = mockFetch(answer(), CITIES);
    await open();
    await fireEvent.press(screen.getByTestId('personal-city'));
    await settle(400);
    // A list that failed to load has nothing to search, so the search field must give way to the
    // retry button.
    expect(screen.queryByTestId('cityListSearch')).toBeNull();
    await fireEvent.press(screen.getByText('تلاش مجدد'));
    await settle(400);
    expect(sent.map(pathOf)).toEqual(['/registration/cities', '/registration/cities']);
    // Opened again, the list holds the cities the retry brought.
    await pickCity('کرج');
    expect(screen.getByText('کرج')).toBeTruthy();
  });
});

describe('a city list opened while the cities are loading', () => {
  // The loader has no test id, so it is recognised by its look: exactly three host nodes with both
  // an opacity and a margin. A change to its styling, or another node styled that way, breaks this
  // check.
  const dotsShown = () =>
    hostNodes().filter((n) => styleOf(n).opacity !== undefined && styleOf(n).margin !== undefined)
      .length === 3;

  it.each([
    ['the cities', () => CITIES, 'کرج'],
    ['the retry', () => fakeResponse(500, { message: 'خطا' }), 'تلاش مجدد'],
  ])('shows the loader, then %s', async (_case, answer, shown) => {
    let reply: (response: Response) => void = () => undefined;
    // A function in the queue lets the test hold the request open; `reply` gets its real resolver
    // only once the screen has asked for the cities.
    mockFetch(() => new Promise<Response>((resolve) => (reply = resolve)));
    await open();
    await fireEvent.press(screen.getByTestId('personal-city'));
    await settle(400);
    expect(dotsShown()).toBe(true);
    expect(screen.queryByText(shown)).toBeNull();
    reply(answer());
    await settle();
    await settle();
    // The list was opened before the answer came, so it has to redraw in place: the loader goes
    // and the cities or the retry button appear without opening it again.
    expect(dotsShown()).toBe(false);
    expect(screen.getByText(shown)).toBeTruthy();
  });
});

describe('send failures', () => {
  it.each([
    ['a refusal', () => fakeResponse(422, { message: 'کد ملی تکراری است' })],
    ['a reply without a driver id', () => fakeResponse(200, { data: {} })],
    ['no network', () => new TypeError('Failed to fetch')],
  ])('%s keeps the form and frees the button', async (_case, answer) => {
    // Three replies are queued: the cities, the failure, and a success for the second attempt.
    const { sent } = mockFetch(CITIES, answer(), fakeResponse(200, { data: { driver_id: 5 } }));
    await open();
    await fillAllBut();
    await submit();
    expect(navigate).not.toHaveBeenCalled();
    expect(screen.getByTestId('personalSubmit').props.accessibilityState.busy).toBe(false);
    await submit();
    expect(sent).toHaveLength(3);
    // The second body equals the first, pictures included, so the failure cost the driver none of
    // the entries.
    expect(bodyOf(sent[2])).toEqual(bodyOf(sent[1]));
    expect(navigate).toHaveBeenCalledWith(goToBankInfo(5, DRIVER));
  });

  it('changes nothing of the form while it is on its way', async () => {
    let answer: (response: Response) => void = () => undefined;
    const held = () => new Promise<Response>((resolve) => (answer = resolve));
    const { sent } = mockFetch(CITIES, held, fakeResponse(200, { data: { driver_id: 5 } }));
    await open();
    await fillAllBut();
    await submit();
    // Tries a change by typing and one by opening the city sheet while the request is held.
    // Neither may take effect, and the sheet must not even open.
    await type('first_name', 'حسن');
    await fireEvent.press(screen.getByTestId('personal-city'));
    await settle(400);
    expect(screen.queryByText('تهران')).toBeNull();
    answer(fakeResponse(422, { message: 'کد ملی تکراری است' }));
    await settle();
    await settle();
    await submit();
    expect(sent).toHaveLength(3);
    // The first body went out before the typing, so equal bodies show that nothing from that time
    // entered the form.
    expect(bodyOf(sent[2])).toEqual(bodyOf(sent[1]));
    expect(bodyOf(sent[2])).toMatchObject({ personal_info: { first_name: 'علی' } });
  });

  it('takes no second press while the form is on its way', async () => {
    // No reply is queued for the form, so it stays on its way. The two requests at the end are the
    // cities and a single submit, despite two presses.
    const { sent } = mockFetch(CITIES);
    await open();
    await fillAllBut();
    await submit();
    await submit();
    expect(sent).toHaveLength(2);
  });
});

describe('leaving', () => {
  it('goes back past the code step to sign-in', async () => {
    mockFetch(CITIES);
    await open();
    await fireEvent.press(screen.getByTestId('personalHeader-close'));
    await settle(250);
    // MobileNumberScreen stays mounted below, in its hand-off step, where it draws neither the
    // phone nor the code step. Going back by one would land on that bare screen, so two are
    // popped.
    expect(pop).toHaveBeenCalledWith(2);
  });

  it('swallows the Android back button until it leaves the stack', async () => {
    mockFetch(CITIES);
    const remove = jest.fn();
    const add = jest
      .spyOn(BackHandler, 'addEventListener')
      .mockImplementation(() => ({ remove }) as never);
    const view = await render(<PersonalInfoScreen driver={DRIVER} mobile="09120000000" />);
    // Other code may subscribe to other events through the same spy, so only the hardware back
    // presses are counted.
    const subscribed = add.mock.calls.filter(([name]) => name === 'hardwareBackPress');
    expect(subscribed).toHaveLength(1);
    // Returning true tells React Native that the press was handled, which keeps its default action
    // from running.
    expect(subscribed[0][1]()).toBe(true);
    expect(remove).not.toHaveBeenCalled();
    await view.unmount();
    // The subscription has to end with the screen. Left in place, it would go on swallowing the
    // back button on the screens below.
    expect(remove).toHaveBeenCalledTimes(1);
  });
});

it('its header arrow does nothing while the information is sent', async () => {
  // Only the cities are answered, so the submitted form is still out when the arrow is pressed.
  mockFetch(CITIES);
  await open();
  await fillAllBut();
  await submit();
  await fireEvent.press(screen.getByTestId('personalHeader-close'));
  await settle(250);
  expect(pop).not.toHaveBeenCalled();
});
