/*
 * Tests the schedule setup screen: how its rows look, how a zone is chosen in the bottom sheet,
 * and how a save sends the traffic-plan flag before the zone choices and then closes. The show
 * helper moves the screen from loading to loaded with the fixtures below and lays out its header
 * and footer, and chooseArea drives the sheet through its animations. The server calls are spied
 * on in the tests that save, while the shared calls list records the order of events, ending with
 * the pop that closes the screen. Later groups hold a save open or end it early, to check what the
 * screen refuses in the meantime.
 */
import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import type { ApiReply } from '../core/api/records';
import { ServerApi } from '../core/api/ServerApi';
import { PromiseState } from '../core/data/PromiseState';
import { NETWORK_FAILURE_MESSAGE, TIMEOUT } from '../core/api/failures';
import NavigationService from '../core/navigation/NavigationService';
import { CHECK_CONNECTION_TEXT } from '../core/toast/Toast';
import ToastService from '../core/toast/ToastService';
import { backButton } from '../platform/backHandler';
import { SHEET_ANIMATION_MS } from '../ui/layers/BottomSheet';
import { flushPromises, layout } from '../test/render';
import { pressLeavingOpen } from '../test/presses';
import { buildTouchEvent } from '@testing-library/react-native/dist/events/builders/common';
import { findEventHandler } from '@testing-library/react-native/dist/events/propagation';
import { SetupScheduleScreen, TimeSlotRow } from './SetupScheduleScreen';

/**
 * Only zones 1 and 2 exist here, while the first slot below also offers a zone 9 that has no
 * record.
 */
const hubs = {
  data: [
    { id: 1, name_fa: 'ناحیه غرب', address: 'غرب' },
    { id: 2, name_fa: 'ناحیه شرق', address: 'شرق' },
  ],
};
/**
 * One slot of each kind: the first is open with zone 1 chosen, the second has no zones to offer,
 * and the third is full but already holds zone 2.
 */
const slots = {
  data: [
    {
      name_en: 'saturday',
      name_fa: 'شنبه',
      time_slots: [
        { id: 1, start: 9, end: 12, available_hubs: [1, 2, 9], is_full: false, selected_hub_id: 1 },
        { id: 2, start: 12, end: 15, available_hubs: [], is_full: false },
        { id: 3, start: 15, end: 18, available_hubs: [2], is_full: true, selected_hub_id: 2 },
      ],
    },
  ],
};
/**
 * The flag starts as true, so one press on trafficPass makes it false.
 */
const profile = { data: { is_charge_zone_applicable: true } };

const pending = () => new PromiseState({ pending: true });
const done = (value: unknown) => new PromiseState({ fulfilled: true, value });

/**
 * Shared log of what happened, in order. It is emptied before each test, so an empty list means
 * the screen was not closed and, where the server mocks write to it, that nothing was sent.
 */
let calls: string[];
let spies: jest.SpyInstance[];

beforeEach(() => {
  jest.useFakeTimers();
  calls = [];
  // Closing the screen is only logged, so the screen stays rendered after a successful save and
  // can still be queried.
  spies = [
    jest.spyOn(NavigationService, 'pop').mockImplementation(async () => {
      calls.push('pop');
    }),
    jest.spyOn(console, 'warn').mockImplementation(() => undefined),
  ];
});
afterEach(() => {
  spies.forEach((spy) => spy.mockRestore());
  jest.useRealTimers();
});

/** Renders while loading, then with the replies, as the data binder would. */
async function show(profileReply: unknown = profile) {
  // The casts let a test pass replies whose shape the props would not accept.
  const element = (h: unknown, s: unknown, p: unknown) => (
    <SetupScheduleScreen hubs={h as never} slots={s as never} profile={p as never} />
  );
  await render(element(pending(), pending(), pending()));
  // Rendering again in place keeps the same screen instance, so it lives through the change from
  // pending to fulfilled instead of starting out with the data.
  await screen.rerender(element(done(hubs), done(slots), done(profileReply)));
  // The layout handler is on an ancestor of the header, so the walk climbs to the first node that
  // has one.
  let header = screen.getByTestId('setupScheduleHeader');
  while (header.parent && !header.props.onLayout) header = header.parent;
  await layout(header, 400, 56);
  await layout(screen.getByTestId('scheduleFooter'), 400, 80);
}

