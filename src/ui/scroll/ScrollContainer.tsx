import React from 'react';
import {
  Animated,
  StyleSheet,
  View,
  type ColorValue,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Kept } from '../../core/data/Kept';
import { ScreenNavigationContext, watchTransition, type ScreenNavigation } from '../interactions';
import { PendingState, RejectedState, type LoadingState } from './LoadingStates';

type ScrollHandler = (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
type LayoutHandler = (event: LayoutChangeEvent) => void;

/** The properties a screen spreads on its animated list. */
export type ScrollViewProps = {
  showsVerticalScrollIndicator: false;
  overScrollMode: 'never';
  scrollEventThrottle: number;
  onScroll: ScrollHandler;
  contentContainerStyle: { paddingTop: number; paddingBottom: number };
};

export type ContentRecord = {
  scrollViewProps: ScrollViewProps;
  headerHeight: number | undefined;
  footerHeight: number | undefined;
  scrollY: Animated.Value;
};
export type HeaderRecord = {
  scrollY: Animated.Value;
  onLayout: LayoutHandler;
  headerHeight: number | undefined;
};
export type FooterRecord = {
  scrollY: Animated.Value;
  onLayout: LayoutHandler;
  footerHeight: number | undefined;
};
export type RestRecord = { scrollY: Animated.Value };

export type ScrollContainerProps = {
  renderContent: (record: ContentRecord) => React.ReactNode;
  renderHeader?: (record: HeaderRecord) => React.ReactNode;
  showHeader?: boolean;
  renderFooter?: (record: FooterRecord) => React.ReactNode;
  renderRest?: (record: RestRecord) => React.ReactNode;
  promiseState?: LoadingState;
  backgroundColor?: ColorValue;
  // Screens pass list settings here that the frame leaves to the list itself.
  [ignored: string]: unknown;
};

type State = { headerHeight?: number; footerHeight?: number };

/**
 * The frame of a scrolling screen: measures its header and footer so the content can be padded by
 * them, tracks the scroll offset for the header, and shows the dots, the error view or the
 * content by the screen's loading state.
 */
export class ScrollContainer extends React.Component<ScrollContainerProps, State> {
  // The screen the frame is drawn in: watched from the start, so that fields and buttons shown
  // later (once the content has loaded) know whether its opening transition is over.
  static override contextType = ScreenNavigationContext;
  override state: State = {};

  private readonly scrollY = new Animated.Value(0);
  private readonly onScroll = Animated.event(
    [{ nativeEvent: { contentOffset: { y: this.scrollY } } }],
    { useNativeDriver: true },
  ) as ScrollHandler;
  private readonly backgroundColor: ColorValue;
  private readonly content = new Kept<ContentRecord>();

  constructor(props: ScrollContainerProps) {
    super(props);
    this.backgroundColor = props.backgroundColor ?? '#00000000';
    this.onHeaderLayout = this.onHeaderLayout.bind(this);
    this.onFooterLayout = this.onFooterLayout.bind(this);
  }

  override componentDidMount() {
    watchTransition(this.context as ScreenNavigation | undefined);
  }

  private onHeaderLayout(event: LayoutChangeEvent) {
    const { height } = event.nativeEvent.layout;
    if (height !== this.state.headerHeight) this.setState({ headerHeight: height });
  }

  private onFooterLayout(event: LayoutChangeEvent) {
    const { height } = event.nativeEvent.layout;
    if (height !== this.state.footerHeight) this.setState({ footerHeight: height });
  }

  private headerShown(): boolean {
    return this.props.renderHeader !== undefined && this.props.showHeader !== false;
  }

  // A height of 0 is a measured height: an empty footer must not keep the content hidden.
  private partsReady(): boolean {
    const headerReady = !this.headerShown() || this.state.headerHeight !== undefined;
    const footerReady = !this.props.renderFooter || this.state.footerHeight !== undefined;
    return headerReady && footerReady;
  }

  // The same record while the heights stay, so the screen's list is not drawn again. Whether the
  // header and footer are drawn counts too: a header switched off keeps its last measured height,
  // and the content must then lose its padding.
  private contentRecord(): ContentRecord {
    const { headerHeight, footerHeight } = this.state;
    const headerShown = this.headerShown();
    const footerShown = this.props.renderFooter !== undefined;
    return this.content.get([headerHeight, footerHeight, headerShown, footerShown], () => ({
      scrollViewProps: {
        showsVerticalScrollIndicator: false,
        overScrollMode: 'never',
        scrollEventThrottle: 1,
        onScroll: this.onScroll,
        contentContainerStyle: {
          paddingTop: headerShown ? (headerHeight ?? 0) : 0,
          paddingBottom: footerShown ? (footerHeight ?? 0) : 0,
        },
      },
      headerHeight,
      footerHeight,
      scrollY: this.scrollY,
    }));
  }

  private renderMain(): React.ReactNode {
    const { promiseState, renderContent } = this.props;
    const ready = this.partsReady();
    if (!promiseState && !ready) return null;
    if ((promiseState && promiseState.pending && !promiseState.refreshing) || !ready) {
      return <PendingState />;
    }
    if (promiseState?.rejected) return <RejectedState retry={() => promiseState.exec()} />;
    return renderContent(this.contentRecord());
  }

  override render() {
    const { renderHeader, renderFooter, renderRest } = this.props;
    const { headerHeight, footerHeight } = this.state;
    const scrollY = this.scrollY;
    return (
      <View style={[styles.frame, { backgroundColor: this.backgroundColor }]}>
        {this.renderMain()}
        {this.headerShown() && renderHeader
          ? renderHeader({ scrollY, onLayout: this.onHeaderLayout, headerHeight })
          : null}
        {renderFooter
          ? renderFooter({ scrollY, onLayout: this.onFooterLayout, footerHeight })
          : null}
        {renderRest ? renderRest({ scrollY }) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
