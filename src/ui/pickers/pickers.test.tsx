/*
 * Exercises the pickers through rendered trees, fired events and a fake clock. The wheel tests
 * replace the ScrollView's `scrollTo` with a spy and send offsets by hand, so what gets checked is
 * the arithmetic and timing of settling, not real scrolling. The select tests mostly mount the
 * field beside its list and join them through a ref, as a screen would; others drive the list
 * alone through `open` and `reload`. Time moves through `advance`, so steps that wait on a timer
 * have to advance the clock before they assert.
 */
import React from 'react';
import { ScrollView } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { hostNodes, styleOf, textsIn } from '../../test/tree';
import { Colors } from '../theme/Colors';
import { Picker } from './Picker';
import { DRAG_SETTLE_MS, IDLE_SETTLE_MS, ScrollPicker } from './ScrollPicker';
import { filterOptions, Select, SelectModal, type SelectOption } from './Select';
import { advance, animateOnTimers } from '../../test/animation';

animateOnTimers();

/**
 * Drops zero-width non-joiners, so a text compares equal whether or not it is written with them.
 */
const strip = (text: string) => text.replace(/\u200c/g, '');

// The wheel settles on timeouts, so the tests need a clock they can move; real timers come back
// after each test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Picker', () => {
  it.each([
    ['1400-01-02', undefined, '۱۴۰۰-۰۱-۰۲'],
    [undefined, 'انتخاب کنید', 'انتخاب کنید'],
    [undefined, undefined, ''],
  ])('with value %s and placeholder %s shows "%s"', async (value, placeholder, shown) => {
    await render(<Picker testID="p" label="تاریخ تولد" value={value} placeholder={placeholder} />);
    // The value is read from the last text drawn, since the label is a text of its own.
    const texts = hostNodes().filter((n) => n.type === 'Text');
    expect(textsIn(texts[texts.length - 1]).join('')).toBe(shown);
  });

  // Values that break the declared type are cast in on purpose: a number is still written in
  // Persian figures, while null, a record and NaN leave the text empty.
  it.each<[string, unknown, string]>([
    ['a number', 1399, '۱۳۹۹'],
    ['null', null, ''],
    ['a record', { year: 1399 }, ''],
    ['NaN', NaN, ''],
  ])('handed %s as its value shows %p', async (_name, value, shown) => {
    await render(<Picker testID="p" label="سال" value={value as string} />);
    const texts = hostNodes().filter((n) => n.type === 'Text');
    expect(textsIn(texts[texts.length - 1]).join('')).toBe(shown);
  });

  it('draws the mandatory star in red at the label size, right after the label', async () => {
    await render(<Picker testID="p" label="جنسیت" mandatory value="مرد" />);
    const star = screen.getByText('*');
    // The label is found together with its star as one text, which holds only if no space or other
    // text stands between them.
    const label = screen.getByText('جنسیت*');
    expect(styleOf(star)).toMatchObject({ color: Colors.hint_error_object, fontSize: 12 });
    expect(styleOf(label).fontSize).toBe(12);
  });

  it('asks the screen to open its sheet once per press or focus, and draws no sheet itself', async () => {
    const onPress = jest.fn();
    const ref = React.createRef<Picker>();
    await render(<Picker ref={ref} testID="p" label="جنسیت" value="مرد" onPress={onPress} />);
    await fireEvent.press(screen.getByTestId('p'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // `focus` is called on the instance, outside `fireEvent`, so it is wrapped in `act` to flush
    // any update it causes.
    await act(async () => ref.current?.focus());
    expect(onPress).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('bottomSheet')).toBeNull();
  });
});

