/*
 * Drives the details page of one offered slot through its buttons and checks what follows, and in
 * what order. Shared mocks write closings, toasts and reminder changes into one log, which is
 * emptied before each test; some tests add their server calls to it, so a single comparison proves
 * the order across services. A typical test replaces the server call, mounts the page, presses and
 * confirms, then moves the fake clock over the wait before closing. Beside plain booking and
 * cancelling, the cases cover refusals, lost answers, a page gone before its answer, and badly
 * typed data.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { EventTypes } from '../core/api/enums';
import type { CapacitySlot } from '../core/api/records';
import EventBus from '../core/events/EventBus';
import { ServerApi } from '../core/api/ServerApi';
import NavigationService from '../core/navigation/NavigationService';
import LocalNotificationService from '../core/services/LocalNotificationService';
import ToastService from '../core/toast/ToastService';
import { backButton } from '../platform/backHandler';
import { mapApps } from '../platform/mapApps';
import { heldReply } from '../test/heldApi';
import { flushPromises, layout } from '../test/render';
import { textsIn, type HostNode } from '../test/tree';
import OfferDetailsScreen from './OfferDetailsScreen';

/**
 * Strips the zero-width non-joiner, which is invisible in an editor but breaks a comparison. The
 * cancel question, for one, carries it inside a word that the expected text writes without it.
 */
const plain = (text: string) => text.replace(/\u200c/g, '');

/**
 * A free slot that can be booked. `extra` is spread last, so a test can also replace a field with
 * undefined. The start at 01:30 puts the reminder on the previous day, and the hub has a string
 * latitude beside a number longitude to show that neither is converted.
 */
const offer = (extra: Partial<CapacitySlot> = {}): CapacitySlot => ({
  id: 8004,
  date: '2024-03-20',
  starts_at: '2024-03-20 01:30:00',
  time_slot: { id: 2, start: 1, end: 4 },
  hub: { id: 1, name: 'انبار غرب تهران', lat: '35.7', lng: 51.3 },
  total_wage: '1550000',
  is_reserved: false,
  is_reservable: true,
  ...extra,
});

/**
 * Shared by the mocks below and by some server mocks in the tests; the position of an entry is the
 * order in which things happened.
 */
let calls: string[];
let spies: jest.SpyInstance[];

beforeEach(() => {
  // Fake timers must be in place before a page starts its three-second wait, or passTime could not
  // move it.
  jest.useFakeTimers();
  calls = [];
  spies = [
    jest.spyOn(NavigationService, 'pop').mockImplementation(async () => {
      calls.push('pop');
    }),
    jest.spyOn(ToastService, 'showToast').mockImplementation((options) => {
      calls.push(`toast ${plain(String(options?.content))}`);
    }),
    jest.spyOn(LocalNotificationService, 'setNotification').mockImplementation((text, date) => {
      // The date is logged in its local string form, the same form as `reminderAt`, so the
      // comparison holds in whatever time zone the tests run.
      calls.push(`remind ${plain(String(text))} ${date?.toString()}`);
      return '1';
    }),
    jest.spyOn(LocalNotificationService, 'cancelNotification').mockImplementation(async (date) => {
      calls.push(`unremind ${date?.toString()}`);
    }),
    jest.spyOn(console, 'warn').mockImplementation(() => undefined),
  ];
});

afterEach(() => {
  // Covers the spies made in beforeEach; a spy made inside a test is restored at the end of that
  // test.
  spies.forEach((spy) => spy.mockRestore());
  jest.useRealTimers();
});

/**
 * Mounts the page and reports sizes by hand, since no real layout runs here. The header's testID
 * and its onLayout may sit on different nodes, so the loop climbs to the nearest ancestor that has
 * the handler; the footer view carries both itself.
 */
async function show(data: CapacitySlot) {
  await render(<OfferDetailsScreen data={data} />);
  let header = screen.getByTestId('offerDetailsHeader');
  while (header.parent && !header.props.onLayout) header = header.parent;
  await layout(header, 400, 56);
  await layout(screen.getByTestId('offerDetailsFooter'), 400, 120);
}

/** Presses `button` and answers its confirmation with yes. */
async function pressAndConfirm(button: string) {
  await fireEvent.press(screen.getByTestId(button));
  await fireEvent.press(screen.getByTestId('offerConfirmYes'));
  await flushPromises();
}