/** Whether the row of a slot shows the text. */
const rowShows = (testID: string, text: string) =>
  within(screen.getByTestId(testID)).queryByText(text) !== null;

/**
 * Opens the sheet of a slot, picks a zone and waits until the sheet has closed. The slot must have
 * a select button, so a full slot or one without zones cannot be used here.
 */
async function chooseArea(slotTestID: string, hubId: number) {
  await fireEvent.press(screen.getByTestId(`${slotTestID}-select`));
  // Under test nothing is measured, so the sheet gets its height by hand before its opening
  // animation is run.
  await layout(screen.getByTestId('bottomSheet').parent!, 400, 300);
  await act(async () => {
    jest.advanceTimersByTime(SHEET_ANIMATION_MS);
  });
  await fireEvent.press(screen.getByTestId(`area-${hubId}`));
  // Runs the closing animation to its end, so that the row can be checked and another sheet opened
  // afterwards.
  await act(async () => {
    jest.advanceTimersByTime(SHEET_ANIMATION_MS);
  });
}

it('draws each kind of slot row', async () => {
  await show();
  expect(rowShows('timeSlot-saturday-1', 'ناحیه غرب')).toBe(true);
  // A slot without zones and a full slot have no select button. The full one says so in its row
  // even though it holds a zone.
  expect(screen.queryByTestId('timeSlot-saturday-2-select')).toBeNull();
  expect(screen.queryByTestId('timeSlot-saturday-3-select')).toBeNull();
  expect(rowShows('timeSlot-saturday-3', 'ظرفیت تکمیل است')).toBe(true);
});

it('lists only the offered hubs of the reply, and choosing the current hub clears the slot', async () => {
  await show();
  await fireEvent.press(screen.getByTestId('timeSlot-saturday-1-select'));
  await layout(screen.getByTestId('bottomSheet').parent!, 400, 300);
  expect(screen.getByTestId('area-1')).toBeTruthy();
  expect(screen.getByTestId('area-2')).toBeTruthy();
  // Slot 1 offers zones 1, 2 and 9, but 9 is not in the zones reply, so it has no name to show and
  // is left out.
  expect(screen.queryByTestId('area-9')).toBeNull();
  await act(async () => {
    jest.advanceTimersByTime(SHEET_ANIMATION_MS);
  });
  // Zone 1 is the current choice, so pressing it works as a toggle and leaves the slot without a
  // zone.
  await fireEvent.press(screen.getByTestId('area-1'));
  await act(async () => {
    jest.advanceTimersByTime(SHEET_ANIMATION_MS);
  });
  expect(rowShows('timeSlot-saturday-1', 'نامشخص')).toBe(true);

  // A cleared slot can be given a zone again.
  await chooseArea('timeSlot-saturday-1', 2);
  expect(rowShows('timeSlot-saturday-1', 'ناحیه شرق')).toBe(true);
});

// Only the boolean true counts as on. The text "false" is truthy, so a plain truth test would save
// it as true.
it.each([
  ['on', true, true],
  ['off', false, false],
  ['as the text "false"', false, 'false'],
  ['as nothing', false, null],
])('the traffic-plan flag given %s is saved back as %p', async (_given, saved, flag) => {
  const updateDriver = jest.spyOn(ServerApi.drivers, 'updateDriver').mockResolvedValue({});
  jest.spyOn(ServerApi.drivers, 'setSlots').mockResolvedValue({});
  await show({ data: { is_charge_zone_applicable: flag } });
  await fireEvent.press(screen.getByTestId('saveSchedule'));
  await flushPromises();
  // Comparing the whole call list checks three things at once: a single call, a single argument,
  // and a real boolean in it.
  expect(updateDriver.mock.calls).toEqual([[saved]]);
  updateDriver.mockRestore();
  // The setSlots spy was not kept in a variable, so it is put back together with all the others.
  jest.restoreAllMocks();
});