describe('ScrollPicker', () => {
  // Position p holds 10 + p, so a mix-up of value and position shows up in the assertions.
  const values = [10, 11, 12, 13, 14, 15, 16];
  const scrollEvent = (y: number) => ({ nativeEvent: { contentOffset: { x: 0, y } } });

  // Rows of 50 in a wrapper of 150 put position p at offset p * 50. The wheel starts on position
  // 0, so settling there reports nothing.
  async function wheel(onValueChange?: jest.Mock) {
    const ref = React.createRef<ScrollPicker<number>>();
    await render(
      <ScrollPicker
        ref={ref}
        testID="wheel"
        dataSource={values}
        itemHeight={50}
        wrapperHeight={150}
        onValueChange={onValueChange}
      />,
    );
    return { ref, scroller: screen.getByTestId('wheelScroll'), scrollTo };
  }

  // Assigned before each test; `wheel` reads it only when a test calls it, so being declared below
  // that function does no harm.
  let scrollTo: jest.SpyInstance;
  beforeEach(() => {
    // The empty implementation means a settling scroll sends no events back; a test sees just the
    // offsets it fires itself.
    scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => {});
  });
  afterEach(() => scrollTo.mockRestore());

  // 130 is 2.6 rows, so it moves to 150 and reports position 3. 100 already sits on row 2, so it
  // reports without scrolling. 24 rounds back to row 0, which scrolls but reports nothing because
  // row 0 was selected.
  it.each([
    [130, 150, 3],
    [100, null, 2],
    [24, 0, null],
  ])('released at %d scrolls to %s and reports position %s', async (y, target, position) => {
    const onValueChange = jest.fn();
    const { scroller, scrollTo } = await wheel(onValueChange);
    await fireEvent(scroller, 'scrollBeginDrag', scrollEvent(y));
    await fireEvent(scroller, 'scrollEndDrag', scrollEvent(y));
    await advance(DRAG_SETTLE_MS);
    if (target === null) expect(scrollTo).not.toHaveBeenCalled();
    else expect(scrollTo).toHaveBeenCalledWith({ x: 0, y: target, animated: true });
    if (position === null) expect(onValueChange).not.toHaveBeenCalled();
    else expect(onValueChange).toHaveBeenCalledWith(values[position], position);
  });

  it('a new drag or a momentum start within the wait cancels the settling of a release', async () => {
    const onValueChange = jest.fn();
    const { scroller } = await wheel(onValueChange);
    await fireEvent(scroller, 'scrollEndDrag', scrollEvent(130));
    // Stops 5 ms short of the settling, so the new drag finds the timer still pending. Advancing
    // well past the wait then shows it was cancelled, not just late.
    await advance(DRAG_SETTLE_MS - 5);
    await fireEvent(scroller, 'scrollBeginDrag', scrollEvent(130));
    await advance(DRAG_SETTLE_MS * 3);
    expect(onValueChange).not.toHaveBeenCalled();

    await fireEvent(scroller, 'scrollEndDrag', scrollEvent(200));
    // The momentum start cancels the release at 200, and its end at 210 settles instead: 4.2
    // rounds to position 4, value 14.
    await fireEvent(scroller, 'momentumScrollBegin', scrollEvent(200));
    await advance(DRAG_SETTLE_MS * 3);
    expect(onValueChange).not.toHaveBeenCalled();
    await fireEvent(scroller, 'momentumScrollEnd', scrollEvent(210));
    expect(onValueChange).toHaveBeenCalledWith(14, 4);
  });

  it('settles a scroll that brings no drag events once it stands still', async () => {
    const onValueChange = jest.fn();
    const { scroller } = await wheel(onValueChange);
    await fireEvent.scroll(scroller, scrollEvent(40));
    await advance(IDLE_SETTLE_MS / 2);
    // The second scroll restarts the wait. After another 75 ms the first scroll is 150 ms old but
    // the second only 75, so nothing has settled. Once it does, 90 is 1.8 rows and gives position
    // 2.
    await fireEvent.scroll(scroller, scrollEvent(90));
    await advance(IDLE_SETTLE_MS / 2);
    expect(onValueChange).not.toHaveBeenCalled();
    await advance(IDLE_SETTLE_MS);
    expect(onValueChange).toHaveBeenCalledWith(12, 2);
  });

  // A text has a length and indexes like a list, so it checks that the wheel asks for a real
  // array. Null would throw if it were mapped over.
  it.each<[string, unknown]>([
    ['null', null],
    ['a record', { 1: 'x' }],
    ['a text', '1402'],
  ])('handed %s for its values draws an empty wheel', async (_name, dataSource) => {
    const onValueChange = jest.fn();
    await render(
      <ScrollPicker
        testID="wheel"
        dataSource={dataSource as number[]}
        itemHeight={50}
        wrapperHeight={150}
        onValueChange={onValueChange}
      />,
    );
    expect(hostNodes().some((n) => n.type === 'Text')).toBe(false);
    // Offset 100 would be row 2 in a full list; with no rows it clamps to 0, and there is no value
    // to report.
    await fireEvent(screen.getByTestId('wheelScroll'), 'momentumScrollEnd', scrollEvent(100));
    expect(onValueChange).not.toHaveBeenCalled();
  });

  it('writes a value that is no text and no number as nothing', async () => {
    await render(<ScrollPicker dataSource={[{ day: 1 }, 7, NaN] as unknown as number[]} />);
    const texts = hostNodes()
      .filter((n) => n.type === 'Text')
      .map((n) => textsIn(n).join(''));
    // Three entries show that unreadable values keep their rows, so the positions of the others do
    // not shift.
    expect(texts).toEqual(['', '7', '']);
  });

  it('scrollToIndex selects without reporting; without onValueChange the selection stays', async () => {
    const { ref, scroller } = await wheel(undefined);
    await act(async () => ref.current?.scrollToIndex(4));
    expect(ref.current?.getSelected()).toBe(14);
    // Offset 50 is row 1, value 11. With no `onValueChange` the wheel leaves its selection alone,
    // so 14 stays.
    await fireEvent(scroller, 'momentumScrollEnd', scrollEvent(50));
    expect(ref.current?.getSelected()).toBe(14);
  });
});

