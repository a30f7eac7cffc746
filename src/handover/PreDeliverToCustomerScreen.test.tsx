/*
 * Exercises the page for one stop, where a driver ticks parcels and moves on to deliver them,
 * collect them or report that neither happened. Each case builds a fresh stop, renders it and
 * presses by visible text, then reads the recorded route for the page name and the props passed to
 * it. Deliveries wait for all parcels, whereas pickups may go on with some of them. Further cases
 * cover finished statuses, malformed entries in a reply, dialling and the back arrow.
 */
import React from 'react';
import { Linking } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import NavigationService from '../core/navigation/NavigationService';
import PreDeliverToCustomerScreen from './PreDeliverToCustomerScreen';
import { layoutScreen } from './testing';
import { flushPromises } from '../test/render';
import type { HandoverStop } from './handover';

jest.mock('../core/navigation/NavigationService', () => ({
  __esModule: true,
  default: { navigate: jest.fn(async () => undefined), pop: jest.fn(async () => undefined) },
}));

const navigate = NavigationService.navigate as jest.Mock;
/**
 * Drops the zero-width non-joiner, an invisible character common in Persian text, so that its
 * presence or absence does not decide a match. Used as the normalizer it takes the place of the
 * default trimming, so the trailing spaces in the expected labels below do matter.
 */
const strip = (s: string) => s.replace(/\u200c/g, '');

/**
 * Takes the id from the digits in the code, so "D-2" gets id 2. The description key is left out
 * altogether when none is given.
 */
const parcel = (code: string, box_title = 'S', description?: string) => ({
  id: Number(code.replace(/\D/g, '')) || 0,
  code,
  box_title,
  ...(description ? { description } : {}),
});

/**
 * Returns new nested objects each time, which is why cases may change a stop's delivery or pickup
 * entry in place. The default is an editable delivery of three parcels in two box sizes with
 * nothing owed.
 */
function makeStop(over: Partial<HandoverStop> = {}): HandoverStop {
  return {
    id: 1,
    address_id: 2,
    full_name: 'Reza Ahmadi',
    address: 'Valiasr St. 10',
    latitude: 35.7,
    longitude: 51.4,
    mobile: '+989121112233',
    phone: '0',
    second_mobile: '',
    driver_ride_id: 300,
    delivery: [
      {
        id: 11,
        ride_shipment_id: 111,
        status: 'delivering',
        is_editable: true,
        payment_method: 'pos',
        balance: '0',
        parcels: [parcel('D-1'), parcel('D-2'), parcel('D-3', 'M', 'fragile')],
      },
    ],
    ...over,
  };
}

async function renderStop(stop = makeStop()) {
  await render(<PreDeliverToCustomerScreen shipment={stop} alreadyDone={false} />);
  await layoutScreen();
}

/**
 * Throws when the text is missing or appears twice, so a press also proves that exactly one such
 * label is on the page.
 */
function pressText(text: string) {
  return fireEvent.press(screen.getByText(text, { normalizer: strip, exact: true }));
}

/**
 * Gives null for a missing text instead of throwing, which suits checks that something is not
 * shown.
 */
function queryText(text: string) {
  return screen.queryByText(text, { normalizer: strip, exact: true });
}

function button(text: string) {
  // The host touchable that carries the button's state
  let node = screen.getByText(text, { normalizer: strip, exact: true }).parent;
  // Climbs past wrappers that carry no state and stops at the nearest ancestor that does, since
  // the text node itself does not tell whether the button is disabled.
  while (node && node.props.accessibilityState === undefined) node = node.parent;
  return node!;
}

// Calls pile up within a case, so later steps read the newest with at(-1); clearing here keeps
// earlier cases out.
beforeEach(() => navigate.mockClear());

