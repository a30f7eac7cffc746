/*
 * Checks how a fortnight of days is cut into calendar weeks and how the calendar screen draws
 * them. Plain day records go straight into transformData for the grouping and the lit slots, and
 * into the rendered screen for the order of cells, the dot and the date labels. The screen tests
 * start their fortnight at the real current day, since the dot and the red date depend on it.
 */
import moment from 'moment-jalaali';
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { layout } from '../test/render';
import { hostNodes, styleOf, textsIn, type HostNode } from '../test/tree';
import { UiKit } from '../ui/UiKit';
import { transformData } from './calendarWeeks';
import DeliveryCalendarScreen from './DeliveryCalendarScreen';

/**
 * Fourteen days in a row from the given date. The rides are keyed by day offset and given as slot
 * start hours, so { 0: [9, 18] } books two rides on the first day and leaves the other thirteen
 * with empty data.
 */
function fortnight(from: string, rides: Record<number, number[]> = {}) {
  return Array.from({ length: 14 }, (_, i) => ({
    date: moment(from).add(i, 'days').format('YYYY-MM-DD'),
    data: (rides[i] ?? []).map((start) => ({ capacity_slot: { time_slot: { start } } })),
  }));
}

describe('transformData', () => {
  // From a Friday the first day closes a week by itself, seven days follow and six are left: 1 + 7
  // + 6 = 14. From a Wednesday the first week holds Wednesday to Friday, hence 3, 7 and 4.
  it.each([
    ['a Friday', '2027-01-01', [1, 7, 6]],
    ['a Saturday', '2027-01-02', [7, 7]],
    ['a Wednesday', '2026-12-30', [3, 7, 4]],
  ])('from %s the weeks end on Fridays', (_day, from, sizes) => {
    expect(transformData(fortnight(from)).map((week) => week.length)).toEqual(sizes);
  });

  it('lights a cell per slot start, once however many rides share it', () => {
    // Starts 9 and 10 both fall to the first cell and the two 18s to the fourth, so four rides
    // light two cells.
    const [[row, empty]] = transformData(fortnight('2027-01-02', { 0: [9, 18, 18, 10] }));
    expect(row).toEqual({
      date: '2027-01-02',
      first: true,
      second: false,
      third: false,
      fourth: true,
    });
    expect(empty).toMatchObject({ first: false, second: false, third: false, fourth: false });
  });
});

it('marks today with the dot and draws the lit cells', async () => {
  const today = moment().format('YYYY-MM-DD');
  await render(<DeliveryCalendarScreen data={fortnight(today, { 0: [12] })} />);
  await layout(screen.getByTestId('calendarHeader').parent!, 400, 56);
  expect(screen.getAllByTestId('todayDot')).toHaveLength(1);
  expect(screen.getByTestId(`cell-${today}-second-lit`)).toBeTruthy();
  expect(screen.getByTestId(`cell-${today}-first`)).toBeTruthy();
  // A date label opens with the month, a slash, a two-digit day and a space in Persian digits;
  // fourteen matches mean no day was dropped.
  expect(screen.getAllByText(/^[۰-۹]+\/[۰-۹]{2} /)).toHaveLength(14);
});

it('draws each day from the left as the evening to the morning slot, then the dot and the date', async () => {
  const today = moment().format('YYYY-MM-DD');
  const tomorrow = moment().add(1, 'day');
  await render(<DeliveryCalendarScreen data={fortnight(today, { 0: [9, 18], 1: [15] })} />);
  await layout(screen.getByTestId('calendarHeader').parent!, 400, 56);
  // A node without a test id turns into the text "undefined", which the prefix rejects; what
  // remains after the prefix is the slot name, with "-lit" when lit.
  const cells = (date: string) =>
    hostNodes()
      .filter((node) => String(node.props.testID).startsWith(`cell-${date}-`))
      .map((node) => String(node.props.testID).slice(`cell-${date}-`.length));
  expect(cells(today)).toEqual(['fourth-lit', 'third', 'second', 'first-lit']);
  expect(cells(tomorrow.format('YYYY-MM-DD'))).toEqual(['fourth', 'third-lit', 'second', 'first']);
  // The last child of a day row is its date.
  const dateOf = (date: string) =>
    hostNodes()
      .find((node) => node.props.testID === `calendarDay-${date}`)!
      .children!.at(-1) as HostNode;
  const todayLabel = dateOf(today);
  const tomorrowLabel = dateOf(tomorrow.format('YYYY-MM-DD'));
  expect(textsIn(todayLabel).join('')).toBe(
    `${UiKit.convertToFaDigits(moment().format('jM/jDD'))} ${UiKit.DateHelper.getWeekday(moment().isoWeekday())}`,
  );
  expect(styleOf(todayLabel).color).toBe(UiKit.Colors.red);
  expect(styleOf(tomorrowLabel).color).not.toBe(UiKit.Colors.red);
});