/**
 * Moves the clock inside an async act, so state updates set off by a timer are applied before the
 * test goes on. Work that continues through further promises still needs flushPromises afterwards.
 */
async function passTime(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * A button without an accessibility state counts as enabled. One that is not on the page makes
 * getByTestId throw, so expecting false also proves that the button is shown.
 */
const disabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled === true;

// The reminder is due two hours before 01:30 on 20 March: 23:30 the evening before.
const reminderAt = new Date(2024, 2, 19, 23, 30, 0).toString();

// Both footers are checked against loosely typed flags. The string 'false' and the number 1 are
// truthy, yet each must lead to the booking footer, because the page compares with true itself.
describe('footer buttons', () => {
  it.each([
    [false, true, { declineOffer: false, acceptOffer: false }],
    [false, false, { declineOffer: true, acceptOffer: true }],
    [true, false, { cancelOffer: false }],
    [true, true, { cancelOffer: false }],
    // Only a flag reads as taken: the driver is never offered to cancel a slot not his.
    ['false', true, { declineOffer: false, acceptOffer: false }],
    [1, true, { declineOffer: false, acceptOffer: false }],
  ])('reserved %p, reservable %p', async (is_reserved, is_reservable, expected) => {
    await show(offer({ is_reserved: is_reserved as boolean, is_reservable }));
    for (const [testID, off] of Object.entries(expected)) expect(disabled(testID)).toBe(off);
    // The two footers exclude each other: a taken slot must not offer booking, and the others must
    // not offer cancelling.
    expect(screen.queryByTestId(is_reserved === true ? 'acceptOffer' : 'cancelOffer')).toBeNull();
  });
});

describe('taking an offer', () => {
  it('books the slot, sets the reminder, waits three seconds, then closes with the message', async () => {
    const accept = jest.spyOn(ServerApi.offers, 'acceptOffer').mockImplementation(async (id) => {
      calls.push(`accept ${id}`);
      return { message: 'رزرو شد' };
    });
    await show(offer());
    await fireEvent.press(screen.getByTestId('acceptOffer'));
    expect(screen.getByText(/حداقل یک ساعت و ۳۰ دقیقه/)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('offerConfirmYes'));
    await flushPromises();
    // No time has passed yet, so the booking and its reminder are both done before the wait
    // begins. A reminder set after the wait would be lost if the page went away meanwhile.
    expect(calls).toEqual([
      'accept 8004',
      `remind تا دو ساعت دیگر فرآیند سفر مرسوله شما آغاز میشود ${reminderAt}`,
    ]);
    // Checks both sides of the limit: at 2999 ms the page is still open, and one more millisecond
    // ends the wait.
    await passTime(2999);
    expect(calls).not.toContain('pop');
    await passTime(1);
    await flushPromises();
    // The first two entries, booking and reminder, were checked above. What remains shows that the
    // page closes first and the toast comes after it.
    expect(calls.slice(2)).toEqual(['pop', 'toast رزرو شد']);
    accept.mockRestore();
  });

  // A 422 is not the 409 that makes the page read the slot again, so the refusal goes straight to
  // the failure path. Five seconds is longer than the closing delay, so a wait started by mistake
  // would show up as a pop.
  it('stays open without a reminder when the server refuses, and can be tried again', async () => {
    const accept = jest
      .spyOn(ServerApi.offers, 'acceptOffer')
      .mockRejectedValue({ response: { status: 422 } });
    await show(offer());
    await pressAndConfirm('acceptOffer');
    await passTime(5000);
    expect(calls).toEqual([]);
    expect(screen.getByTestId('acceptOffer').props.accessibilityState?.busy).not.toBe(true);
    expect(disabled('acceptOffer')).toBe(false);
    accept.mockRestore();
  });

  it('shows no toast after a success that carries no message', async () => {
    const accept = jest.spyOn(ServerApi.offers, 'acceptOffer').mockResolvedValue({});
    await show(offer());
    await pressAndConfirm('acceptOffer');
    await passTime(3000);
    await flushPromises();
    // The reminder is still set after an empty reply, so it is filtered out here; the lone pop
    // proves that no toast followed.
    expect(calls.filter((c) => !c.startsWith('remind'))).toEqual(['pop']);
    accept.mockRestore();
  });

  // Here the answer came before the page went. The reminder therefore stands, and the check covers
  // just the closing and the toast, which would otherwise hit another screen.
  it('does not close whatever screen is on top when the driver left during the wait', async () => {
    const accept = jest.spyOn(ServerApi.offers, 'acceptOffer').mockResolvedValue({ message: 'ok' });
    await show(offer());
    await pressAndConfirm('acceptOffer');
    await screen.unmount();
    await passTime(3000);
    await flushPromises();
    expect(calls.filter((c) => c === 'pop' || c.startsWith('toast'))).toEqual([]);
    accept.mockRestore();
  });

  // The "no" button and the area around the dialog must give the same answer: the question goes
  // away and no request is made.
  it.each([['offerConfirmNo'], ['offerConfirmBackdrop']])(
    'sends nothing when the question is dismissed by %s',
    async (testID) => {
      const accept = jest.spyOn(ServerApi.offers, 'acceptOffer');
      await show(offer());
      await fireEvent.press(screen.getByTestId('acceptOffer'));
      await fireEvent.press(screen.getByTestId(testID));
      expect(screen.queryByTestId('offerConfirmModal')).toBeNull();
      expect(accept).not.toHaveBeenCalled();
      accept.mockRestore();
    },
  );
});

describe('cancelling a taken offer', () => {
  // The reminder is found again by its date alone: the same start gives the same moment, 23:30 the
  // evening before, that booking used.
  it('cancels the slot and the reminder stored for its start, then closes', async () => {
    const cancel = jest.spyOn(ServerApi.drivers, 'cancelRide').mockImplementation(async (id) => {
      calls.push(`cancel ${id}`);
      return {};
    });
    await show(offer({ is_reserved: true, is_reservable: false }));
    await fireEvent.press(screen.getByTestId('cancelOffer'));
    expect(plain(String(screen.getByText(/امتیاز عملکردی/).children))).toContain('آیا مطمئناید؟');
    await fireEvent.press(screen.getByTestId('offerConfirmYes'));
    await flushPromises();
    await passTime(3000);
    await flushPromises();
    // The empty reply carries no message, so the list ends with the pop and no toast.
    expect(calls).toEqual(['cancel 8004', `unremind ${reminderAt}`, 'pop']);
    cancel.mockRestore();
  });
});

describe('an action whose answer was lost, refused when pressed again', () => {
  // The 409 status is what sends the page to read the offer again instead of failing at once.
  const refusal = (message: string) => ({ message, response: new Response(null, { status: 409 }) });
  // The neighbour 8003 comes first and is not reserved, so a lookup that took the first row
  // instead of matching the id would misread a list where 8004 is reserved.
  const listed = (is_reserved: boolean) => ({
    data: [offer({ id: 8003 }), offer({ is_reserved })],
  });

  it.each([
    [
      'taking',
      'acceptOffer',
      true,
      `remind تا دو ساعت دیگر فرآیند سفر مرسوله شما آغاز میشود ${reminderAt}`,
    ],
    ['cancelling', 'cancelOffer', false, `unremind ${reminderAt}`],
  ])(
    '%s: the slot read again as done closes the page; not done, it stays',
    async (_c, button, reservedAfter, reminder) => {
      const request =
        button === 'acceptOffer'
          ? jest.spyOn(ServerApi.offers, 'acceptOffer')
          : jest.spyOn(ServerApi.drivers, 'cancelRide');
      const read = jest.spyOn(ServerApi.offers, 'getOffers');
      const emit = jest.spyOn(EventBus, 'emit');
      const confirm = () => pressAndConfirm(button);
      // The page starts in the state before the action: not reserved for taking, reserved for
      // cancelling.
      await show(offer({ is_reserved: !reservedAfter }));

      // Timed out, then refused, and the slot still stands as before: the page stays.
      const first = heldReply(false);
      // Two answers are queued for two presses: the first is held until the test lets it time out,
      // the second is the refusal.
      request.mockReturnValueOnce(first.reply).mockRejectedValueOnce(refusal('رد شد'));
      read.mockResolvedValueOnce(listed(!reservedAfter) as never);
      await confirm();
      await act(async () => first.settle('Timeout'));
      await flushPromises();
      // A time-out alone does not trigger the reading; the slot is looked up only once the second
      // press is refused.
      expect(read).not.toHaveBeenCalled();
      await confirm();
      // The list is asked for from the start of the offer's day, so 01:30 on 20 March becomes
      // midnight of that date.
      expect(read).toHaveBeenCalledWith('2024-03-20 00:00:00');
      await passTime(3000);
      await flushPromises();
      expect(calls).toEqual([]);
      expect(emit).not.toHaveBeenCalled();
      expect(screen.getByTestId(button).props.accessibilityState?.busy).toBeFalsy();

      // Refused again, and this time the slot reads as the action leaves it: on as a success, with
      // no message of the server's to show.
      request.mockRejectedValueOnce(refusal('رد شد'));
      // The reading now agrees with the action. For taking, 8004 reads as reserved; for
      // cancelling, as free.
      read.mockResolvedValueOnce(listed(reservedAfter) as never);
      await confirm();
      await passTime(3000);
      await flushPromises();
      // The reminder is changed just as after a normal success, but no toast follows, although the
      // refusal itself carried a message.
      expect(calls).toEqual([reminder, 'pop']);
      expect(emit.mock.calls.map(([name]) => name)).toEqual([
        EventTypes.RefreshOffers,
        EventTypes.RefreshDeliveries,
      ]);
      request.mockRestore();
      read.mockRestore();
      emit.mockRestore();
    },
  );

  // None of these readings says that 8004 is reserved: another slot's flag, a 'yes' that is not a
  // boolean, and an error that arrives as a resolved value. Each must leave the booking refused,
  // since treating doubt as success would close the page on a slot that was not booked.
  it.each([
    ['a list without the offer', { data: [offer({ id: 8003, is_reserved: true })] }],
    ['an offer that says neither', { data: [offer({ is_reserved: 'yes' as never })] }],
    ['a failure value', { message: 'خطا', response: new Response(null, { status: 500 }) }],
  ])('a booking refused with %s read again stays refused', async (_c, reply) => {
    const accept = jest
      .spyOn(ServerApi.offers, 'acceptOffer')
      .mockRejectedValueOnce(refusal('قبلا رزرو شده است'));
    const read = jest.spyOn(ServerApi.offers, 'getOffers').mockResolvedValueOnce(reply as never);
    await show(offer());
    await pressAndConfirm('acceptOffer');
    await passTime(3000);
    expect(read).toHaveBeenCalledTimes(1);
    expect(calls).toEqual([]);
    accept.mockRestore();
    read.mockRestore();
  });
});

describe('the lists below the page', () => {
  // The spies are wrapped in functions so that they are made when the test runs, not when the
  // table is built.
  it.each([
    ['taking', 'acceptOffer', () => jest.spyOn(ServerApi.offers, 'acceptOffer'), false],
    ['cancelling', 'cancelOffer', () => jest.spyOn(ServerApi.drivers, 'cancelRide'), true],
  ])(
    'after %s a slot the offers tab and the rides tab reload; after a refusal they do not',
    async (_c, button, request, reserved) => {
      const emit = jest.spyOn(EventBus, 'emit');
      const send = request().mockRejectedValueOnce({ response: { status: 422 } });
      send.mockResolvedValueOnce({});
      await show(offer({ is_reserved: reserved }));
      // The first turn meets the refusal and expects no events; the second meets the success. The
      // spy is not cleared between turns, so the second list also proves that the refusal added
      // nothing.
      for (const expected of [[], [EventTypes.RefreshOffers, EventTypes.RefreshDeliveries]]) {
        await pressAndConfirm(button);
        expect(emit.mock.calls.map(([name]) => name)).toEqual(expected);
      }
      send.mockRestore();
      emit.mockRestore();
    },
  );
});

// The latitude stays a string and the longitude a number, as the hub gave them. Number conversion
// on the page would make this fail.
it('hands the hub name and position to the map-app chooser as they arrived', async () => {
  const showLocation = jest.spyOn(mapApps, 'showLocation').mockResolvedValue(true);
  await show(offer());
  await fireEvent.press(screen.getByTestId('offerMapLink'));
  await passTime(1000);
  expect(showLocation).toHaveBeenCalledWith(
    expect.objectContaining({
      title: 'انبار غرب تهران',
      latitude: '35.7',
      longitude: 51.3,
      dialogTitle: 'انتخاب نقشه  برای مسیر یابی',
      appTitles: { 'google-maps': 'نقشه گوگل', waze: 'نقشه های دیگر\u00a0' },
    }),
  );
  showLocation.mockRestore();
});

describe('an offer with wrongly typed fields', () => {
  it('shows what it can read and leaves the rest out', async () => {
    await show(
      offer({
        tag: { fa: 'پرتقاضا' } as unknown as string,
        message: 12 as unknown as string,
        hub: { name: { fa: 'غرب' } } as unknown as CapacitySlot['hub'],
        time_slot: { start: [9] as unknown as number, end: 12 },
        starts_at: { date: '2024-03-20' } as unknown as string,
      }),
    );
    // The message 12 survives as text. The start hour is an array and reads as missing, which
    // leaves the two spaces before the dash in the time row, while the end hour 12 is written in
    // Persian digits.
    const texts = textsIn(screen.getByTestId('offerDetails') as unknown as HostNode).map(plain);
    // A number is written as text; the hour, the date and the hub name read as missing.
    expect(texts).toEqual(expect.arrayContaining(['12', 'ساعت  - ۱۲']));
    // "object" would betray an object put into a string unread, and the Persian words are values
    // nested inside the wrongly typed tag and hub name.
    expect(texts.join(' ')).not.toMatch(/object|undefined|پرتقاضا|غرب/);
  });
});

it.each([
  ['taking', false, 'acceptOffer', () => jest.spyOn(ServerApi.offers, 'acceptOffer')],
  ['cancelling', true, 'cancelOffer', () => jest.spyOn(ServerApi.drivers, 'cancelRide')],
])('while %s is sent no way off the page works', async (_name, reserved, button, request) => {
  // The executor stores its resolve function here, so the request stays open until the test calls
  // `answer`.
  let answer: (reply: unknown) => void = () => undefined;
  const send = request().mockReturnValue(new Promise((resolve) => (answer = resolve)) as never);
  await show(offer({ is_reserved: reserved }));
  await pressAndConfirm(button);
  expect(send).toHaveBeenCalledTimes(1);
  // True means the page's handler took the press, so the system's own back action does not run.
  expect(backButton.pressBack()).toBe(true);
  await fireEvent.press(screen.getByTestId('offerDetailsHeader-close'));
  // The decline button exists only in the footer of a slot not yet taken.
  if (!reserved) await fireEvent.press(screen.getByTestId('declineOffer'));
  await passTime(250);
  expect(calls).not.toContain('pop');
  // Lets the held request finish inside act, so the test does not end with the page still sending.
  await act(async () => answer({ data: {} }));
  send.mockRestore();
});

// Unlike leaving during the wait, here the page is gone before the answer. Then even the reminder
// and the reloads must not happen, because they would land in the next session.
it.each([
  ['taking', false, 'acceptOffer', () => jest.spyOn(ServerApi.offers, 'acceptOffer')],
  ['cancelling', true, 'cancelOffer', () => jest.spyOn(ServerApi.drivers, 'cancelRide')],
])(
  'an answer to %s that comes after the page went with its session changes nothing',
  async (_name, reserved, button, request) => {
    let answer: (reply: unknown) => void = () => undefined;
    const send = request().mockReturnValue(new Promise((resolve) => (answer = resolve)) as never);
    const emit = jest.spyOn(EventBus, 'emit');
    await show(offer({ is_reserved: reserved }));
    await pressAndConfirm(button);
    // Signing out resets the stack under the page while the request is out.
    await screen.unmount();
    // The late answer is a success with a message, the case that would do the most if the page did
    // not check first.
    await act(async () => answer({ message: 'ok' }));
    await passTime(3000);
    await flushPromises();
    expect(calls).toEqual([]);
    expect(emit).not.toHaveBeenCalled();
    emit.mockRestore();
    send.mockRestore();
  },
);

it.each([
  ['taking', false, 'acceptOffer', () => jest.spyOn(ServerApi.offers, 'acceptOffer')],
  ['cancelling', true, 'cancelOffer', () => jest.spyOn(ServerApi.drivers, 'cancelRide')],
])('%s a slot without a readable id sends nothing', async (_name, reserved, button, request) => {
  const send = request().mockResolvedValue({});
  // The dialog still opens for such an offer; the action stops after the yes. A plain string
  // conversion would turn [9] into '9' and send it as a real id, so the array is a case of its
  // own.
  for (const id of [undefined, null, '', { value: 9 }, [9]]) {
    await show(offer({ id: id as never, is_reserved: reserved }));
    await pressAndConfirm(button);
    // Takes the page down before the next id, so its test ids are found once in the following
    // turn.
    await screen.unmount();
  }
  expect(send).not.toHaveBeenCalled();
  expect(calls).toEqual([]);
  send.mockRestore();
});
