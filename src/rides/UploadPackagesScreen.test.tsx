/*
 * Checks the parcel loading screen from the ticks in its list to the reports that start the trip.
 * The screen gets its list through a `PromiseState` prop, while `getShipments` is called once on
 * mount for the parcels already loaded and again at each start to check for changes. Depending on
 * that check, a start reports shipments, warns of unticked parcels or asks to confirm new ones.
 * Tests queue the API answers in the order of those calls, and several hold an answer open to see
 * what the screen blocks meanwhile.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { Ride } from '../core/api/records';
import { ServerApi } from '../core/api/ServerApi';
import { PromiseState } from '../core/data/PromiseState';
import NavigationService from '../core/navigation/NavigationService';
import ToastService from '../core/toast/ToastService';
import { backButton } from '../platform/backHandler';
import { fa } from '../test/persian';
import { pressLeavingOpen, pressThenInOneBatch } from '../test/presses';
import { layout } from '../test/render';
import { countLine, splitCode, UploadPackagesScreen } from './UploadPackagesScreen';

// Just the three driver calls that these tests answer exist on the mocked API.
jest.mock('../core/api/ServerApi', () => ({
  ServerApi: {
    drivers: { getShipments: jest.fn(), setStatusHubShipment: jest.fn(), getRide: jest.fn() },
  },
}));

const getShipments = ServerApi.drivers.getShipments as jest.Mock;
const setStatus = ServerApi.drivers.setStatusHubShipment as jest.Mock;
const getRide = ServerApi.drivers.getRide as jest.Mock;
const ride = { id: 4001, location: 'B7' };

/**
 * Two stops with five parcels: two in shipment 11, three in 12 and none in 13. Shipment 21 is a
 * pickup and is not expected in any report. Each call builds new objects, so tests cannot change
 * each other's lists, and `extra` adds deliveries to the second stop.
 */
function stops(overrides: { status12?: string; extra?: object[] } = {}) {
  return [
    {
      full_name: 'علی',
      delivery: [
        {
          ride_shipment_id: 11,
          status: 'picking',
          parcels: [{ code: 'P-1001' }, { code: 'P-1002' }],
        },
      ],
      pickup: [{ ride_shipment_id: 21, status: 'submitted' }],
    },
    {
      full_name: 'زهرا',
      delivery: [
        {
          ride_shipment_id: 12,
          status: overrides.status12 ?? 'picking',
          parcels: [{ code: 'P-2001' }, { code: 'P-2002' }, { code: 'P-2003' }],
        },
        { ride_shipment_id: 13, status: 'picking', parcels: [] },
        ...(overrides.extra ?? []),
      ],
    },
  ];
}

/**
 * The delivery that the hub adds after the list has loaded. Its id is not in the plain `stops()`,
 * which is what marks it as new.
 */
const added = {
  ride_shipment_id: 14,
  status: 'submitted',
  parcels: [{ code: 'N-1' }, { code: 'N-2' }],
};

async function settle() {
  await act(async () => {
    // A start goes through several awaits in a row: the check, one or two reports and then the
    // navigation. Six turns let such a chain run to its end when the answers are already there.
    for (let i = 0; i < 6; i += 1) await Promise.resolve();
  });
}

/**
 * `shown` is the list the screen displays and `prePicked` the answer to its own read on mount.
 * They are the same unless a test wants the hub to know more than the list shows.
 */
async function renderUpload(shown = stops(), prePicked = shown) {
  const exec = jest.fn(async () => undefined);
  // Queued before the render because the mount uses it up. The next answer a test queues therefore
  // goes to the check before the start.
  getShipments.mockResolvedValueOnce({ data: prePicked });
  const shipments = new PromiseState({ fulfilled: true, value: { data: shown } as never, exec });
  const view = await render(<UploadPackagesScreen ride={ride} shipments={shipments} />);
  // The test renderer performs no layout, so the views around the header and the start button are
  // given their sizes by hand.
  await layout(screen.getByTestId('uploadHeader').parent!, 360, 56);
  await layout(screen.getByTestId('startJourney').parent!, 360, 120);
  await settle();
  return { exec, view };
}