it('saves the traffic-plan flag first, then the choices, then closes', async () => {
  // Both server mocks write to the same log as pop, which is what lets one comparison prove the
  // order of the three steps.
  const updateDriver = jest
    .spyOn(ServerApi.drivers, 'updateDriver')
    .mockImplementation(async (flag) => {
      calls.push(`flag ${flag}`);
      return {};
    });
  const setSlots = jest.spyOn(ServerApi.drivers, 'setSlots').mockImplementation(async (list) => {
    calls.push(`slots ${JSON.stringify(list)}`);
    return {};
  });
  await show();
  await fireEvent.press(screen.getByTestId('trafficPass'));
  await chooseArea('timeSlot-saturday-1', 2);
  await fireEvent.press(screen.getByTestId('saveSchedule'));
  await flushPromises();
  // The press turned the flag from true to false, and slot 1 moved from zone 1 to zone 2. Slot 3
  // is sent with its zone 2 although it is full and cannot be edited, while slot 2 has no zone and
  // is left out.
  expect(calls).toEqual([
    'flag false',
    `slots ${JSON.stringify([
      { day: 'saturday', time_slot_id: 1, hub_id: 2 },
      { day: 'saturday', time_slot_id: 3, hub_id: 2 },
    ])}`,
    'pop',
  ]);
  updateDriver.mockRestore();
  setSlots.mockRestore();
});

it('sends no choices when the flag is refused, and lets the driver save again', async () => {
  // The first answer is a refusal and the later ones succeed, so the second press on save goes all
  // the way through.
  const updateDriver = jest
    .spyOn(ServerApi.drivers, 'updateDriver')
    .mockRejectedValueOnce({ response: { status: 500 } })
    .mockResolvedValue({});
  const setSlots = jest.spyOn(ServerApi.drivers, 'setSlots').mockResolvedValue({});
  await show();
  await fireEvent.press(screen.getByTestId('saveSchedule'));
  await flushPromises();
  // The choices wait for the flag to be accepted. A refusal stops the save before they are sent
  // and before the screen closes.
  expect(setSlots).not.toHaveBeenCalled();
  expect(calls).toEqual([]);
  await fireEvent.press(screen.getByTestId('saveSchedule'));
  await flushPromises();
  // The retry starts over from the flag, so the flag goes out twice but the choices just once.
  expect(updateDriver).toHaveBeenCalledTimes(2);
  expect(setSlots).toHaveBeenCalledTimes(1);
  expect(calls).toEqual(['pop']);
  updateDriver.mockRestore();
  setSlots.mockRestore();
});

describe('a save that got no answer', () => {
  // An error with the network failure message and the TIMEOUT value are the two forms in which a
  // request without an answer reaches the screen.
  const offline = new Error(NETWORK_FAILURE_MESSAGE);
  // Each case names the failure of the flag call, the failure of the choices call, and whether the
  // connection toast is due. A null failure means that the call succeeds.
  it.each([
    ['the flag timed out: the connection toast', TIMEOUT, null, true],
    ['the flag went offline: the connection toast', offline, null, true],
    ['the choices timed out after the flag was saved: the connection toast', null, TIMEOUT, true],
    [
      'the choices went offline after the flag was saved: the connection toast',
      null,
      offline,
      true,
    ],
    [
      'the server refused the choices: only its own message',
      null,
      { response: { status: 500 } },
      false,
    ],
  ])('%s', async (_case, flagFailure, slotsFailure, toasted) => {
    const toast = jest.spyOn(ToastService, 'showToast').mockImplementation(() => undefined);
    const updateDriver = jest
      .spyOn(ServerApi.drivers, 'updateDriver')
      .mockImplementation(async () => (flagFailure === null ? {} : Promise.reject(flagFailure)));
    const setSlots = jest
      .spyOn(ServerApi.drivers, 'setSlots')
      .mockImplementation(async () => (slotsFailure === null ? {} : Promise.reject(slotsFailure)));
    await show();
    await fireEvent.press(screen.getByTestId('saveSchedule'));
    await flushPromises();
    expect(calls).toEqual([]);
    // A refusal with status 500 is an answer from the server, so the screen must not blame the
    // connection for it.
    expect(toast.mock.calls.map(([options]) => options?.content)).toEqual(
      toasted ? [CHECK_CONNECTION_TEXT] : [],
    );
    // The screen stays, ready to save again.
    expect(screen.getByTestId('saveSchedule').props.accessibilityState?.disabled).not.toBe(true);
    toast.mockRestore();
    updateDriver.mockRestore();
    setSlots.mockRestore();
  });
});

