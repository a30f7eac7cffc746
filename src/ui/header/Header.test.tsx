/*
 * Renders the header components and checks what they draw and when their handlers run. Presses on
 * `Header` depend on the screen around it: `fakeScreen` supplies that screen, and the test decides
 * with `end()` when its opening transition is over, while fake timers drive the time limit on the
 * wait. Elements are looked up through the shared `screen`, which follows the latest render, and
 * icons are found by their glyph character. The tabs, the container and the placeholder picture
 * need no navigation, so their blocks run on real timers.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { layout } from '../../test/render';
import { hostNodes, styleOf, textsIn, type HostNode } from '../../test/tree';
import { fakeScreen } from '../../test/screenNavigation';
import { TRANSITION_WAIT_CAP_MS } from '../interactions';
import { Colors, defaultHeaderColors } from '../theme/Colors';
import { Header } from './Header';
import { HeaderContainer } from './HeaderContainer';
import { HeaderTabs } from './HeaderTabs';
import { PlaceholderImage } from './PlaceholderImage';

/** A header with a back button inside `Screen`; returns its press and its back handler. */
async function backHeader(Screen: React.ComponentType<{ children: React.ReactNode }>) {
  const onClosePress = jest.fn();
  const view = await render(
    <Screen>
      <Header title="t" closeIcon="glyx-nav-arrow-right" onClosePress={onClosePress} />
    </Screen>,
  );
  // The arrow is looked up at the moment of the press, in whatever was rendered last, so a header
  // has to be pressed before the next one is rendered.
  const press = () => fireEvent.press(screen.getByText('\ue903'));
  return { onClosePress, press, unmount: view.unmount };
}