describe('delivery card', () => {
  it('offers "not delivered" until a parcel is ticked, then a delivery that waits for all', async () => {
    await renderStop();
    expect(screen.getByText('۳ بسته برای تحویل')).toBeTruthy();
    await pressText('عدم تحویل بسته‌ها ');
    expect(navigate).toHaveBeenLastCalledWith({
      component: {
        name: 'UnableToDeliver',
        passProps: { shipment: expect.objectContaining({ ride_shipment_id: 111, deliver: true }) },
      },
    });

    // Ticked out of listing order on purpose, so the selection checked further down shows the
    // order of ticking.
    await pressText('D-2');
    await pressText('D-1');
    expect(queryText('عدم تحویل بسته‌ها ')).toBeNull();
    // Two of three parcels are ticked: the delivery button has replaced the "not delivered" one
    // but stays disabled until the third.
    expect(button('تحویل مرسوله ').props.accessibilityState.disabled).toBe(true);

    await pressText('D-3');
    expect(button('تحویل مرسوله ').props.accessibilityState.disabled).toBe(false);
    await pressText('تحویل مرسوله ');
    const route = navigate.mock.calls.at(-1)[0];
    expect(route.component.name).toBe('Pod');
    // The selection keeps the order of the ticks, D-2 before D-1, and not the order of the list.
    expect(route.component.passProps.selectedParcels).toEqual(['D-2', 'D-1', 'D-3']);
    expect(route.component.passProps.shipment).toMatchObject({
      id: 11,
      driver_ride_id: 300,
      full_name: 'Reza Ahmadi',
      deliver: true,
    });
    // The stop in the fixture does have this key, so its absence shows that the shipment is not
    // given every field of the stop.
    expect(route.component.passProps.shipment).not.toHaveProperty('second_mobile');
  });

  it('goes to cash on delivery for a card-reader shipment with money owed', async () => {
    const stop = makeStop();
    // One parcel means a single tick completes the delivery. The balance of 250000 in place of 0
    // is what turns the route from Pod to Cod.
    stop.delivery![0] = { ...stop.delivery![0], parcels: [parcel('X-1')], balance: '250000' };
    await renderStop(stop);
    await pressText('X-1');
    await pressText('تحویل مرسوله ');
    expect(navigate.mock.calls.at(-1)[0].component.name).toBe('Cod');
  });

  // Editable entries keep the checklist and its button even after a final status. The same
  // returned status reads differently once it is not editable, and the checklist goes away.
  it.each([
    ['delivered', true, 'تحویل داده شد', true],
    ['returned', true, 'تحویل داده نشد', true],
    ['returned', false, 'از انبار بارگیری نشد ', false],
  ])('status %s (editable %s) reads %s', async (status, is_editable, line, checklist) => {
    const stop = makeStop();
    stop.delivery![0] = { ...stop.delivery![0], status, is_editable };
    await renderStop(stop);
    expect(queryText(line)).toBeTruthy();
    expect(!!queryText('بسته(ها)ی زیر را جدا کرده و تحویل مرسوله را بزنید.')).toBe(checklist);
    expect(!!queryText('عدم تحویل بسته‌ها ')).toBe(checklist);
    // Codes read as printed on the labels, in either form of the card.
    expect(queryText('D-1')).toBeTruthy();
  });
});

