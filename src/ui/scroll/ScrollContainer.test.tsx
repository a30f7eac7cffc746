/*
 * Drives ScrollContainer through its two gates: the measured heights of the header and footer, and
 * the flags of the loading state. No real layout happens in these tests, so content behind a
 * header or footer stays hidden until a test sends a layout event with a height. What is shown is
 * told apart by the text "rows", the error texts, or the three dots. The last block checks
 * PromiseStateView alone, which picks its view by the flags without any measuring.
 */
import React from 'react';
import { Animated, Text, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PromiseState } from '../../core/data/PromiseState';
import { pressTwiceInOneBatch } from '../../test/presses';
import { layout } from '../../test/render';
import { hostNodes, styleOf } from '../../test/tree';
import { HeaderContainer } from '../header/HeaderContainer';
import {
  ScrollContainer,
  type ContentRecord,
  type FooterRecord,
  type HeaderRecord,
} from './ScrollContainer';
import { PromiseStateView, type LoadingState } from './LoadingStates';

/**
 * With no fields given each flag is off, which is the idle state; a test turns on just the flags
 * it needs. Each call makes its own exec mock, so call counts do not mix between records.
 */
function record(fields: Partial<LoadingState> = {}): LoadingState {
  return {
    pending: false,
    refreshing: false,
    fulfilled: false,
    rejected: false,
    value: null,
    reason: null,
    exec: jest.fn(),
    ...fields,
  };
}

const fulfilled = record({ fulfilled: true, value: [1] });
/**
 * The dots carry no text or test id, so they are recognised by style: exactly three host nodes
 * that set both opacity and margin. Another node in the tree with both would upset the count.
 */
const dotsShown = () =>
  hostNodes().filter((n) => styleOf(n).opacity !== undefined && styleOf(n).margin !== undefined)
    .length === 3;

/**
 * The props are spread last, so a test can replace anything set here, renderContent included.
 */
function frame(
  props: Partial<React.ComponentProps<typeof ScrollContainer>>,
  seen: ContentRecord[] = [],
) {
  return (
    <ScrollContainer
      renderContent={(content) => {
        // Logs each call of renderContent, repeats included, so a test can compare the records by
        // identity.
        seen.push(content);
        return (
          <Animated.ScrollView testID="list" {...content.scrollViewProps}>
            <Text>rows</Text>
          </Animated.ScrollView>
        );
      }}
      {...props}
    />
  );
}

const header = ({ onLayout, scrollY }: HeaderRecord) => (
  <HeaderContainer onLayout={onLayout} scrollY={scrollY} dropShadow="always">
    <Text testID="header">title</Text>
  </HeaderContainer>
);
const footer = ({ onLayout }: FooterRecord) => <View testID="footer" onLayout={onLayout} />;
/**
 * The frame's onLayout goes to HeaderContainer and not to the title, so the layout event is sent
 * to the title's parent.
 */
const headerBar = () => screen.getByTestId('header').parent!;

