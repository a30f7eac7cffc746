/*
 * Drives the strip of code boxes through simulated typing, key presses and new props, then checks
 * box texts, focus moves and reports to the screen. Most cases render five one-character boxes,
 * either with the reported code handed back as the value or without it. Focus is read from the
 * calls recorded on one shared platform mock, so the record is emptied before each case.
 */
import React from 'react';
import { TextInput as RNTextInput } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { MultipleTextInput, splitValue } from './MultipleTextInput';

const platformFocus = RNTextInput.prototype.focus as unknown as jest.Mock;
/**
 * Each recorded call keeps the field it was made on as its `this`, so the result lists the test
 * ids in the order the boxes were focused, repeats included.
 */
const focusedBoxes = () =>
  platformFocus.mock.contexts.map((box) => (box as { props: { testID?: string } }).props.testID);

const box = (i: number) => screen.getByTestId(`codeBox${i}`);
/**
 * Reads boxes 0 to 4 and so needs a strip of five: `getByTestId` throws for a box that is not
 * there.
 */
const boxTexts = () => [0, 1, 2, 3, 4].map((i) => box(i).props.value);

type Reports = { changes: string[]; submits: number };

/** The reset and verification screens hand the code back; the delivery code screen does not. */
function CodeScreen({ controlled, reports }: { controlled: boolean; reports: Reports }) {
  // The code is stored in both modes but handed back only when controlled. Otherwise the value
  // stays undefined and never refills the boxes.
  const [code, setCode] = React.useState('');
  return (
    <MultipleTextInput
      numberOfInputs={5}
      inputLength={1}
      value={controlled ? code : undefined}
      onChangeText={(text) => {
        reports.changes.push(text);
        setCode(text);
      }}
      onSubmit={() => {
        reports.submits += 1;
      }}
    />
  );
}

async function show(controlled: boolean) {
  // The screen's handlers write into this same object, so a case sees reports that arrive after
  // `show` has returned.
  const reports: Reports = { changes: [], submits: 0 };
  await render(<CodeScreen controlled={controlled} reports={reports} />);
  return reports;
}

beforeEach(() => platformFocus.mockClear());

