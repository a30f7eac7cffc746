// Temporary stand-ins with the kit's and the core's names and properties, replaced on merge.
import React from 'react';
import {
  Animated,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { BaseText } from '../ui/BaseText';
import { Colors } from '../ui/theme/Colors';

import type { PromiseState } from '../core/data/PromiseState';

/**
 * The fill grows from the end of the row: `row-reverse` starts it at the right edge in a
 * left-to-right layout. `percentage` goes into the width as given, so 25 fills a quarter and the
 * caller keeps it within 0 to 100. The fill has no height of its own and stretches to the bar's.
 * `style` comes last and can override the height or background.
 */
export function ProgressBar(props: {
  percentage: number;
  height: number;
  color: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View
      style={[
        { height: props.height, flexDirection: 'row-reverse', backgroundColor: Colors.n_100 },
        props.style,
      ]}
    >
      <View style={{ width: `${props.percentage}%`, backgroundColor: props.color }} />
    </View>
  );
}

export function Info(props: { text?: string; icon_name?: string; ic_size?: number }) {
  return (
    <View style={{ flexDirection: 'row-reverse' }}>
      <BaseText>{props.icon_name ? 'i' : ''}</BaseText>
      <BaseText>{props.text}</BaseText>
    </View>
  );
}

/**
 * Positioned absolutely, so it takes no room in the layout and lies over whatever is rendered
 * before it. Content has to be padded by the height `onLayout` reports.
 */
export function HeaderContainer(props: {
  children?: React.ReactNode;
  onLayout?: (event: LayoutChangeEvent) => void;
  scrollY?: Animated.Value;
  dropShadow?: 'always' | 'never';
}) {
  return (
    <View
      onLayout={props.onLayout}
      style={{ position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: Colors.n_000 }}
    >
      {props.children}
    </View>
  );
}

export function Header(props: { title?: string; testID?: string }) {
  return (
    <View testID={props.testID} style={{ height: 56, justifyContent: 'center' }}>
      <BaseText>{props.title}</BaseText>
    </View>
  );
}

/**
 * Handed to `renderContent`, which should spread `scrollViewProps` on its scroll view; without
 * that top padding the first rows sit under the header.
 */
export interface ContentRecord {
  scrollViewProps: Record<string, unknown>;
  headerHeight?: number;
  footerHeight?: number;
  scrollY: Animated.Value;
}

export function ScrollContainer(props: {
  promiseState?: PromiseState;
  renderContent: (record: ContentRecord) => React.ReactNode;
  renderHeader?: (record: {
    scrollY: Animated.Value;
    onLayout: (event: LayoutChangeEvent) => void;
    headerHeight?: number;
  }) => React.ReactNode;
}) {
  // The lazy initializer keeps one `Animated.Value` for the component's lifetime, so header and
  // content share the same instance across renders.
  const [scrollY] = React.useState(() => new Animated.Value(0));
  const [headerHeight, setHeaderHeight] = React.useState<number | undefined>(undefined);
  const onLayout = React.useCallback(
    (e: LayoutChangeEvent) => setHeaderHeight(e.nativeEvent.layout.height),
    [],
  );
  const record = React.useMemo(
    () => ({
      scrollViewProps: { contentContainerStyle: { paddingTop: headerHeight } },
      headerHeight,
      scrollY,
    }),
    [headerHeight, scrollY],
  );
  const state = props.promiseState;
  let main: React.ReactNode = null;
  // Content waits for the header's first measurement, so `renderHeader` must attach the `onLayout`
  // it is given. A pending reload marked `refreshing` skips this branch and leaves the current
  // content on screen.
  if (headerHeight === undefined || (state?.pending && !state.refreshing)) {
    main = <BaseText testID="pendingState">…</BaseText>;
  } else if (state?.rejected) {
    main = <BaseText>خطا در برقراری ارتباط</BaseText>;
  } else {
    main = props.renderContent(record);
  }
  // The header follows `main` so that it paints on top, and it is rendered in every state because
  // its measurement is what releases the content.
  return (
    <View style={{ flex: 1 }}>
      {main}
      {props.renderHeader?.({ scrollY, onLayout, headerHeight })}
    </View>
  );
}