describe('pickup card', () => {
  // Removes the delivery and adds a pickup, so the page shows just the one card. Boxes A, B, A
  // make two groups, with P-1 and P-3 in the first and P-2 in the second.
  const pickupStop = () =>
    makeStop({
      delivery: undefined,
      pickup: [
        {
          id: 21,
          ride_shipment_id: 221,
          status: 'picking',
          is_editable: true,
          parcels: [parcel('P-1', 'A'), parcel('P-2', 'B'), parcel('P-3', 'A')],
        },
      ],
    });

  it('goes on with part of the parcels; select-all ticks all, then none', async () => {
    await renderStop(pickupStop());
    expect(screen.getByText('۳ بسته برای دریافت')).toBeTruthy();
    // The three parcels split into a group of two and a group of one, each with its own count
    // line.
    expect(screen.getByText('۲ بسته دریافتی')).toBeTruthy();
    expect(screen.getByText('۱ بسته دریافتی')).toBeTruthy();

    await pressText('عدم دریافت بسته ها ');
    const unable = navigate.mock.calls.at(-1)[0];
    expect(unable.component.name).toBe('UnableToPickup');
    expect(unable.component.passProps.reasonMode).toBeUndefined();

    // One tick out of three is enough to go on, unlike on the delivery card.
    await pressText('P-3');
    await pressText('دریافت مرسوله ');
    expect(navigate.mock.calls.at(-1)[0].component).toMatchObject({
      name: 'CheckParcelsPickupReview',
      passProps: { selectedParcels: ['P-3'] },
    });

    // P-3 is already ticked at this point, so select-all must add the other two. The result
    // follows the listing order, with P-3 last and not repeated.
    await pressText('انتخاب همه بسته ها');
    await pressText('دریافت مرسوله ');
    expect(navigate.mock.calls.at(-1)[0].component.passProps.selectedParcels).toEqual([
      'P-1',
      'P-2',
      'P-3',
    ]);
    // With all ticked the same control clears the selection, which brings the "not received"
    // button back.
    await pressText('انتخاب همه بسته ها');
    expect(queryText('عدم دریافت بسته ها ')).toBeTruthy();
  });

  it('closing one box group hides its parcels only', async () => {
    await renderStop(pickupStop());
    // Group numbers start at zero, so this closes box B, which holds P-2, while box A stays open.
    await fireEvent.press(screen.getByTestId('box-group-1'));
    expect(queryText('P-2')).toBeNull();
    expect(queryText('P-1')).toBeTruthy();
  });

  it.each([
    ['picked', 'دریافت شده '],
    ['canceled', 'دریافت نشده '],
  ])('a %s pickup reads %s', async (status, line) => {
    const stop = pickupStop();
    stop.pickup![0] = { ...stop.pickup![0], status };
    await renderStop(stop);
    expect(queryText(line)).toBeTruthy();
  });
});

describe('a stop read from a reply with malformed entries', () => {
  it('skips a null parcel and a null shipment; the delivery goes on with the parcels it lists', async () => {
    // The casts get past the types on purpose, to imitate a reply whose fields hold a record or a
    // number where text is expected.
    const stop = makeStop({
      address: { text: 'Valiasr' } as unknown as string,
      full_name: 42 as unknown as string,
    });
    const [item] = stop.delivery!;
    // A null stands before the real delivery and a plain string before the real pickup, so
    // skipping must work for both kinds of entry.
    stop.delivery = [
      null as unknown as NonNullable<HandoverStop['delivery']>[number],
      { ...item, parcels: [parcel('D-1'), null, parcel('D-2')] as typeof item.parcels },
    ];
    stop.pickup = [
      'pickup' as unknown as NonNullable<HandoverStop['pickup']>[number],
      { id: 21, status: 'picking', is_editable: true, parcels: [null, parcel('P-1', 'A')] },
    ] as HandoverStop['pickup'];
    await renderStop(stop);
    // The null parcels are not counted: two real ones remain of three in the delivery, and one of
    // two in the pickup.
    expect(screen.getByText('۲ بسته برای تحویل')).toBeTruthy();
    expect(screen.getByText('۱ بسته برای دریافت')).toBeTruthy();
    // A number is written out; a record where the address belongs reads as no address.
    expect(queryText('42')).toBeTruthy();
    // A record turned straight into text would read "[object Object]", which this pattern would
    // catch.
    expect(screen.queryByText(/object/)).toBeNull();

    await pressText('D-1');
    await pressText('D-2');
    // Two ticks complete the delivery, so the null entry does not count among the parcels it waits
    // for.
    await pressText('تحویل مرسوله ');
    expect(navigate.mock.calls.at(-1)[0].component).toMatchObject({
      name: 'Pod',
      passProps: { selectedParcels: ['D-1', 'D-2'] },
    });
  });
});

it('dials the recipient in the domestic form', async () => {
  // Replaced so that no dialler is opened and the link can be inspected.
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await renderStop();
  await fireEvent.press(screen.getByTestId('recipient-phones'));
  // The number is shown in Persian digits but dialled in Latin ones: +989121112233 loses its +98
  // and gains a leading 0, giving 09121112233.
  await fireEvent.press(screen.getByText('۰۹۱۲۱۱۱۲۲۳۳'));
  expect(open).toHaveBeenCalledWith('tel:09121112233');
});

it('the back arrow pops the page', async () => {
  await renderStop();
  await fireEvent.press(screen.getByTestId('stopPageHeader-close'));
  await flushPromises();
  // Looks at pop directly, since going back does not pass through navigate.
  expect(NavigationService.pop).toHaveBeenCalled();
});