it('while the schedule is saved, the back button and the header arrow do nothing', async () => {
  // Will hold the reject function of the open request, so the test decides when the save fails.
  let answer: (failure: unknown) => void = () => undefined;
  const update = jest
    .spyOn(ServerApi.drivers, 'updateDriver')
    .mockReturnValue(new Promise((_resolve, reject) => (answer = reject)));
  await show();
  await fireEvent.press(screen.getByTestId('saveSchedule'));
  await flushPromises();
  expect(update).toHaveBeenCalledTimes(1);
  // A result of true means the press was taken, so the back button goes no further while the save
  // is out.
  expect(backButton.pressBack()).toBe(true);
  await fireEvent.press(screen.getByTestId('setupScheduleHeader-close'));
  // Lets time pass so that a close delayed by a timer would be noticed too.
  await act(async () => {
    jest.advanceTimersByTime(250);
  });
  expect(calls).not.toContain('pop');
  await act(async () => answer({ response: { status: 500 } }));
  // Once the save has failed, the screen lets go of the back button and the press is no longer
  // taken.
  expect(backButton.pressBack()).toBe(false);
  update.mockRestore();
});

it('while the schedule is saved, the flag and the zones cannot be changed; after a failure they can', async () => {
  let answer: (failure: unknown) => void = () => undefined;
  // The first flag request stays open until the test rejects it, and the later ones succeed at
  // once.
  const update = jest
    .spyOn(ServerApi.drivers, 'updateDriver')
    .mockReturnValueOnce(new Promise((_resolve, reject) => (answer = reject)))
    .mockResolvedValue({});
  const setSlots = jest.spyOn(ServerApi.drivers, 'setSlots').mockResolvedValue({});
  await show();
  await fireEvent.press(screen.getByTestId('saveSchedule'));
  await flushPromises();
  // Both presses come while the save is out and must change nothing: the flag stays true and no
  // sheet opens.
  await fireEvent.press(screen.getByTestId('trafficPass'));
  await fireEvent.press(screen.getByTestId('timeSlot-saturday-1-select'));
  await act(async () => {
    jest.advanceTimersByTime(SHEET_ANIMATION_MS);
  });
  expect(screen.queryByTestId('area-2')).toBeNull();
  expect(rowShows('timeSlot-saturday-1', 'ناحیه غرب')).toBe(true);

  await act(async () => answer({ response: { status: 500 } }));
  // This turns the flag from true to false. Had the press during the save counted, this one would
  // turn it back and the second save would send true.
  await fireEvent.press(screen.getByTestId('trafficPass'));
  await chooseArea('timeSlot-saturday-1', 2);
  expect(rowShows('timeSlot-saturday-1', 'ناحیه شرق')).toBe(true);
  await fireEvent.press(screen.getByTestId('saveSchedule'));
  await flushPromises();
  // The first press went out with the flag as it was; only the second carries the change.
  expect(update.mock.calls).toEqual([[true], [false]]);
  expect(setSlots).toHaveBeenCalledWith([
    { day: 'saturday', time_slot_id: 1, hub_id: 2 },
    { day: 'saturday', time_slot_id: 3, hub_id: 2 },
  ]);
  update.mockRestore();
  setSlots.mockRestore();
});