/** Lays out every view that measures itself, the empty footer of a list not loaded included. */
async function layoutAll() {
  // Collects a node before its descendants. Text children are plain strings without props or
  // children, which the optional chaining and the empty defaults let through.
  const walk = (node: unknown): unknown[] => {
    const n = node as { props?: { onLayout?: unknown }; children?: unknown[] };
    return [...(n.props?.onLayout ? [n] : []), ...(n.children ?? []).flatMap(walk)];
  };
  // The whole list is gathered before the first layout event is sent, so views that appear because
  // of one are not laid out here.
  for (const node of walk(screen.container)) await layout(node as never, 360, 56);
}

/**
 * A press on a parcel row toggles it, so ticking the same code a second time takes the tick away.
 * The presses go one after another, each seeing the result of the one before.
 */
async function tick(...codes: string[]) {
  for (const code of codes) await fireEvent.press(screen.getByTestId(`parcel-${code}`));
}

async function press(testID: string) {
  await fireEvent.press(screen.getByTestId(testID));
  await settle();
}

beforeEach(() => {
  getShipments.mockReset();
  getRide.mockReset();
  // Reports succeed unless a test says otherwise. `getShipments` and `getRide` get no default, so
  // each answer they give has to be queued.
  setStatus.mockReset().mockResolvedValue({});
  jest.spyOn(NavigationService, 'replace').mockResolvedValue(undefined as never);
  jest.spyOn(NavigationService, 'navigate').mockResolvedValue(undefined as never);
  jest.spyOn(ToastService, 'showToast').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('texts of the list', () => {
  it.each([
    [2, 5, 'B7', '۲ از ۵ بسته ( بلوک B۷ )'],
    [0, 12, 12, '۰ از ۱۲ بسته ( بلوک ۱۲ )'],
    [0, 0, undefined, '۰ از ۰ بسته ( بلوک - )'],
    [0, 0, '', '۰ از ۰ بسته ( بلوک - )'],
    [0, 0, { block: 'B7' }, '۰ از ۰ بسته ( بلوک - )'],
  ])('count line %s of %s at block %s', (ticked, total, block, text) => {
    // The digits come out in Persian, the one inside the block name included. A block that is
    // undefined, empty or an object is shown as a dash.
    expect(countLine(ticked, total, block as Ride['location'])).toBe(text);
  });

  it.each([
    ['P-100123', 'P-10', '0123'],
    ['AB1', '', 'AB1'],
  ])('splits %s', (code, head, tail) => {
    // The tail is the last four characters: P-100123 splits into P-10 and 0123. A code of three
    // characters is all tail and leaves the head empty.
    expect(splitCode(code)).toEqual({ head, tail });
  });
});

describe('parcel loading', () => {
  it('ticks parcels already reported loaded, and enables the buttons by the count', async () => {
    // The list shows shipment 12 as still being picked, but the read on mount reports it picked.
    // Its three parcels start out ticked, hence 3 of 5.
    await renderUpload(stops(), stops({ status12: 'picked' }));
    expect(screen.getByTestId('uploadCount')).toHaveTextContent('۳ از ۵ بسته ( بلوک B۷ )');
    // Two more ticks make five of five, so nothing is left to scan.
    await tick('P-1001', 'P-1002');
    expect(screen.getByTestId('openScanner')).toBeDisabled();
    // These presses take all five ticks away again, and with none left there is nothing to start
    // with.
    await tick('P-1001', 'P-1002', 'P-2001', 'P-2002', 'P-2003');
    expect(screen.getByTestId('startJourney')).toBeDisabled();
    // Pressed twice to show that selecting all does not toggle: the second press leaves all five
    // ticked.
    await fireEvent.press(screen.getByText(fa('بارگذاری همه‌ی بسته‌ها')));
    await fireEvent.press(screen.getByText(fa('بارگذاری همه‌ی بسته‌ها')));
    expect(screen.getByTestId('uploadCount')).toHaveTextContent('۵ از ۵ بسته ( بلوک B۷ )');
  });

  it('reports everything loaded when all is ticked and nothing new waits', async () => {
    await renderUpload();
    await fireEvent.press(screen.getByText(fa('بارگذاری همه‌ی بسته‌ها')));
    getShipments.mockResolvedValueOnce({ data: stops() });
    await press('startJourney');
    // Shipment 13 has no parcels that could be left unticked, so it goes out with the loaded ones.
    // The pickup 21 stays out.
    expect(setStatus.mock.calls).toEqual([[4001, [11, 12, 13], 'picked']]);
    expect(NavigationService.replace).toHaveBeenCalledWith({
      component: { name: 'InProgressDelivery', passProps: { ride } },
    });
  });

  it('reads ids the server wrote as text: the added delivery is confirmed, then all is reported', async () => {
    // Every id as text, the way a reply may carry them.
    const written = (extra: object[] = []) =>
      JSON.parse(
        JSON.stringify(stops({ extra })).replace(
          /"ride_shipment_id":(\d+)/g,
          '"ride_shipment_id":"$1"',
        ),
      );
    await renderUpload(written());
    await fireEvent.press(screen.getByText(fa('بارگذاری همه‌ی بسته‌ها')));
    getShipments.mockResolvedValueOnce({ data: written([added]) });
    // The check finds shipment 14, so this press opens the popup for new parcels instead of
    // reporting.
    await press('startJourney');
    await press('newParcelsConfirm');
    // The id was the text "14" in the reply and is sent as a number.
    expect(setStatus.mock.calls).toEqual([[4001, [14], 'picking']]);
    // This check no longer lists shipment 14, so the second start goes straight to the report of
    // the three known ones.
    getShipments.mockResolvedValueOnce({ data: written() });
    await press('startJourney');
    expect(setStatus.mock.calls.at(-1)).toEqual([4001, [11, 12, 13], 'picked']);
  });

  it('counts only the listed parcels as ticked, so a code no longer listed hides no unticked one', async () => {
    // X-1 is reported picked in the read on mount, but the displayed list does not hold it.
    const elsewhere = { ride_shipment_id: 15, status: 'picked', parcels: [{ code: 'X-1' }] };
    await renderUpload(stops(), stops({ extra: [elsewhere] }));
    // Together with X-1, five codes are now ticked. Comparing that number with the five listed
    // parcels would hide the unticked P-2003, so the count has to stay at 4.
    await tick('P-1001', 'P-1002', 'P-2001', 'P-2002');
    expect(screen.getByTestId('uploadCount')).toHaveTextContent('۴ از ۵ بسته ( بلوک B۷ )');
    getShipments.mockResolvedValueOnce({ data: stops() });
    await press('startJourney');
    expect(screen.getByText(fa('۱ بسته انتخاب نشده!'))).toBeTruthy();
    expect(setStatus).not.toHaveBeenCalled();
  });

  it('warns of unticked parcels and leaves their whole shipment at the hub', async () => {
    let answer: (value: unknown) => void = () => undefined;
    await renderUpload();
    // P-2003 stays unticked, so shipment 12 is loaded only in part.
    await tick('P-1001', 'P-1002', 'P-2001', 'P-2002');
    getShipments.mockResolvedValueOnce({ data: stops() });
    await press('startJourney');
    expect(screen.getByText(fa('۱ بسته انتخاب نشده!'))).toBeTruthy();
    // Holding the first report keeps the screen busy for the checks that follow; the second report
    // takes the default answer.
    setStatus.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await press('missedParcelsStart');
    // While the report runs the screen is busy: a second start cannot repeat it, and the ticks
    // stay as they went, a select-all included.
    expect(screen.getByTestId('startJourney')).toBeDisabled();
    await fireEvent.press(screen.getByText(fa('بارگذاری همه‌ی بسته‌ها')));
    expect(screen.getByTestId('uploadCount')).toHaveTextContent('۴ از ۵ بسته ( بلوک B۷ )');
    await act(async () => answer({}));
    await settle();
    // The loaded shipments go first, then shipment 12 as canceled, although two of its three
    // parcels were ticked. The status applies to a whole shipment, not to single parcels.
    expect(setStatus.mock.calls).toEqual([
      [4001, [11, 13], 'picked'],
      [4001, [12], 'canceled', 6],
    ]);
    expect(NavigationService.replace).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['under way', 'in_progress', true],
    ['still loading', 'loading', false],
  ])(
    'after a report refused as impossible, with the ride %s, opens it only if it has started',
    async (_name, status, opened) => {
      // The earlier report was taken by the server but its answer was lost to a time-out.
      await renderUpload();
      await fireEvent.press(screen.getByText(fa('بارگذاری همه‌ی بسته‌ها')));
      getShipments.mockResolvedValueOnce({ data: stops() });
      // The status 409 on the failure is what makes the screen read the ride again to learn
      // whether it has already started.
      setStatus.mockRejectedValueOnce({ response: new Response(null, { status: 409 }) });
      getRide.mockResolvedValueOnce({ data: { id: 4001, status } });
      await press('startJourney');
      expect(getRide).toHaveBeenCalledWith(4001);
      expect(NavigationService.replace).toHaveBeenCalledTimes(opened ? 1 : 0);
      // A ride still loading has not started, so the driver must be able to press start again.
      if (!opened) expect(screen.getByTestId('startJourney')).toBeEnabled();
    },
  );

  it('reads the ride again only after a refusal as impossible', async () => {
    await renderUpload();
    await fireEvent.press(screen.getByText(fa('بارگذاری همه‌ی بسته‌ها')));
    getShipments.mockResolvedValueOnce({ data: stops() });
    // This failure is a bare text with no response status, so nothing suggests that the server
    // already took the report.
    setStatus.mockRejectedValueOnce('Timeout');
    await press('startJourney');
    expect(getRide).not.toHaveBeenCalled();
    expect(NavigationService.replace).not.toHaveBeenCalled();
  });

  it('lets the driver check again from the warning without reporting', async () => {
    await renderUpload();
    await tick('P-1001');
    getShipments.mockResolvedValueOnce({ data: stops() });
    // With one of five parcels ticked, the start opens the warning; the next press only closes it.
    await press('startJourney');
    await press('missedParcelsReview');
    expect(screen.queryByTestId('missedParcelsPopup')).toBeNull();
    expect(setStatus).not.toHaveBeenCalled();
  });

  it('confirms parcels the hub added since the list loaded before anything starts', async () => {
    const { exec } = await renderUpload();
    await fireEvent.press(screen.getByText(fa('بارگذاری همه‌ی بسته‌ها')));
    getShipments.mockResolvedValueOnce({ data: stops({ extra: [added] }) });
    await press('startJourney');
    expect(screen.getByText(fa('۲ بسته جدید به بلاک شده اضافه شد!'))).toBeTruthy();
    expect(screen.getByText('N-1')).toBeTruthy();
    await press('newParcelsConfirm');
    expect(setStatus.mock.calls).toEqual([[4001, [14], 'picking']]);
    // The confirmation has the list loaded again, so the two new parcels can be shown and ticked.
    expect(exec).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('newParcelsPopup')).toBeNull();
    // Confirming does not start the trip: the driver has to press start again, which runs a new
    // check.
    expect(NavigationService.replace).not.toHaveBeenCalled();
  });

  it('keeps the new-parcels popup open when the confirmation fails', async () => {
    await renderUpload();
    // Four listed parcels are still unticked, yet the popup for new parcels is the one that opens
    // on the start.
    await tick('P-1001');
    getShipments.mockResolvedValueOnce({ data: stops({ extra: [added] }) });
    await press('startJourney');
    setStatus.mockRejectedValueOnce({ response: { status: 409 } });
    await press('newParcelsConfirm');
    expect(screen.getByTestId('newParcelsPopup')).toBeTruthy();
  });

  it('opens nothing when the check before the start brings no stop list', async () => {
    await renderUpload();
    await tick('P-1001');
    // The failure arrives as a resolved value, not as a rejection, so catching errors alone would
    // not notice it.
    getShipments.mockResolvedValueOnce({ message: 'خطا', response: { status: 500 } });
    await press('startJourney');
    expect(screen.queryByTestId('missedParcelsPopup')).toBeNull();
    expect(setStatus).not.toHaveBeenCalled();
    expect(screen.getByTestId('startJourney')).toBeEnabled();
  });

  it.each([
    ['a failure value', { message: 'خطا', response: { status: 500 } }],
    ['nothing stored offline', undefined],
    ['a reply without a list', { data: { stops: [] } }],
  ])('offers a retry, and no start, when the list loads as %s', async (_name, failed) => {
    // Stands for a new load of the list and resolves at once without changing anything; the test
    // brings the later states in by rendering again.
    const exec = jest.fn(async () => undefined);
    // The hub has reported some parcels loaded: the mount's own read ticks them all the same.
    getShipments.mockResolvedValueOnce({ data: stops({ status12: 'picked' }) });
    // Builds the list's load in any state, with the same `exec` throughout, so its calls are
    // counted across the renders.
    const record = (init: object) => new PromiseState({ exec, ...init }) as never;
    await render(
      <UploadPackagesScreen ride={ride} shipments={record({ fulfilled: true, value: failed })} />,
    );
    await settle();
    // `renderUpload` cannot be used here, as it looks for a start button that must not exist
    // without a list.
    await layoutAll();
    expect(screen.queryByTestId('startJourney')).toBeNull();
    expect(screen.queryByTestId('uploadCount')).toBeNull();
    await fireEvent.press(screen.getByText('تلاش مجدد'));
    expect(exec).toHaveBeenCalledTimes(1);
    // While the retry runs, the loader; then the list and its start.
    await screen.rerender(
      <UploadPackagesScreen
        ride={ride}
        shipments={record({ pending: true, refreshing: true, value: failed })}
      />,
    );
    expect(screen.queryByText('تلاش مجدد')).toBeNull();
    expect(screen.queryByTestId('uploadCount')).toBeNull();
    await screen.rerender(
      <UploadPackagesScreen
        ride={ride}
        shipments={record({ fulfilled: true, value: { data: stops() } })}
      />,
    );
    // The header and footer exist only now that the list has loaded, so they get their sizes at
    // this point.
    await layout(screen.getByTestId('uploadHeader').parent!, 360, 56);
    await layout(screen.getByTestId('startJourney').parent!, 360, 120);
    // The three ticks come from the read on mount, which was answered while the list itself had
    // failed. They must outlast the failure and the retry.
    expect(screen.getByTestId('uploadCount')).toHaveTextContent('۳ از ۵ بسته ( بلوک B۷ )');
  });

  it('lists a stops reply with null entries by the records it holds', async () => {
    const shown = [
      null,
      {
        full_name: { fa: 'علی' },
        delivery: [
          null,
          { ride_shipment_id: 11, status: 'picking', parcels: [null, { code: 'P-1001' }, 7] },
        ],
      },
    ];
    await renderUpload(shown as never);
    // The null stop, the null delivery and the parcel entries null and 7 are left out, which
    // leaves P-1001 as the one parcel to count.
    expect(screen.getByTestId('uploadCount')).toHaveTextContent('۰ از ۱ بسته ( بلوک B۷ )');
    await tick('P-1001');
    // The check before the start must read whole: a hole may be a shipment the hub just added.
    getShipments.mockResolvedValueOnce({ data: shown });
    await press('startJourney');
    expect(setStatus).not.toHaveBeenCalled();
    // The null stop is gone, but the remaining stop still has a null among its deliveries, and
    // that is enough to hold the start back.
    getShipments.mockResolvedValueOnce({ data: [shown[1]] });
    await press('startJourney');
    expect(setStatus).not.toHaveBeenCalled();
    // Keeps only the delivery that is a record. Its parcel list still holds null and 7, so the
    // check asks for whole stops and deliveries but puts up with such parcel entries.
    const whole = { ...shown[1], delivery: [(shown[1] as { delivery: unknown[] }).delivery[1]] };
    getShipments.mockResolvedValueOnce({ data: [whole] });
    await press('startJourney');
    expect(setStatus.mock.calls).toEqual([[4001, [11], 'picked']]);
  });

  it.each([
    ['a stop that is null', { data: [null] }],
    ['a stop that is a text', { data: ['x'] }],
    ['a delivery list that is not a list', { data: [{ full_name: { fa: 'علی' }, delivery: 'x' }] }],
    ['a delivery that is null', { data: [{ full_name: { fa: 'علی' }, delivery: [null] }] }],
    [
      'a delivery whose id does not read',
      { data: [...stops().slice(0, 1), { delivery: [{ ...added, ride_shipment_id: 'x' }] }] },
    ],
  ])('starts nothing when the check before the start holds %s', async (_case, reply) => {
    await renderUpload();
    await fireEvent.press(screen.getByText(fa('بارگذاری همه‌ی بسته‌ها')));
    // Everything is ticked, so a reply read with its bad entries skipped could let the start
    // through. The row passes only if the whole check is turned down.
    getShipments.mockResolvedValueOnce(reply);
    await press('startJourney');
    expect(setStatus).not.toHaveBeenCalled();
    expect(screen.queryByTestId('missedParcelsPopup')).toBeNull();
    expect(screen.getByTestId('startJourney')).toBeEnabled();
  });

  it('ticks a scanned code once, with one toast', async () => {
    await renderUpload();
    await press('openScanner');
    // The scanner gets the list and the callback as props of the route. The test takes the
    // callback from there and calls it as the scanner would.
    const [[route]] = (NavigationService.navigate as jest.Mock).mock.calls;
    const onScanned = route.component.passProps.onPackageScanned as (code: string) => void;
    // The parcels of all the deliveries arrive as one flat list: two and three.
    expect(route.component.passProps.parcels).toHaveLength(5);
    await act(async () => onScanned('P-2001'));
    // Unlike a press on a row, a scan does not toggle: the repeat neither takes the tick away nor
    // shows a second toast.
    await act(async () => onScanned('P-2001'));
    expect(ToastService.showToast).toHaveBeenCalledTimes(1);
    expect(ToastService.showToast).toHaveBeenCalledWith({
      content: 'بسته با موفقیت اسکن شد',
      bottom: 60,
      hasButton: false,
    });
    expect(screen.getByTestId('uploadCount')).toHaveTextContent('۱ از ۵ بسته ( بلوک B۷ )');
  });
});

it("while the start is checked the back button does nothing; afterwards it is the stack's again", async () => {
  await renderUpload();
  await fireEvent.press(screen.getByText(fa('بارگذاری همه‌ی بسته‌ها')));
  let answer: (reply: unknown) => void = () => undefined;
  getShipments.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
  await pressLeavingOpen(screen.getByTestId('startJourney'));
  // One call from the mount and one from the check, which is still waiting for its answer.
  expect(getShipments).toHaveBeenCalledTimes(2);
  expect(backButton.pressBack()).toBe(true);
  // A reply without a stop list ends the check without a start, which gives the back button free
  // again.
  await act(async () => answer({ message: 'down' }));
  await settle();
  expect(backButton.pressBack()).toBe(false);
});

it('while the start is checked, the scanner does not open, even from a press in the same batch', async () => {
  await renderUpload();
  await tick('P-1001');
  // A promise that never settles keeps the check open for the rest of the test.
  getShipments.mockReturnValueOnce(new Promise(() => undefined));
  // Found before the first press, so the second press goes to the button as it was rendered before
  // the check began.
  const scanner = screen.getByTestId('openScanner');
  // Both presses land before the screen renders again, so a disabled button alone cannot stop the
  // second one. The block has to take effect within the first press itself.
  await pressThenInOneBatch(screen.getByTestId('startJourney'), () => fireEvent.press(scanner));
  expect(getShipments).toHaveBeenCalledTimes(2);
  expect(NavigationService.navigate).not.toHaveBeenCalled();
});

it('once the trip has started, the back button cannot take the driver off the way to the stops', async () => {
  await renderUpload();
  await fireEvent.press(screen.getByText(fa('بارگذاری همه‌ی بسته‌ها')));
  getShipments.mockResolvedValueOnce({ data: stops() });
  await press('startJourney');
  expect(NavigationService.replace).toHaveBeenCalledTimes(1);
  // `replace` is a spy here, so the screen stays mounted after the trip has started. It must go on
  // taking the back press until it is really replaced.
  expect(backButton.pressBack()).toBe(true);
  await press('startJourney');
  // Still the mount's read and the one check: the second press on start did not even begin a new
  // check.
  expect(getShipments).toHaveBeenCalledTimes(2);
  expect(NavigationService.replace).toHaveBeenCalledTimes(1);
});

it('a report answer that comes after the screen is gone sends no further report', async () => {
  let answer: (reply: unknown) => void = () => undefined;
  const { view } = await renderUpload();
  // One parcel of shipment 12 is left out so that two reports are due, which gives the unmount a
  // point to fall between them.
  await tick('P-1001', 'P-1002', 'P-2001', 'P-2002');
  getShipments.mockResolvedValueOnce({ data: stops() });
  await press('startJourney');
  setStatus.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
  await press('missedParcelsStart');
  expect(setStatus).toHaveBeenCalledTimes(1);
  await view.unmount();
  // The first report now succeeds, and with the screen still there the canceled report for
  // shipment 12 would follow. The count must stay at one.
  await act(async () => answer({}));
  await settle();
  expect(setStatus).toHaveBeenCalledTimes(1);
  expect(NavigationService.replace).not.toHaveBeenCalled();
});

describe('the ticks while the start is checked and the loading reported', () => {
  const ALL = '۵ از ۵ بسته ( بلوک B۷ )';

  // The second column only serves the test name; `ok` decides how the held call ends.
  it.each([
    ['the check', 'answered', true],
    ['the check', 'failed', false],
    ['the report', 'answered', true],
    ['the report', 'failed', false],
  ])('take no change while %s is out; once it is %s they are what went', async (held, _o, ok) => {
    await renderUpload();
    await fireEvent.press(screen.getByText(fa('بارگذاری همه‌ی بسته‌ها')));
    let answer: (reply: unknown) => void = () => undefined;
    let refuse: (failure: unknown) => void = () => undefined;
    // Hands out a promise and keeps both of its ends, so the test can later answer or refuse the
    // same call.
    const hold = () =>
      new Promise((resolve, reject) => {
        answer = resolve;
        refuse = reject;
      });
    if (held === 'the check') getShipments.mockReturnValueOnce(hold());
    else {
      // The check has to pass at once here, or the start would never get as far as the report
      // being held.
      getShipments.mockResolvedValueOnce({ data: stops() });
      setStatus.mockReturnValueOnce(hold());
    }
    await pressLeavingOpen(screen.getByTestId('startJourney'));
    await settle();
    // Had the press counted, the line would drop to four of five.
    await tick('P-1001');
    expect(screen.getByTestId('uploadCount')).toHaveTextContent(ALL);
    // Each call needs its own kind of answer: the check a stop list, the report any success.
    await act(async () =>
      ok ? answer(held === 'the check' ? { data: stops() } : {}) : refuse(new Error('down')),
    );
    await settle();
    if (ok) {
      // The full list of shipments goes out, which shows that the press on P-1001 left no trace in
      // the report.
      expect(setStatus.mock.calls).toEqual([[4001, [11, 12, 13], 'picked']]);
      expect(NavigationService.replace).toHaveBeenCalledTimes(1);
      return;
    }
    expect(NavigationService.replace).not.toHaveBeenCalled();
    // After a failure the ticks can be changed again, so this time the same press takes P-1001
    // off.
    await tick('P-1001');
    expect(screen.getByTestId('uploadCount')).toHaveTextContent('۴ از ۵ بسته ( بلوک B۷ )');
    getShipments.mockResolvedValueOnce({ data: stops() });
    // The new start works with the ticks as they are now, finds one parcel unticked and warns
    // instead of repeating the earlier report.
    await press('startJourney');
    expect(screen.getByText(fa('۱ بسته انتخاب نشده!'))).toBeTruthy();
  });
});