describe('ScrollContainer', () => {
  it('shows the dots until the header is measured, then the content padded by it', async () => {
    await render(frame({ renderHeader: header, promiseState: fulfilled }));
    expect(screen.getByTestId('header')).toBeTruthy();
    // The data is already loaded, yet the dots show: an unmeasured header holds the content back,
    // which would otherwise be drawn first with a top padding of 0 and then jump.
    expect(dotsShown()).toBe(true);
    expect(screen.queryByText('rows')).toBeNull();
    await layout(headerBar(), 400, 64);
    expect(dotsShown()).toBe(false);
    expect(
      styleOf({ props: { style: screen.getByTestId('list').props.contentContainerStyle } }),
    ).toEqual({
      paddingTop: 64,
      paddingBottom: 0,
    });
  });

  it('leaves the main area empty without a loading state until the footer is measured', async () => {
    await render(frame({ renderHeader: header, renderFooter: footer }));
    expect(screen.getByTestId('header')).toBeTruthy();
    expect(screen.getByTestId('footer')).toBeTruthy();
    // Without a loading state the frame draws null while it waits, not the dots.
    expect(dotsShown()).toBe(false);
    expect(screen.queryByText('rows')).toBeNull();
    await layout(screen.getByTestId('footer'), 400, 72);
    // One height is not enough; each part that is drawn must have reported its own.
    expect(screen.queryByText('rows')).toBeNull();
    await layout(headerBar(), 400, 64);
    expect(screen.getByText('rows')).toBeTruthy();
  });

  it('counts an empty footer of height 0 as measured', async () => {
    await render(frame({ renderFooter: footer, promiseState: fulfilled }));
    // The height goes from undefined to 0 and counts as measured. A truthiness check in its place
    // would keep the content hidden for good.
    await layout(screen.getByTestId('footer'), 400, 0);
    expect(screen.getByText('rows')).toBeTruthy();
  });

  // The refreshing case has pending on as well: the dots need pending without refreshing, so the
  // old rows stay visible during a reload.
  it.each([
    ['a pending record shows the dots', record({ pending: true }), 'dots'],
    [
      'a refreshing record keeps the content',
      record({ pending: true, refreshing: true, value: [1] }),
      'content',
    ],
    [
      'a rejected record shows the error view',
      record({ rejected: true, reason: 'Timeout' }),
      'error',
    ],
    ['a fulfilled record shows the content', fulfilled, 'content'],
  ])('%s', async (_case, state, shown) => {
    await render(frame({ promiseState: state }));
    expect(dotsShown()).toBe(shown === 'dots');
    expect(screen.queryByText('rows') !== null).toBe(shown === 'content');
    expect(screen.queryByText('خطا در برقراری ارتباط') !== null).toBe(shown === 'error');
  });

  it('runs the loader again once per press of the retry row', async () => {
    const exec = jest.fn();
    await render(frame({ promiseState: PromiseState.create({ rejected: true, exec }) }));
    expect(screen.getByText('تلاش مجدد')).toBeTruthy();
    await fireEvent.press(screen.getByText('تلاش مجدد'));
    // This exec returns undefined, so no promise is out after the first press and the second one
    // counts.
    await fireEvent.press(screen.getByText('تلاش مجدد'));
    expect(exec).toHaveBeenCalledTimes(2);
    // Checks that exec got no arguments: the press event must not reach the loader as if it were
    // one.
    expect(exec).toHaveBeenNthCalledWith(1);
  });

  it('runs one load for two taps of the retry row while that load is out', async () => {
    // Filled in when exec runs, so the test decides when the load ends.
    let settle = () => undefined as void;
    const exec = jest.fn(() => new Promise<void>((resolve) => (settle = resolve)));
    await render(frame({ promiseState: PromiseState.create({ rejected: true, exec }) }));
    await pressTwiceInOneBatch(screen.getByText('تلاش مجدد'));
    expect(exec).toHaveBeenCalledTimes(1);
    // Resolving inside act lets the work that follows the promise finish before the next press,
    // which must count again.
    await act(async () => settle());
    await fireEvent.press(screen.getByText('تلاش مجدد'));
    expect(exec).toHaveBeenCalledTimes(2);
  });

  it('draws no header and no top padding with the header off', async () => {
    // The header is never measured here, and the content still shows, because a header that is not
    // drawn is not waited for.
    await render(frame({ renderHeader: header, showHeader: false, promiseState: fulfilled }));
    expect(screen.queryByTestId('header')).toBeNull();
    expect(screen.getByTestId('list').props.contentContainerStyle).toEqual({
      paddingTop: 0,
      paddingBottom: 0,
    });
  });

  it.each([
    [
      'the header',
      { renderHeader: header, showHeader: false },
      { paddingTop: 0, paddingBottom: 50 },
    ],
    ['the footer', { renderFooter: undefined }, { paddingTop: 64, paddingBottom: 0 }],
  ])('drops the padding of %s once it is no longer drawn', async (_part, off, padding) => {
    const shown = { renderHeader: header, renderFooter: footer, promiseState: fulfilled };
    await render(frame(shown));
    await layout(headerBar(), 400, 64);
    await layout(screen.getByTestId('footer'), 400, 50);
    expect(screen.getByTestId('list').props.contentContainerStyle).toEqual({
      paddingTop: 64,
      paddingBottom: 50,
    });
    // A rerender keeps the instance and its state, so the height of 64 or 50 is still stored. The
    // padding must therefore depend on whether the part is drawn: with the header off, paddingTop
    // goes from 64 to 0 while paddingBottom stays 50.
    await screen.rerender(frame({ ...shown, ...off }));
    expect(screen.getByTestId('list').props.contentContainerStyle).toEqual(padding);
  });

  it('hands the list the same record until a height changes', async () => {
    const seen: ContentRecord[] = [];
    await render(frame({ renderFooter: footer, promiseState: fulfilled }, seen));
    await layout(screen.getByTestId('footer'), 400, 50);
    // A new loading-state object forces another render, but the heights and the drawn parts that
    // key the kept record are unchanged.
    await screen.rerender(
      frame({ renderFooter: footer, promiseState: record({ fulfilled: true }) }, seen),
    );
    await layout(screen.getByTestId('footer'), 400, 50);
    // With a single call the set below would have size 1 whatever the frame did, so at least two
    // are required first.
    expect(seen.length).toBeGreaterThanOrEqual(2);
    expect(new Set(seen).size).toBe(1);
    await layout(screen.getByTestId('footer'), 400, 60);
    expect(seen[seen.length - 1]).not.toBe(seen[0]);
    expect(seen[seen.length - 1].scrollViewProps.contentContainerStyle.paddingBottom).toBe(60);
    // The scroll value belongs to the instance, so a new record still carries the same one and the
    // header keeps following the list.
    expect(seen[seen.length - 1].scrollY).toBe(seen[0].scrollY);
  });

  it('keeps the background it was created with', async () => {
    await render(frame({ promiseState: fulfilled, backgroundColor: 'red' }));
    await screen.rerender(frame({ promiseState: fulfilled, backgroundColor: 'blue' }));
    // The colour is read once in the constructor, so the later "blue" has no effect.
    expect(styleOf(hostNodes()[0]).backgroundColor).toBe('red');
  });
});

describe('PromiseStateView', () => {
  // An idle record draws nothing here, whereas ScrollContainer draws its content for one once its
  // parts are measured.
  it.each([
    ['fulfilled', record({ fulfilled: true }), 'content'],
    ['pending', record({ pending: true }), 'dots'],
    ['rejected', record({ rejected: true }), 'error'],
    ['idle', record(), 'nothing'],
  ])('%s', async (_case, state, shown) => {
    await render(<PromiseStateView promise={state} renderContent={() => <Text>rows</Text>} />);
    expect(screen.queryByText('rows') !== null).toBe(shown === 'content');
    expect(dotsShown()).toBe(shown === 'dots');
    expect(screen.queryByText('تلاش مجدد') !== null).toBe(shown === 'error');
  });
});