describe('a load that did not bring the schedule', () => {
  // Like shaped below, it takes the exec mock and gives a promise state, so the table can mix
  // rejected requests with fulfilled ones of the wrong shape.
  const failed = (exec: jest.Mock) => new PromiseState({ rejected: true, reason: 'Timeout', exec });
  const shaped = (value: unknown) => (exec: jest.Mock) =>
    new PromiseState({ fulfilled: true, value, exec });
  // Any one of the three replies is enough to block the screen: saving without all of them could
  // overwrite the driver's flag or zones with values that were never loaded.
  it.each([
    ['the slots fail', 'slots', failed],
    ['the slots come without their list', 'slots', shaped({ data: { days: [] } })],
    ['the zones come without their list', 'hubs', shaped({})],
    ['the profile comes without its record', 'profile', shaped({ data: null })],
  ])('when %s, offers a retry and nothing to save', async (_name, part, bad) => {
    const exec = jest.fn(async () => undefined);
    const setSlots = jest.spyOn(ServerApi.drivers, 'setSlots').mockResolvedValue({});
    const updateDriver = jest.spyOn(ServerApi.drivers, 'updateDriver').mockResolvedValue({});
    const replies: Record<string, unknown> = { hubs, slots, profile };
    // Builds the three props with at most one of them broken. All share a single exec, so the
    // retry is noticed whichever request it runs again.
    const records = (broken: boolean) => {
      const of = (name: string) =>
        broken && name === part
          ? bad(exec)
          : new PromiseState({ fulfilled: true, value: replies[name], exec });
      return (
        <SetupScheduleScreen
          hubs={of('hubs') as never}
          slots={of('slots') as never}
          profile={of('profile') as never}
        />
      );
    };
    await render(
      <SetupScheduleScreen
        hubs={pending() as never}
        slots={pending() as never}
        profile={pending() as never}
      />,
    );
    // While the first load is out there is nothing to save either.
    expect(screen.queryByTestId('saveSchedule')).toBeNull();
    await screen.rerender(records(true));
    let header = screen.getByTestId('setupScheduleHeader');
    while (header.parent && !header.props.onLayout) header = header.parent;
    await layout(header, 400, 56);
    // With nothing to save the footer is still there, and it is laid out with no height.
    await layout(screen.getByTestId('scheduleFooter'), 400, 0);
    expect(screen.queryByTestId('saveSchedule')).toBeNull();
    expect(screen.queryByTestId('scheduleList')).toBeNull();
    await fireEvent.press(screen.getByText('تلاش مجدد'));
    // Checks only that something was asked for again, not how many of the three requests were
    // repeated.
    expect(exec).toHaveBeenCalled();
    // The binder shows the retry's run as a first load, then its answer.
    await screen.rerender(
      <SetupScheduleScreen
        hubs={pending() as never}
        slots={pending() as never}
        profile={pending() as never}
      />,
    );
    await screen.rerender(records(false));
    expect(screen.queryByText('تلاش مجدد')).toBeNull();
    expect(screen.getByTestId('saveSchedule')).toBeTruthy();
    expect(screen.getByTestId('timeSlot-saturday-1')).toBeTruthy();
    // Neither the failed load nor the recovery may send anything, since save was never pressed.
    expect(setSlots).not.toHaveBeenCalled();
    expect(updateDriver).not.toHaveBeenCalled();
    setSlots.mockRestore();
    updateDriver.mockRestore();
  });
});

