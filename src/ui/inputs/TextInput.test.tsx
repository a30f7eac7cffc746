/*
 * Checks the text field and its labelled sibling: when they accept typing, how focus and touches
 * reach them, which colours they take and what they show for odd values. Fake timers stand in for
 * the wait before a field becomes editable, so a case must move time forward itself. The
 * platform's focus mock reports back to the field it was called on, which lets the component's
 * focused state follow as it would on a phone.
 */
import React from 'react';
import { TextInput as RNTextInput, StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Constants } from '../Constants';
import { fakeScreen } from '../../test/screenNavigation';
import { Colors } from '../theme/Colors';
import { TextInput, TextInputWithLabel } from './TextInput';

// The platform field's focus() is one mock shared by every field; its call contexts tell which.
const platformFocus = RNTextInput.prototype.focus as unknown as jest.Mock;
const focusedIds = () =>
  platformFocus.mock.contexts.map(
    (field) => (field as { props: { testID?: string } }).props.testID,
  );

/**
 * Moves the fake clock on inside `act`, so state changes made by timers are drawn before the next
 * check. The default covers the full 200 ms wait.
 */
async function settle(ms = 200) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Flattening merges nested style lists into one object, with later entries winning, so a single
 * colour can be compared.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

beforeEach(() => {
  jest.useFakeTimers();
  // A reset drops the mock's implementation together with its recorded calls, so the
  // implementation has to be set again for each case.
  platformFocus.mockReset();
  // As on the phone, focusing a field makes it report its focus.
  platformFocus.mockImplementation(function (this: { props: { onFocus?: () => void } }) {
    // Needs a plain function above: an arrow function would not receive the focused field as
    // `this`.
    this.props.onFocus?.();
  });
});
// Restoring also puts back a replaced `Constants` property and a spied `console.error`, even when
// a case fails halfway.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('TextInput', () => {
  it('takes no typing until 200 ms after it was shown, then keeps taking it', async () => {
    const onChangeText = jest.fn();
    await render(<TextInput testID="mobile" value="" onChangeText={onChangeText} />);

    await settle(100);
    expect(screen.getByTestId('mobile').props.editable).toBe(false);

    // The two steps add up to 200 ms, which pins the change between 100 and 200 ms after the
    // render.
    await settle(100);
    expect(screen.getByTestId('mobile').props.editable).toBe(true);
    await fireEvent.changeText(screen.getByTestId('mobile'), '0912');
    expect(onChangeText).toHaveBeenCalledWith('0912');
  });

  it('inside a screen that slides in, waits for the transition to end and then for the rest of the 200 ms', async () => {
    const pushed = fakeScreen();
    await render(
      <pushed.Screen>
        <TextInput testID="mobile" />
      </pushed.Screen>,
    );
    // 300 ms is longer than the plain wait, so only the unfinished transition can still hold the
    // field back. Once it ends, the field is editable with no further time passing: the two waits
    // run side by side and do not add up.
    await settle(300);
    expect(screen.getByTestId('mobile').props.editable).toBe(false);
    await pushed.end();
    expect(screen.getByTestId('mobile').props.editable).toBe(true);

    // A transition that ends early still leaves the 200 ms to run.
    const quick = fakeScreen();
    await render(
      <quick.Screen>
        <TextInput testID="code" />
      </quick.Screen>,
    );
    await quick.end();
    await settle(100);
    expect(screen.getByTestId('code').props.editable).toBe(false);
    await settle(100);
    expect(screen.getByTestId('code').props.editable).toBe(true);
  });

  it('on iOS takes typing at once', async () => {
    jest.replaceProperty(Constants, 'isIOS', true);
    await render(<TextInput testID="mobile" />);
    // No time is moved on before this check, so the field must be editable from its first drawing.
    expect(screen.getByTestId('mobile').props.editable).toBe(true);
  });

  it('lets a screen chain fields: the return key of one focuses the next', async () => {
    function Form() {
      const password = React.useRef<TextInput>(null);
      return (
        <>
          <TextInput
            testID="mobile"
            returnKeyType="next"
            onSubmitEditing={() => password.current?.focus()}
          />
          <TextInput ref={password} testID="password" secureTextEntry />
        </>
      );
    }
    await render(<Form />);
    // Both fields have to be editable first, because `fireEvent` does not deliver the submit event
    // to a field whose `editable` is false.
    await settle();

    await fireEvent(screen.getByTestId('mobile'), 'submitEditing');
    expect(focusedIds()).toEqual(['password']);
    // The screens' return key label is not passed on.
    expect(screen.getByTestId('mobile').props.returnKeyType).toBeUndefined();
  });

  it('a tap on the field area focuses the field; once focused the field takes touches', async () => {
    await render(<TextInput testID="mobile" />);
    await settle();
    const field = screen.getByTestId('mobile');
    // While unfocused, the view around the field lets touches through, so a tap lands on the area
    // behind it.
    expect(field.parent?.props.pointerEvents).toBe('none');

    // The press starts at that view and climbs to the nearest ancestor that handles it.
    await fireEvent.press(screen.getByTestId('mobile').parent!);
    expect(focusedIds()).toEqual(['mobile']);
    expect(screen.getByTestId('mobile').parent?.props.pointerEvents).toBe('auto');
  });

  it('calls onBlur after the focus has gone and the field has redrawn', async () => {
    const ref = React.createRef<TextInput>();
    const seen: unknown[] = [];
    await render(
      <TextInput
        ref={ref}
        testID="mobile"
        onBlur={() => seen.push(screen.getByTestId('mobile').parent?.props.pointerEvents)}
      />,
    );
    await settle();
    // Focusing first turns the view's `pointerEvents` to 'auto'. The blur handler reads the value
    // when it is called, so 'none' proves that the unfocused state was already drawn; a call made
    // too early would record 'auto'.
    await act(async () => ref.current?.focus());
    await fireEvent(screen.getByTestId('mobile'), 'blur');
    expect(seen).toEqual(['none']);
  });

  it('shows a mandatory label with a red star and the message in the hint colours', async () => {
    const { rerender } = await render(
      <TextInput testID="name" label="نام" mandatory message="اختیاری" />,
    );
    // The star is a text of its own, with a leading space, and can be found and coloured apart
    // from the label.
    const star = screen.getByText(' *');
    expect(StyleSheet.flatten(star.props.style).color).toBe(Colors.hint_error_object);
    expect(StyleSheet.flatten(screen.getByText('اختیاری').props.style).color).toBe(
      Colors.hint_success_text,
    );

    await rerender(<TextInput testID="name" label="نام" mandatory invalid message="اجباری" />);
    expect(StyleSheet.flatten(screen.getByText('اجباری').props.style).color).toBe(
      Colors.hint_error_text,
    );
    // A labelled invalid field is outlined in red whether focused or not.
    expect(styleOf('name').borderColor).toBe(Colors.r_700);
  });

  it.each([
    ['idle', false, false, Colors.n_100],
    ['focused', true, false, Colors.b_700],
    ['focused and invalid', true, true, Colors.r_700],
    ['invalid, not focused', false, true, Colors.n_100],
  ])('a plain field %s has the bottom border %s', async (_name, focused, invalid, colour) => {
    const ref = React.createRef<TextInput>();
    await render(<TextInput ref={ref} testID="code" invalid={invalid} />);
    // The reference can focus the field without the 200 ms wait; the mock's `onFocus` call is what
    // switches the border.
    if (focused) await act(async () => ref.current?.focus());
    // The bottom border belongs to the outer box, three levels above the platform field.
    const box = screen.getByTestId('code').parent!.parent!.parent!;
    expect(StyleSheet.flatten(box.props.style).borderBottomColor).toBe(colour);
  });

  it('a disabled field takes no touches or typing and its icon is inert', async () => {
    const onPressIcon = jest.fn();
    await render(
      <TextInput testID="iban" disabled iconName="glyx-action-search" onPressIcon={onPressIcon} />,
    );
    // Once the wait is over, `editable` can be false only because the field is disabled.
    await settle();
    expect(screen.getByTestId('iban').props.editable).toBe(false);
    const box = screen.getByTestId('iban').parent!.parent!.parent!;
    expect(box.props.pointerEvents).toBe('none');
    // The icon button is the box's first child. The box itself takes no touches, so the press must
    // not reach the handler.
    await fireEvent.press(box.children[0] as never);
    expect(onPressIcon).not.toHaveBeenCalled();
  });

  it.each([
    ['enabled', false, 1],
    ['loading', true, 0],
  ])('the icon button when %s reports %s presses', async (_name, loading, presses) => {
    const onPressIcon = jest.fn();
    await render(
      <TextInput
        testID="iban"
        iconName="glyx-action-search"
        loading={loading}
        onPressIcon={onPressIcon}
      />,
    );
    const button = screen.getByTestId('iban').parent!.parent!.parent!.children[0];
    await fireEvent.press(button as never);
    expect(onPressIcon).toHaveBeenCalledTimes(presses);
  });

  it('stops waiting when it goes away before it became editable', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { unmount } = await render(<TextInput testID="mobile" />);
    // The field goes away with its wait still pending. Moving the clock on afterwards gives a
    // leftover timer the chance to fire, and the spy would record any error logged then.
    await unmount();
    await settle();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('a field handed a value of the wrong type', () => {
  // A form prefilled from a reply may hand over a number, a null or a record: the field shows the
  // number as text and nothing for the others, on every platform alike.
  it.each<[string, unknown, string]>([
    ['a number', 1234, '1234'],
    ['null', null, ''],
    ['a record', { name: 'x' }, ''],
    ['a list', ['0912'], ''],
    ['NaN', NaN, ''],
    ['a boolean', true, ''],
  ])('%s shows %p', async (_name, value, shown) => {
    for (const Field of [TextInput, TextInputWithLabel]) {
      // `screen` refers to the latest render, so the second pass reads the labelled field although
      // both share a placeholder.
      await render(<Field placeholder="p" value={value as string} />);
      expect(screen.getByPlaceholderText('p').props.value).toBe(shown);
    }
  });

  it('leaves a field without a value to its own typing', async () => {
    await render(<TextInput placeholder="p" />);
    // Undefined differs from '' here: an empty string would hold the field at no text, while
    // undefined lets the platform field keep what is typed.
    expect(screen.getByPlaceholderText('p').props.value).toBeUndefined();
  });
});

describe('TextInputWithLabel', () => {
  it('always draws its label line, carries no test id and focuses through its reference', async () => {
    const ref = React.createRef<TextInputWithLabel>();
    await render(<TextInputWithLabel ref={ref} placeholder="شماره کارت" />);
    await settle();
    const field = screen.getByPlaceholderText('شماره کارت');
    expect(field.props.testID).toBeUndefined();
    // Without a label the line is still drawn, as an empty text.
    expect(screen.getByText('')).toBeTruthy();

    await act(async () => ref.current?.focus());
    // With no test id to list, the number of focus calls is checked instead.
    expect(platformFocus).toHaveBeenCalledTimes(1);
  });
});
