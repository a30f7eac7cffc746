/*
 * Checks the wallet's pure helpers without rendering: the start date of a range, the rows query,
 * the line under a transaction and whether a balance can be withdrawn. The clock is passed in, so
 * the dates do not depend on the day of the run.
 */
import { detailsLine, fromTimeFor, historyQuery, isWithdrawable } from './wallet';

describe('wallet requests and rows', () => {
  // A local date: the ranges count calendar days of the device.
  const now = new Date(2024, 2, 20, 23, 30);

  // Late February 2024 has a 29th, so 29 days before 20 March is 20 February.
  test.each([
    [0, '2024-03-20 00:00:00'],
    [7, '2024-03-13 00:00:00'],
    [29, '2024-02-20 00:00:00'],
  ])('%p days back starts at %p', (days, fromTime) => {
    expect(fromTimeFor(days, now)).toBe(fromTime);
  });

  test('the first tab sends no type, the others their own', () => {
    expect(historyQuery('D', 0, 'all')).toEqual({ from_time: 'D' });
    expect(historyQuery('D', 2, 'wage')).toEqual({ from_time: 'D', type: 'wage' });
    expect(historyQuery('D', 3, 'incentive')).toEqual({ from_time: 'D', type: 'incentive' });
  });

  // 20 March 2024 is the first day of the Jalali year 1403, hence ۰۳/۱/۱. A missing or unreadable
  // date leaves a blank and the status.
  test.each([
    [{ finalized_at: '2024-03-20 14:05:00', status: 'success' }, 'چهارشنبه ۰۳/۱/۱ - ۱۴:۰۵ |  موفق'],
    [
      { finalized_at: '2024-03-23 09:00:00', status: 'pending' },
      'شنبه ۰۳/۱/۴ - ۹:۰۰ |  در انتظار تراکنش',
    ],
    [{ status: 'success' }, ' موفق'],
    [{ finalized_at: 'garbage', status: 'failed' }, ' ناموفق'],
  ])('details line of %p', (transaction, line) => {
    expect(detailsLine(transaction)).toBe(line);
  });

  test.each([
    [0, false],
    ['0', false],
    [undefined, false],
    ['1200', true],
    // Nothing to withdraw from a balance in debt, nor from one that does not read as an amount.
    [-1200, false],
    ['-1200', false],
    ['1,200', false],
    ['1200abc', false],
  ])('balance %p allows a withdrawal: %p', (balance, allowed) => {
    expect(isWithdrawable(balance)).toBe(allowed);
  });
});