describe('a save whose session ends', () => {
  it('sends no choices once the flag is answered after the screen went with its session', async () => {
    // Will hold the resolve function of the flag request, so that the answer can arrive after the
    // screen has gone.
    let answer: (reply: ApiReply) => void = () => undefined;
    const update = jest
      .spyOn(ServerApi.drivers, 'updateDriver')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const setSlots = jest.spyOn(ServerApi.drivers, 'setSlots').mockResolvedValue({});
    await show();
    await pressLeavingOpen(screen.getByTestId('saveSchedule'));
    expect(update).toHaveBeenCalledTimes(1);
    // Signing out resets the stack under the screen while the flag is out.
    await screen.unmount();
    // The flag succeeds here, so only the screen being unmounted can hold back the choices.
    await act(async () => answer({}));
    await flushPromises();
    // The next session's token would carry this driver's week to another account.
    expect(setSlots).not.toHaveBeenCalled();
    expect(calls).toEqual([]);
    update.mockRestore();
    setSlots.mockRestore();
  });

  it('takes a back press that comes with the save press, before the screen is drawn again', async () => {
    // This request never settles, so the save remains in progress for the whole test.
    const update = jest
      .spyOn(ServerApi.drivers, 'updateDriver')
      .mockReturnValue(new Promise(() => undefined));
    await show();
    // The handler is taken out to be called directly. Going through fireEvent would let the screen
    // redraw before the back press.
    const { handler } = findEventHandler(screen.getByTestId('saveSchedule'), 'press', {
      bubbles: true,
    });
    let backTaken: boolean | undefined;
    // Both presses run inside one act, with no redraw in between. The save must therefore claim
    // the back button in the press itself; a lock that took effect on the next render would let
    // this back press through.
    await act(async () => {
      handler?.(buildTouchEvent());
      backTaken = backButton.pressBack();
    });
    expect(update).toHaveBeenCalledTimes(1);
    expect(backTaken).toBe(true);
    update.mockRestore();
  });
});

it('lets the zone sheet scroll its zones under the heading, so that none is cut off', async () => {
  await show();
  await fireEvent.press(screen.getByTestId('timeSlot-saturday-1-select'));
  await layout(screen.getByTestId('bottomSheet').parent!, 400, 300);
  const list = screen.getByTestId('selectAreaList');
  // This is the host type of a native scroll view, so the zones really sit in something that
  // scrolls.
  expect(list.type).toBe('RCTScrollView');
  for (const id of [1, 2]) expect(within(list).getByTestId(`area-${id}`)).toBeTruthy();
  // The heading stands outside the scrolling part, so it stays in view while the zones move.
  expect(within(list).queryByText('انتخاب ناحیه')).toBeNull();
  // The sheet's body bounds its height: the content gives way so the list can scroll.
  expect(StyleSheet.flatten(screen.getByTestId('selectAreaSheet').props.style)).toMatchObject({
    flexShrink: 1,
  });
});

describe('a slot row on a narrow phone', () => {
  test('a long zone name gives way inside the row, the hours keep their width', async () => {
    const name = 'ناحیه‌ی غرب تهران، محدوده‌ی طرح ترافیک و بزرگراه شهید ستاری';
    // The row is rendered on its own, without the screen. Its date field carries the day name,
    // which together with the id gives the test ID timeSlot-saturday-1-select.
    await render(
      <TimeSlotRow
        data={{
          id: 1,
          start: 9,
          end: 12,
          available_hubs: [1],
          selected_hub_id: 1,
          date: 'saturday',
        }}
        selectedHub={{ id: 1, name_fa: name }}
        onPress={jest.fn()}
      />,
    );
    // Flattening merges nested style lists into one record, and the fallback covers a node without
    // a style.
    const style = (node: { props: { style?: StyleProp<ViewStyle> } }): ViewStyle =>
      StyleSheet.flatten(node.props.style) ?? {};
    // The button and the name inside it must both be able to shrink; if either kept its full
    // width, the long name would push out of the row.
    expect(style(screen.getByTestId('timeSlot-saturday-1-select')).flexShrink).toBe(1);
    expect(style(screen.getByText(name)).flexShrink).toBe(1);
    // The hours and the label must not shrink, so the zone name alone gives up the space.
    for (const fixed of ['ساعت ۹ - ۱۲', 'ناحیه :'])
      expect(style(screen.getByText(fixed)).flexShrink).toBe(0);
  });
});