describe('Header', () => {
  // The limit on waiting for a transition is a matter of time, so the clock has to be in the
  // test's hands before anything renders. Real timers come back after each test, for the blocks
  // below.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows only a right-aligned title cut to one line', async () => {
    await render(<Header title="جزئیات سفر با عنوانی بسیار بلند" testID="ridesHeader" />);
    const title = screen.getByText('جزئیات سفر با عنوانی بسیار بلند');
    expect(title.props.numberOfLines).toBe(1);
    expect(title.props.ellipsizeMode).toBe('tail');
    expect(styleOf(title)).toMatchObject({ textAlign: 'right', color: defaultHeaderColors.text });
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.getByTestId('ridesHeader').props.accessibilityLabel).toBe('ridesHeader');
  });

  // Three surroundings count as having no opening transition: no screen at all, a tab, and a
  // screen at index 0. The handler must already have run when the press returns, with no timer
  // advanced.
  it('runs the back handler at once where no transition runs', async () => {
    for (const Screen of [
      React.Fragment,
      fakeScreen({ type: 'tab' }).Screen,
      fakeScreen({ index: 0 }).Screen,
    ]) {
      const { onClosePress, press } = await backHeader(Screen);
      await press();
      expect(onClosePress).toHaveBeenCalledTimes(1);
    }
  });

  it('runs a press made while the screen slides in once the transition has ended', async () => {
    const pushed = fakeScreen();
    const { onClosePress, press } = await backHeader(pushed.Screen);
    await press();
    // The 500 ms must stay short of the limit on waiting; past it the handler would run without
    // any reported end.
    await act(async () => jest.advanceTimersByTime(500));
    expect(onClosePress).not.toHaveBeenCalled();
    // An end reported with `true` must not release the press; the plain `end()` below does.
    await pushed.end(true);
    expect(onClosePress).not.toHaveBeenCalled();

    await pushed.end();
    expect(onClosePress).toHaveBeenCalledTimes(1);
    // No listener may stay on the screen once the press has been served.
    expect(pushed.listening()).toBe(0);
    // Once over, later presses run at once.
    await press();
    // The second call also shows that the slot was freed when the first press ran; a slot still
    // marked as waiting would swallow this press.
    expect(onClosePress).toHaveBeenCalledTimes(2);
  });

  it('stops waiting for a transition that is never reported, and drops presses of a gone header', async () => {
    const silent = await backHeader(fakeScreen().Screen);
    await silent.press();
    // No end is ever reported here, so the handler can run only because the time limit is reached.
    await act(async () => jest.advanceTimersByTime(TRANSITION_WAIT_CAP_MS));
    expect(silent.onClosePress).toHaveBeenCalledTimes(1);

    const left = fakeScreen();
    const gone = await backHeader(left.Screen);
    await gone.press();
    // Unmounting cancels the waiting press, so the end reported afterwards finds nothing to run.
    await gone.unmount();
    await left.end();
    expect(gone.onClosePress).not.toHaveBeenCalled();
  });

  it('runs presses made while the screen slides in once, with what the header holds when they run', async () => {
    const back = jest.fn();
    const later = jest.fn();
    // Reads `pushed` when called, not when defined, so `pushed` may be declared further down and
    // replaced for each case. Within a case the same `Screen` must be used for both renders: a
    // different component type would remount the header and drop the waiting press.
    const header = (props: Partial<React.ComponentProps<typeof Header>>) => (
      <pushed.Screen>
        <Header title="t" closeIcon="glyx-nav-arrow-right" onClosePress={back} {...props} />
      </pushed.Screen>
    );
    const arrow = () => fireEvent.press(screen.getByText('\ue903'));
    let pushed = fakeScreen();

    // A double tap on the arrow while the screen slides in leaves the screen once, not twice.
    await render(header({}));
    await arrow();
    // The first tap still occupies the 'close' slot, so this one is ignored instead of being
    // queued.
    await arrow();
    await pushed.end();
    expect(back).toHaveBeenCalledTimes(1);

    // A screen that has since taken the handler away, or the arrow itself, or handed a new
    // handler (it began sending, say) has the last word.
    const cases: [Partial<React.ComponentProps<typeof Header>>, jest.Mock | null][] = [
      [{ onClosePress: undefined }, null],
      [{ closeIcon: undefined }, null],
      [{ onClosePress: later }, later],
    ];
    for (const [change, runs] of cases) {
      // Both mocks serve all the cases, so counts left from the double tap or an earlier case have
      // to go first.
      back.mockClear();
      later.mockClear();
      pushed = fakeScreen();
      await render(header({}));
      await arrow();
      // The change is spread after the defaults, so an explicit `undefined` really removes the
      // handler or the icon. The header takes the new properties during this render, before the
      // transition ends.
      await screen.rerender(header(change));
      await pushed.end();
      expect(back).not.toHaveBeenCalled();
      // Only the case that hands over `later` expects a call; with the handler or the arrow gone,
      // the waiting press ends without running anything.
      expect(later).toHaveBeenCalledTimes(runs === later ? 1 : 0);
    }
  });

  it('does nothing on a close button without a handler', async () => {
    await render(<Header title="t" closeIcon="glyx-nav-close" />);
    await fireEvent.press(screen.getByText('\ue907'));
    // Would bring out a call that had merely been put off. Without a handler the press returns
    // before any waiting starts.
    await act(async () => jest.runOnlyPendingTimers());
    expect(screen.getByText('\ue907')).toBeTruthy();
  });

  it('draws everything in the header colours, but the first icon colour wins', async () => {
    await render(
      <Header
        title="اسکن"
        closeIcon="glyx-nav-close"
        firstIcon="glyx-alert-notification-off"
        firstIconColor="yellow"
        secondIcon="glyx-action-done"
        buttonText="همه"
        headerColors={{ icon: 'white', text: 'white' }}
      />,
    );
    expect(styleOf(screen.getByText('اسکن')).color).toBe('white');
    expect(styleOf(screen.getByText('\ue907')).color).toBe('white');
    expect(styleOf(screen.getByText('\ue90f')).color).toBe('white');
    expect(styleOf(screen.getByText('همه')).color).toBe('white');
    expect(styleOf(screen.getByText('\ue93e')).color).toBe('yellow');
    // From the left: text button, first, second, title, close.
    expect(textsIn(hostNodes()[0])).toEqual(['همه', '\ue93e', '\ue90f', 'اسکن', '\ue907']);
  });

  it('drops the title picture with its box when it fails, and tries a new address again', async () => {
    const header = (uri: string) => <Header title="t" titleImage={uri} testID="h" />;
    const view = await render(header('https://example.test/a.png'));
    expect(screen.getByTestId('h-image')).toBeTruthy();
    type Node = { type: unknown; children: (Node | string)[] };
    // Searches depth first for the first host `Image`. The test id sits on the box around the
    // picture, while the error has to be fired on the picture itself.
    const find = (node: Node): Node | undefined =>
      node.type === 'Image'
        ? node
        : node.children.reduce<Node | undefined>(
            (hit, child) => hit ?? (typeof child === 'string' ? undefined : find(child)),
            undefined,
          );
    const image = find(screen.getByTestId('h-image') as unknown as Node);
    expect(image).toBeDefined();
    await fireEvent(image as never, 'error');
    // The header remembers the address that failed and leaves out the whole box while `titleImage`
    // equals it, so the title gets the width back.
    expect(screen.queryByTestId('h-image')).toBeNull();
    expect(screen.getByText('t')).toBeTruthy();
    // Nothing resets the remembered failure: b.png simply differs from the failed a.png, so the
    // box is drawn again.
    await view.rerender(header('https://example.test/b.png'));
    expect(screen.getByTestId('h-image')).toBeTruthy();
    // The new address is drawn, not left as an empty box by the failure of the old one.
    expect(find(screen.getByTestId('h-image') as unknown as Node)).toBeDefined();
  });

  it('shows a description under the title', async () => {
    await render(<Header title="t" description="d" centerTitle />);
    // The centring style comes after the description's own right alignment in the style list, and
    // the later entry wins.
    expect(styleOf(screen.getByText('d'))).toMatchObject({
      color: Colors.n_500,
      textAlign: 'center',
    });
  });
});