describe('MultipleTextInput', () => {
  it.each([
    ['' as string | undefined, ['', '', '', '', '']],
    [undefined, ['', '', '', '', '']],
    ['12', ['1', '2', '', '', '']],
    ['12345', ['1', '2', '3', '4', '5']],
    ['1234567', ['1', '2', '3', '4', '5']],
  ])('splits %p over five boxes', (value, boxes) => {
    // Short codes are padded and long ones cut: '1234567' makes seven pieces, of which the first
    // five stay.
    expect(splitValue(value, 5, 1)).toEqual(boxes);
  });

  it.each<[string, unknown, string[]]>([
    ['a number', 12345, ['1', '2', '3', '4', '5']],
    ['null', null, ['', '', '', '', '']],
    ['a record', { code: '12' }, ['', '', '', '', '']],
    ['a list', ['1', '2'], ['', '', '', '', '']],
  ])('splits %s handed as the value as text, or as nothing', async (_name, value, boxes) => {
    expect(splitValue(value as string, 5, 1)).toEqual(boxes);
    await render(<MultipleTextInput numberOfInputs={5} inputLength={1} value={value as string} />);
    expect(boxTexts()).toEqual(boxes);
  });

  it('cuts longer pieces from the start, the last one shorter', () => {
    // With a step of 3 the slices start at 0 and 3; the second finds only two characters left.
    expect(splitValue('12345', 2, 3)).toEqual(['123', '45']);
  });

  it.each([
    ['with the value passed back', true],
    ['without it', false],
  ])(
    'typing 1 to 5 %s moves the focus box by box and reports the joined code',
    async (_name, controlled) => {
      const reports = await show(controlled);
      for (const [i, figure] of ['1', '2', '3', '4', '5'].entries()) {
        await fireEvent.changeText(box(i), figure);
      }
      expect(reports.changes).toEqual(['1', '12', '123', '1234', '12345']);
      // Four moves for five figures: boxes 0 to 3 each focus the next one, while box 4 has none
      // after it and calls `onSubmit` instead.
      expect(focusedBoxes()).toEqual(['codeBox1', 'codeBox2', 'codeBox3', 'codeBox4']);
      expect(reports.submits).toBe(1);
      expect(boxTexts()).toEqual(['1', '2', '3', '4', '5']);
    },
  );

  it('moves the focus on before it reports the change', async () => {
    const order: string[] = [];
    platformFocus.mockImplementationOnce(() => order.push('focus'));
    await render(
      <MultipleTextInput
        numberOfInputs={5}
        inputLength={1}
        onChangeText={() => order.push('change')}
      />,
    );
    await fireEvent.changeText(box(0), '7');
    expect(order).toEqual(['focus', 'change']);
  });

  it('Backspace in an empty box goes back one box; in a filled box it stays', async () => {
    const reports = await show(true);
    for (const [i, figure] of ['1', '2', '3'].entries()) await fireEvent.changeText(box(i), figure);
    // Typing the three figures has already focused boxes 1 to 3; those calls must not count below.
    platformFocus.mockClear();

    // Box 3 is empty, so the key moves the focus to box 2.
    await fireEvent(box(3), 'keyPress', { nativeEvent: { key: 'Backspace' } });
    expect(focusedBoxes()).toEqual(['codeBox2']);

    // Box 2 still holds '3' when the key arrives, so the focus stays. Emptying it then reports
    // '12' and does not move on, as an empty text is shorter than one character.
    await fireEvent(box(2), 'keyPress', { nativeEvent: { key: 'Backspace' } });
    await fireEvent.changeText(box(2), '');
    expect(focusedBoxes()).toEqual(['codeBox2']);
    expect(reports.changes.at(-1)).toBe('12');

    // Neither key adds a focus call: box 0 holds '1' and has no box before it, and '5' is not
    // Backspace.
    await fireEvent(box(0), 'keyPress', { nativeEvent: { key: 'Backspace' } });
    await fireEvent(box(2), 'keyPress', { nativeEvent: { key: '5' } });
    expect(focusedBoxes()).toEqual(['codeBox2']);
  });

  it('a code of five figures pasted into the first box fills every box', async () => {
    const reports = await show(true);
    await fireEvent.changeText(box(0), '54321');
    // The whole paste is first stored in box 0 and reported once. The boxes fill only when the
    // screen hands '54321' back and it is split again.
    expect(reports.changes).toEqual(['54321']);
    expect(boxTexts()).toEqual(['5', '4', '3', '2', '1']);
  });

  it.each([
    ['with the value passed back', true, ['7', '', '', '', ''], ['codeBox3']],
    ['without it', false, ['', '', '7', '', ''], ['codeBox3']],
  ])('a figure typed into the third box %s', async (_name, controlled, boxes, focused) => {
    const reports = await show(controlled);
    // The boxes join to '7' in both modes. Handed back, that code is split from the first box on;
    // without it the figure stays in the third. The focus goes to box 3 either way, because the
    // move counts from the box typed into.
    await fireEvent.changeText(box(2), '7');
    expect(reports.changes).toEqual(['7']);
    expect(boxTexts()).toEqual(boxes);
    expect(focusedBoxes()).toEqual(focused);
  });

  it('refills the boxes when the screen changes the value, and keeps them otherwise', async () => {
    const { rerender } = await render(
      <MultipleTextInput numberOfInputs={5} inputLength={1} value="123" />,
    );
    expect(boxTexts()).toEqual(['1', '2', '3', '', '']);
    // Only the label differs here, and an unchanged value does not refill the boxes.
    await rerender(<MultipleTextInput numberOfInputs={5} inputLength={1} value="123" label="کد" />);
    expect(boxTexts()).toEqual(['1', '2', '3', '', '']);
    await rerender(<MultipleTextInput numberOfInputs={5} inputLength={1} value="" />);
    expect(boxTexts()).toEqual(['', '', '', '', '']);
  });

  it('the return key moves on like a full box; after the last box it submits', async () => {
    const onSubmit = jest.fn();
    await render(<MultipleTextInput numberOfInputs={2} inputLength={1} onSubmit={onSubmit} />);
    // Both boxes are empty: the return key moves on or submits without looking at the text.
    await fireEvent(box(0), 'submitEditing');
    expect(focusedBoxes()).toEqual(['codeBox1']);
    await fireEvent(box(1), 'submitEditing');
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  it('focus() on its reference focuses the first box', async () => {
    const ref = React.createRef<MultipleTextInput>();
    await render(<MultipleTextInput ref={ref} numberOfInputs={5} inputLength={1} />);
    await act(async () => ref.current?.focus());
    expect(focusedBoxes()).toEqual(['codeBox0']);
    expect(box(0).props).toMatchObject({
      keyboardType: 'phone-pad',
      maxLength: 1,
      selectTextOnFocus: true,
    });
  });
});