describe('Select and its list', () => {
  // The entries with ids 2 and 3 both contain ۱۲, the latter only in `name_fa`, so one search
  // covers both name fields.
  const cities: SelectOption[] = [
    { id: 1, name: 'تهران' },
    { id: 2, name: 'منطقه ۱۲' },
    { id: 3, name_fa: 'کرج ۱۲' },
    { id: 4, name: 'اصفهان' },
  ];

  // The field draws no list itself; it passes a request to `openModal`, and this component hands
  // that to the list through the ref.
  function Screen({ onChange, value }: { onChange: (id: unknown) => void; value?: number }) {
    const modal = React.useRef<SelectModal>(null);
    return (
      <>
        <Select
          testID="city"
          label="شهر"
          title="شهر مورد نظر خود را انتخاب کنید"
          options={cities}
          value={value}
          onChange={onChange}
          openModal={(request) => modal.current?.open(request)}
        />
        <SelectModal ref={modal} />
      </>
    );
  }

  it('searches by Persian figures, and a choice reports its id and closes the list', async () => {
    const onChange = jest.fn();
    await render(<Screen onChange={onChange} value={1} />);
    await fireEvent.press(screen.getByTestId('city'));
    await advance(300);
    // Once in the field as the chosen name and once in the opened list.
    expect(screen.getAllByText('تهران')).toHaveLength(2);
    // Latin figures are turned into Persian ones before matching, so 12 finds ۱۲.
    await fireEvent.changeText(screen.getByPlaceholderText('جستجو'), '12');
    expect(screen.getByText('منطقه ۱۲')).toBeTruthy();
    expect(screen.getByText('کرج ۱۲')).toBeTruthy();
    expect(screen.queryByText('اصفهان')).toBeNull();
    await fireEvent.changeText(screen.getByPlaceholderText('جستجو'), '');
    expect(screen.getByText('اصفهان')).toBeTruthy();
    await fireEvent.press(screen.getByText('کرج ۱۲'));
    expect(onChange).toHaveBeenCalledWith(3);
    await advance(300);
    expect(screen.queryByPlaceholderText('جستجو')).toBeNull();
  });

  it.each([
    ['Persian', '۱۲'],
    ['Arabic-Indic', '١٢'],
  ])('finds the same options by figures typed on a %s keypad', (_keypad, query) => {
    // Checks the filter without rendering; the result keeps the order of the options.
    expect(filterOptions(cities, query).map((o) => o.id)).toEqual([2, 3]);
  });

  it('closing the list with its close icon changes nothing', async () => {
    const onChange = jest.fn();
    await render(<Screen onChange={onChange} value={1} />);
    await fireEvent.press(screen.getByTestId('city'));
    await advance(300);
    const glyphs = hostNodes(screen.getByTestId('selectHeader') as never).filter(
      (n) => n.type === 'Text' && styleOf(n).fontFamily === 'glyxicon',
    );
    // The close icon ends in `choose(undefined)`, which still calls the request's callback; the
    // field ignores a call without an option, so `onChange` stays silent.
    await fireEvent.press(glyphs[0] as never);
    await advance(300);
    expect(screen.queryByPlaceholderText('جستجو')).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
  });

  it('opened on the loader, shows the options a reload brings, and keeps them past later reloads', async () => {
    const onChange = jest.fn();
    const modal = React.createRef<SelectModal>();
    await render(<SelectModal ref={modal} />);
    await act(async () =>
      modal.current?.open({ options: [], pending: true, onOptionClick: onChange }),
    );
    await advance(300);
    expect(screen.queryByPlaceholderText('جستجو')).toBeNull();
    // This reload carries no `pending`, so the list stops waiting and later reloads are ignored.
    await act(async () => modal.current?.reload({ options: cities }));
    await fireEvent.changeText(screen.getByPlaceholderText('جستجو'), '12');
    // A list on screen is the driver's: a reload neither refills it nor drops the search.
    await act(async () => modal.current?.reload({ options: [], retry: jest.fn() }));
    expect(screen.queryByText('تلاش مجدد')).toBeNull();
    expect(screen.queryByText('تهران')).toBeNull();
    await fireEvent.press(screen.getByText('کرج ۱۲'));
    // The list was opened directly, with no field in between, so the callback gets the whole
    // option and not just its id.
    expect(onChange).toHaveBeenCalledWith(cities[2]);
  });

  it('its retry stays open on the loader and shows the options the reload brings', async () => {
    const retry = jest.fn();
    const modal = React.createRef<SelectModal>();
    await render(<SelectModal ref={modal} />);
    await act(async () => modal.current?.open({ options: [], retry, onOptionClick: jest.fn() }));
    await advance(300);
    // Pressing retry clears the stored retry and marks the list as pending before running the
    // load; without that mark the reload below would be ignored.
    await fireEvent.press(screen.getByText('تلاش مجدد'));
    expect(retry).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('تلاش مجدد')).toBeNull();
    await act(async () => modal.current?.reload({ options: cities }));
    expect(screen.getByText('کرج ۱۲')).toBeTruthy();
  });

  it('searches past options whose name came as null, by their other name', async () => {
    const onChange = jest.fn();
    const modal = React.createRef<SelectModal>();
    // The first entry falls back to `name_fa`. The second has no name at all and counts as empty
    // text, so the search passes over it without failing.
    const options = [
      { id: 7, name: null, name_fa: 'شیراز ۱۲' },
      { id: 8, name: null },
      ...cities,
    ] as unknown as SelectOption[];
    await render(
      <>
        <Select
          options={options}
          value={8}
          onChange={onChange}
          openModal={(r) => modal.current?.open(r)}
          testID="city"
        />
        <SelectModal ref={modal} />
      </>,
    );
    await fireEvent.press(screen.getByTestId('city'));
    await advance(300);
    await fireEvent.changeText(screen.getByPlaceholderText('جستجو'), '12');
    expect(screen.getByText('شیراز ۱۲')).toBeTruthy();
    expect(screen.getByText('منطقه ۱۲')).toBeTruthy();
    expect(screen.queryByText('تهران')).toBeNull();
  });

  // The record has a key 1, the same as the field's value, to show that keys are not taken for
  // option ids.
  it.each<[string, unknown]>([
    ['null', null],
    ['a record', { 1: 'تهران' }],
    ['a text', 'تهران'],
    ['a number', 3],
  ])('handed %s for its options shows no name and opens an empty list', async (_name, options) => {
    const modal = React.createRef<SelectModal>();
    await render(
      <>
        <Select
          testID="city"
          options={options as SelectOption[]}
          value={1}
          openModal={(r) => modal.current?.open(r)}
        />
        <SelectModal ref={modal} />
      </>,
    );
    await fireEvent.press(screen.getByTestId('city'));
    await advance(300);
    // Finding the search field here also proves that the list opened, since the lookup throws when
    // nothing matches.
    await fireEvent.changeText(screen.getByPlaceholderText('جستجو'), '1');
    expect(screen.queryByText('تهران')).toBeNull();
  });

  it('skips rows that are not records and matches no id that is not a text or a number', async () => {
    const onChange = jest.fn();
    const modal = React.createRef<SelectModal>();
    const options = [
      null,
      'تهران',
      { id: { n: 1 }, name: 'شیراز' },
      { id: 5, name: 'قم' },
      { id: '6', name: 'یزد' },
    ] as unknown as SelectOption[];
    const select = (value: unknown) => (
      <>
        <Select
          testID="city"
          options={options}
          value={value as number}
          onChange={onChange}
          openModal={(r) => modal.current?.open(r)}
        />
        <SelectModal ref={modal} />
      </>
    );
    // The value has the same shape as the id of one option, yet only texts and numbers can match,
    // so no name is shown.
    await render(select({ n: 1 }));
    expect(screen.queryByText('شیراز')).toBeNull();
    // The number 6 matches the id '6', because ids are compared as texts.
    await screen.rerender(select(6));
    expect(screen.getByText('یزد')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('city'));
    await advance(300);
    expect(screen.getByText('قم')).toBeTruthy();
    expect(screen.queryByText('تهران')).toBeNull();
    await fireEvent.press(screen.getByText('قم'));
    // The id is reported as the option holds it, here the number 5.
    expect(onChange).toHaveBeenCalledWith(5);
  });

  it('draws its required-field line and its star in the error red', async () => {
    await render(<Select options={cities} invalid mandatory label="شهر" message="راهنما" />);
    const required = hostNodes().find(
      (n) => n.type === 'Text' && strip(textsIn(n).join('')) === 'فیلد مورد نظر را پرکنید',
    );
    // The line carries the message style too; the star style comes last, so its red wins over the
    // message colour.
    expect(styleOf(required as never).color).toBe(Colors.hint_error_object);
    expect(styleOf(screen.getByText(' *')).fontSize).toBe(12);
    expect(styleOf(screen.getByText('راهنما')).color).toBe(Colors.hint_success_text);
  });

  // The required line follows the `invalid` prop alone: 99 matches no option, so no name is shown,
  // yet no line appears either.
  it.each([
    [99, false, false],
    [2, false, true],
    [undefined, true, false],
  ])('value %s invalid %s: name shown %s', async (value, invalid, nameShown) => {
    await render(<Select options={cities} value={value} invalid={invalid} label="شهر" />);
    expect(screen.queryByText('منطقه ۱۲') !== null).toBe(nameShown);
    expect(
      hostNodes().some(
        (n) => n.type === 'Text' && strip(textsIn(n).join('')) === 'فیلد مورد نظر را پرکنید',
      ),
    ).toBe(invalid);
  });
});