describe('HeaderContainer', () => {
  it('lies over the content inside a scroll frame and reports its height', async () => {
    const onLayout = jest.fn();
    const { Animated } = require('react-native');
    await render(
      <HeaderContainer onLayout={onLayout} scrollY={new Animated.Value(0)} dropShadow="always">
        <Text>bar</Text>
      </HeaderContainer>,
    );
    const bar = screen.getByText('bar').parent!;
    expect(styleOf(bar)).toMatchObject({ position: 'absolute', top: 0, left: 0, right: 0 });
    // Fires a layout event of 400 by 60 on the bar; the caller's `onLayout` must receive that
    // event, with the height in it.
    await layout(bar, 400, 60);
    expect(onLayout.mock.calls[0][0].nativeEvent.layout.height).toBe(60);
  });

  it('is a plain first item when stand-alone, and takes a transparent background', async () => {
    await render(
      <HeaderContainer style={{}} backgroundColor="transparent" dropShadow="never">
        <Text>bar</Text>
      </HeaderContainer>,
    );
    const bar = screen.getByText('bar').parent!;
    // With a `style` and no `scrollY` the bar takes its place in the normal flow, so `position` is
    // not set at all.
    expect(styleOf(bar).position).toBeUndefined();
    expect(styleOf(bar).backgroundColor).toBe('transparent');
  });

  it.each([
    ['always', 1],
    ['never', 0],
  ] as const)(
    'with dropShadow %p casts %i shadow below the bar that touches pass through',
    async (dropShadow, count) => {
      await render(<HeaderContainer dropShadow={dropShadow} />);
      // A shadow strip has no test id, so it is recognised as a host node with an `Image` directly
      // inside it.
      const strips = hostNodes().filter((n) =>
        n.children?.some((c) => (c as HostNode).type === 'Image'),
      );
      // For 'never' the expected list is empty, so one check covers both modes. A `bottom` of -4
      // makes the strip reach 4 units below the bar.
      expect(strips.map((n) => [styleOf(n).bottom, n.props.pointerEvents])).toEqual(
        Array(count).fill([-4, 'none']),
      );
    },
  );
});

