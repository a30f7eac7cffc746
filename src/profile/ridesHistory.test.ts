/*
 * Checks the paging rules of the past rides list and the functions that filter a reply and word a
 * card. The pager tests depend on call order, because each call changes the page or the flag that
 * the next call reads.
 */
import {
  counterText,
  hasNoRides,
  historyDateText,
  historyRides,
  HistoryPager,
  rideMinutes,
} from './ridesHistory';

describe('ride history', () => {
  test('turns pages forward once a fling, and back on a pull', () => {
    const pager = new HistoryPager();
    // Ten rides a page out of 25 make three pages: 2 * 10 is below 25, so page 3 opens, but 3 * 10
    // is not, so page 3 is the last.
    const end = (loading = false) => pager.nextPage(loading, 10, 25);
    expect(end()).toBe(2);
    // The same fling reaching the end again turns nothing.
    expect(end()).toBeNull();
    pager.onMomentumScrollBegin();
    expect(end()).toBe(3);
    pager.onMomentumScrollBegin();
    expect(end()).toBeNull();
    expect(pager.previousPage()).toBe(2);
  });

  test('without momentum events, as in the browser, every page is reached once each loads', () => {
    const pager = new HistoryPager();
    const end = () => pager.nextPage(false, 10, 25);
    expect(end()).toBe(2);
    expect(end()).toBeNull();
    pager.onPageLoaded();
    expect(end()).toBe(3);
    pager.onPageLoaded();
    expect(end()).toBeNull();
  });

  test.each([
    [12, '۱۲'],
    ['12', '۱۲'],
    ['0', '۰'],
    [undefined, '۰'],
    [null, '۰'],
    ['many', '۰'],
    [{}, '۰'],
  ])('the counter %p shows as %p', (value, text) => {
    expect(counterText(value)).toBe(text);
  });

  test('a pull on page 1 reloads page 1, and a running load turns no page', () => {
    const pager = new HistoryPager();
    expect(pager.previousPage()).toBe(1);
    // The refused call still sets the momentum flag, so a new movement has to begin before page 2
    // can open.
    expect(pager.nextPage(true, 10, 25)).toBeNull();
    pager.onMomentumScrollBegin();
    expect(pager.nextPage(false, 10, 25)).toBe(2);
  });

  test('only past rides with an id are listed', () => {
    const reply = {
      data: [
        { id: 1, status: 'completed' },
        { id: 2, status: 'canceled' },
        { id: 3, status: 'in_progress' },
        {},
      ],
    };
    expect(historyRides(reply).map((ride) => ride.id)).toEqual([1, 2]);
    // The offline answer with no stored ride, and a refusal, give no rows.
    expect(historyRides({ data: [{}] })).toEqual([]);
    expect(historyRides({ message: 'x', response: {} })).toEqual([]);
    // Only a total of 0 means no rides; this reply has no total, so its lack of usable rows proves
    // nothing.
    expect(hasNoRides({ data: [{}] })).toBe(false);
    expect(hasNoRides({ data: [], total: 0 })).toBe(true);
  });

  test.each([
    ['2024-03-20 10:00:00', '2024-03-20 11:29:59', 89],
    ['2024-03-20 10:00:00', '2024-03-20 10:00:59', 0],
    ['2024-03-20 10:00:00', undefined, null],
  ])('from %p to %p lasts %p minutes', (start, end, minutes) => {
    // The first row lasts 89 minutes and 59 seconds, which is floored to 89.
    expect(rideMinutes(start, end)).toBe(minutes);
  });

  test('the card date is the weekday and jYY/jM/jDD in Persian digits', () => {
    // The day is padded to two digits and the month is not: 1 Farvardin 1403 gives ۰۳/۱/۰۱.
    expect(historyDateText('2024-03-20')).toBe('چهارشنبه ۰۳/۱/۰۱');
    expect(historyDateText(undefined)).toBe('');
  });
});