describe('HeaderTabs', () => {
  // The two tabs differ on purpose: one has a zero badge and no colour of its own, the other a
  // badge of 12 and its own colour.
  const tabs = [
    { label: 'همه', badge: 0, eventName: 'all' },
    { label: 'واریز', badge: 12, eventName: 'deposit', color: Colors.b_500 },
  ];

  it('puts the first tab at the right and badges only non-zero counts in Persian', async () => {
    await render(
      <HeaderTabs
        tabs={tabs}
        selectedIndex={0}
        onSelectedIndexChange={jest.fn()}
        stretchEvenly
        width={400}
      />,
    );
    const list = hostNodes().find((n) => n.props.horizontal === true)!;
    // `styleOf` reads `props.style`, so the list's content style is wrapped in that shape. The
    // reversed row is what puts the first tab at the right, although it comes first in the tree.
    expect(styleOf({ props: { style: list.props.contentContainerStyle } }).flexDirection).toBe(
      'row-reverse',
    );
    expect(textsIn(list)).toEqual(['همه', 'واریز', '۱۲']);
    expect(screen.queryByText('۰')).toBeNull();
    expect(styleOf(screen.getByText('همه')).color).toBe(Colors.r_700);
    // This tab has its own colour, b_500, but shows it only while selected.
    expect(styleOf(screen.getByText('واریز')).color).toBe(Colors.n_600);
  });

  it('reports a press and changes the selection only through its property', async () => {
    const onChange = jest.fn();
    await render(<HeaderTabs tabs={tabs} selectedIndex={0} onSelectedIndexChange={onChange} />);
    await fireEvent.press(screen.getByText('واریز'));
    expect(onChange).toHaveBeenCalledWith(1, 'deposit');
    // Still the unselected colour after the press: the component reports the choice, and the owner
    // must pass the new `selectedIndex` back, as the rerender below does.
    expect(styleOf(screen.getByText('واریز')).color).toBe(Colors.n_600);
    await screen.rerender(
      <HeaderTabs tabs={tabs} selectedIndex={1} onSelectedIndexChange={onChange} />,
    );
    expect(styleOf(screen.getByText('واریز')).color).toBe(Colors.b_500);
    expect(styleOf(screen.getByText('۱۲')).color).toBe(Colors.n_000);
  });

  it('stretches tabs evenly over the width', async () => {
    await render(
      <HeaderTabs
        tabs={tabs}
        selectedIndex={0}
        onSelectedIndexChange={jest.fn()}
        stretchEvenly
        width={400}
      />,
    );
    // Climbs two levels from the label to the node that carries the tab's flex style.
    const tab = screen.getByText('همه').parent!.parent!;
    // Two tabs of at least 196 take 392 of the 400, and `flexGrow` lets them share what is left.
    expect(styleOf(tab)).toMatchObject({ flexGrow: 1, flexBasis: 'auto', minWidth: 196 });
    // A label never wraps: the tab widens for it instead.
    expect(screen.getByText('همه').props.numberOfLines).toBe(1);
  });

  it('reports the position alone for plain labels, marking the selection in r_500', async () => {
    const onChange = jest.fn();
    await render(
      <HeaderTabs labels={['الف', 'ب']} selectedIndex={1} onSelectedIndexChange={onChange} />,
    );
    expect(styleOf(screen.getByText('ب')).color).toBe(Colors.r_500);
    await fireEvent.press(screen.getByText('الف'));
    expect(onChange).toHaveBeenCalledWith(0);
    // Plain labels have no event name to pass on, so the handler gets one argument, where a tab
    // gives two, such as 1 and 'deposit'.
    expect(onChange.mock.calls[0]).toHaveLength(1);
  });
});

describe('PlaceholderImage', () => {
  it('shows the placeholder while loading and nothing at all after an error', async () => {
    await render(
      <PlaceholderImage
        testID="pic"
        source={{ uri: 'https://example.test/a.png' }}
        style={{ width: 40, height: 40 }}
      />,
    );
    expect(screen.getByText('\ue917')).toBeTruthy();
    await fireEvent(screen.getByTestId('pic'), 'loadEnd');
    expect(screen.queryByText('\ue917')).toBeNull();
    // An error counts even after loading was reported as ended; the 40 by 40 box must not stay
    // behind, hence the check for an empty tree.
    await fireEvent(screen.getByTestId('pic'), 'error');
    expect(screen.toJSON()).toBeNull();
  });
});
