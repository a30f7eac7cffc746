/* eslint-disable @typescript-eslint/no-explicit-any -- rows and sections are the caller's records */
import React from 'react';
import {
  Animated,
  Easing,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { DraggableFlatList, type RenderItemParams } from '../platform/draggableList';
import { PressBox } from '../platform/pressBox';
import type { Stop } from '../core/api/records';
import { ServerApi } from '../core/api/ServerApi';
import NavigationService from '../core/navigation/NavigationService';
import { goToInProgressDelivery } from '../core/navigation/routes';
import { Button } from '../ui/components/Button';
import { Colors } from '../ui/theme/Colors';
import { prioritiesOf } from './inProgress';

/** How long after a list is first shown it flashes the scroll indicator. */
export const FLASH_DELAY_MS = 500;

export type RowRecord<T> = { item: T; index: number };

type Renderable = React.ComponentType<any> | React.ReactElement | null | undefined;

function draw(component: Renderable): React.ReactNode {
  if (!component) return null;
  if (React.isValidElement(component)) return component;
  const Component = component as React.ComponentType<any>;
  return <Component />;
}

export type DraggableListProps<T> = {
  data: readonly T[];
  renderItem: (record: RowRecord<T>) => React.ReactNode;
  keyExtractor: (record: RowRecord<T>) => string;
  onPressItem?: (item: T) => void;
  refreshControl?: React.ReactElement<RefreshControlProps>;
  scrollEnabled?: boolean;
  ItemSeparatorComponent?: Renderable;
  /**
   * Added to the box of every row: a hairline under each row as its bottom border costs no view
   * of its own, which counts with hundreds of rows.
   */
  rowStyle?: StyleProp<ViewStyle>;
  ListHeaderComponent?: Renderable;
  ListFooterComponent?: Renderable;
  /** Accepted; an empty list draws nothing. */
  ListEmptyComponent?: Renderable;
  /** Anything besides `data` that the rows draw from; a change draws the rows again. */
  extraData?: unknown;
  itemHeight?: number;
  reorder?: boolean;
  onDragChange?: (dragging: boolean) => void;
  reOrderSections?: (rows: T[]) => void;
  /** Flashes the scroll indicator of the view the list scrolls in; each list does so once. */
  flashScrollIndicators?: () => void;
  /** How a row being dragged is lifted: outlined (the stop list), or grown and raised. */
  dragLook?: 'outline' | 'grow';
};

type PlainRowProps<T> = {
  item: T;
  index: number;
  last: boolean;
  renderItem: DraggableListProps<T>['renderItem'];
  onPressItem?: (item: T) => void;
  separator?: Renderable;
  rowStyle?: StyleProp<ViewStyle>;
  extraData?: unknown;
};

/**
 * A row of the list: a box that dims while pressed. A function drawn through `memo`, so that it
 * draws again only when one of its props changes (its record, its renderer, the list's extra
 * data); a class per row would cost more in a list of hundreds of rows.
 */
function PlainRowView<T>({
  item,
  index,
  renderItem,
  onPressItem,
  separator,
  rowStyle,
}: PlainRowProps<T>) {
  return (
    <PressBox onPress={() => onPressItem?.(item)} style={boxStyleFor(rowStyle)} testID="stopRow">
      {renderItem({ item, index })}
      {draw(separator)}
    </PressBox>
  );
}

type BoxStyle = (state: { pressed: boolean }) => StyleProp<ViewStyle>;
const plainBoxStyle: BoxStyle = ({ pressed }) => (pressed ? styles.pressedBlock : styles.block);
const boxStyles = new WeakMap<object, BoxStyle>();

// The box's style by whether it is pressed, one function for every row of a list.
function boxStyleFor(rowStyle: StyleProp<ViewStyle>): BoxStyle {
  if (!rowStyle) return plainBoxStyle;
  const kept = typeof rowStyle === 'object' ? boxStyles.get(rowStyle) : undefined;
  if (kept) return kept;
  const pressed = [styles.pressedBlock, rowStyle];
  const still = [styles.block, rowStyle];
  const boxStyle: BoxStyle = (state) => (state.pressed ? pressed : still);
  if (typeof rowStyle === 'object') boxStyles.set(rowStyle, boxStyle);
  return boxStyle;
}

const PlainRow = React.memo(PlainRowView) as typeof PlainRowView;

export const LIFT_MS = 300;

/**
 * A row that grows to 1.05 times its size and rises from elevation 2 to 6 while it is dragged,
 * and settles back the same way when it is let go.
 */
export class GrowingRow extends React.Component<{ active: boolean; children: React.ReactNode }> {
  private readonly lift = new Animated.Value(0);
  private animation?: Animated.CompositeAnimation;

  override componentDidUpdate(previous: { active: boolean }) {
    if (previous.active === this.props.active) return;
    this.animation?.stop();
    // Elevation has no native driver; the row is one of a few, so the script thread drives it.
    this.animation = Animated.timing(this.lift, {
      toValue: this.props.active ? 1 : 0,
      duration: LIFT_MS,
      easing: Easing.bounce,
      useNativeDriver: false,
    });
    this.animation.start();
  }

  override componentWillUnmount() {
    this.animation?.stop();
  }

  override render() {
    const style = {
      transform: [{ scale: this.lift.interpolate({ inputRange: [0, 1], outputRange: [1, 1.05] }) }],
      elevation: this.lift.interpolate({ inputRange: [0, 1], outputRange: [2, 6] }),
    };
    return (
      <Animated.View style={[styles.grown, style]} testID="growingRow">
        {this.props.children}
      </Animated.View>
    );
  }
}

/**
 * The rows of one section, laid out in full (the section list around them scrolls). In reorder
 * mode the rows are dragged into a new order after a long press.
 */
export class DraggableList<T> extends React.Component<DraggableListProps<T>> {
  private flashTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(props: DraggableListProps<T>) {
    super(props);
    this.renderDraggable = this.renderDraggable.bind(this);
    this.handleDragBegin = this.handleDragBegin.bind(this);
    this.handleDragEnd = this.handleDragEnd.bind(this);
    this.dragKey = this.dragKey.bind(this);
  }

  override componentDidMount() {
    this.flashTimer = setTimeout(() => {
      this.flashTimer = undefined;
      this.props.flashScrollIndicators?.();
    }, FLASH_DELAY_MS);
  }

  override componentWillUnmount() {
    if (this.flashTimer !== undefined) clearTimeout(this.flashTimer);
  }

  private dragKey(item: T, index: number) {
    return this.props.keyExtractor({ item, index });
  }

  private handleDragBegin() {
    this.props.onDragChange?.(true);
  }

  private handleDragEnd({ data }: { data: T[] }) {
    this.props.onDragChange?.(false);
    this.props.reOrderSections?.(data);
  }

  private renderDraggable({ item, drag, isActive, getIndex }: RenderItemParams<T>) {
    const {
      renderItem,
      itemHeight,
      ItemSeparatorComponent,
      rowStyle,
      dragLook = 'outline',
    } = this.props;
    const row = (
      <>
        {renderItem({ item, index: getIndex() ?? 0 })}
        {draw(ItemSeparatorComponent)}
      </>
    );
    return (
      <TouchableOpacity
        onLongPress={drag}
        disabled={isActive}
        style={[
          itemHeight ? { height: itemHeight } : null,
          rowStyle,
          dragLook === 'outline' && isActive && styles.lifted,
        ]}
      >
        {dragLook === 'grow' ? <GrowingRow active={isActive}>{row}</GrowingRow> : row}
      </TouchableOpacity>
    );
  }

  override render() {
    const {
      data,
      renderItem,
      keyExtractor,
      onPressItem,
      ItemSeparatorComponent,
      rowStyle,
      ListHeaderComponent,
      ListFooterComponent,
      extraData,
      reorder,
    } = this.props;
    if (reorder) {
      return (
        <DraggableFlatList
          data={data as T[]}
          keyExtractor={this.dragKey}
          renderItem={this.renderDraggable}
          onDragBegin={this.handleDragBegin}
          onDragEnd={this.handleDragEnd}
          scrollEnabled={false}
          extraData={extraData}
          ListHeaderComponent={ListHeaderComponent as never}
          ListFooterComponent={ListFooterComponent as never}
        />
      );
    }
    return (
      <View>
        {draw(ListHeaderComponent)}
        {data.map((item, index) => (
          <PlainRow<T>
            key={keyExtractor({ item, index })}
            item={item}
            index={index}
            last={index === data.length - 1}
            renderItem={renderItem}
            onPressItem={onPressItem}
            separator={ItemSeparatorComponent}
            rowStyle={rowStyle}
            extraData={extraData}
          />
        ))}
        {draw(ListFooterComponent)}
      </View>
    );
  }
}

export type SectionRecord<T> = { data: readonly T[]; type?: string };

export type DraggableSectionListProps<T, S extends SectionRecord<T>> = {
  sections: readonly S[];
  renderSectionHeader?: (record: { section: S }) => React.ReactNode;
  renderSectionFooter?: (record: { section: S }) => React.ReactNode;
  renderItem: (record: RowRecord<T>) => React.ReactNode;
  keyExtractor: (record: RowRecord<T>) => string;
  onPressItem?: (item: T, section: S) => void;
  refreshControl?: (dragging: boolean) => React.ReactElement<RefreshControlProps> | undefined;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  scrollEnabled?: boolean;
  ItemSeparatorComponent?: Renderable;
  /** Added to the box of every row (see the list's own). */
  rowStyle?: StyleProp<ViewStyle>;
  ListHeaderComponent?: Renderable;
  ListFooterComponent?: Renderable;
  /** Accepted; an empty list draws nothing. */
  ListEmptyComponent?: Renderable;
  extraData?: unknown;
  itemHeight?: number;
  reorder?: boolean;
  /** The ride whose order the reorder mode sends. */
  ride?: { id?: number | string; [key: string]: unknown };
  testID?: string;
};

type SectionListState<S> = { sections: readonly S[]; given: readonly S[]; dragging: boolean };

/**
 * Sections of rows in one scrolling view. It keeps its own copy of the sections so that the
 * reorder mode can show a new order at once and take it back when the server refuses it.
 */
export class DraggableSectionList<T, S extends SectionRecord<T>> extends React.Component<
  DraggableSectionListProps<T, S>,
  SectionListState<S>
> {
  private readonly scroll = React.createRef<ScrollView>();
  private readonly pressHandlers = new WeakMap<S, (item: T) => void>();
  private mounted = false;

  constructor(props: DraggableSectionListProps<T, S>) {
    super(props);
    this.state = { sections: props.sections, given: props.sections, dragging: false };
    this.handleDragChange = this.handleDragChange.bind(this);
    this.confirmOrder = this.confirmOrder.bind(this);
    this.flashScrollIndicators = this.flashScrollIndicators.bind(this);
  }

  static getDerivedStateFromProps<T, S extends SectionRecord<T>>(
    props: DraggableSectionListProps<T, S>,
    state: SectionListState<S>,
  ): Partial<SectionListState<S>> | null {
    return props.sections !== state.given
      ? { sections: props.sections, given: props.sections }
      : null;
  }

  override componentDidMount() {
    this.mounted = true;
  }

  override componentWillUnmount() {
    this.mounted = false;
  }

  private flashScrollIndicators() {
    this.scroll.current?.flashScrollIndicators?.();
  }

  private handleDragChange(dragging: boolean) {
    this.setState({ dragging });
  }

  // One handler per section for as long as the section stays, so that its rows are not drawn
  // again for a new handler; it reads the list's handler when a row is pressed.
  private pressHandlerFor(section: S): ((item: T) => void) | undefined {
    if (!this.props.onPressItem) return undefined;
    let handler = this.pressHandlers.get(section);
    if (!handler) {
      handler = (item: T) => this.props.onPressItem?.(item, section);
      this.pressHandlers.set(section, handler);
    }
    return handler;
  }

  private async reorderSection(at: number, rows: T[]) {
    const previous = this.state.sections;
    const sections = previous.map((section, index) =>
      index === at ? ({ ...section, data: rows } as S) : section,
    );
    this.setState({ sections });
    const rideId = this.props.ride?.id;
    if (rideId === undefined || rideId === null) return;
    try {
      await ServerApi.drivers.setPriority(rideId, {
        priorities: prioritiesOf(sections.flatMap((section) => [...section.data]) as Stop[]),
      });
    } catch {
      // The server keeps its order, so the list shows it again; the client has shown any message.
      if (this.mounted) this.setState({ sections: previous });
    }
  }

  private confirmOrder() {
    void NavigationService.navigate(goToInProgressDelivery(this.props.ride));
  }

  override render() {
    const {
      renderSectionHeader,
      renderSectionFooter,
      renderItem,
      keyExtractor,
      refreshControl,
      style,
      contentContainerStyle,
      scrollEnabled = true,
      ItemSeparatorComponent,
      rowStyle,
      ListHeaderComponent,
      ListFooterComponent,
      extraData,
      itemHeight,
      reorder,
      testID,
    } = this.props;
    const { sections, dragging } = this.state;
    return (
      <ScrollView
        ref={this.scroll}
        style={style}
        contentContainerStyle={contentContainerStyle}
        refreshControl={refreshControl?.(dragging)}
        scrollEnabled={scrollEnabled && !dragging}
        showsVerticalScrollIndicator
        persistentScrollbar
        scrollEventThrottle={5}
        testID={testID}
      >
        {draw(ListHeaderComponent)}
        {sections.map((section, index) => (
          <View key={String(section.type ?? index)}>
            {renderSectionHeader?.({ section }) ?? null}
            <DraggableList<T>
              data={section.data}
              renderItem={renderItem}
              keyExtractor={keyExtractor}
              onPressItem={this.pressHandlerFor(section)}
              ItemSeparatorComponent={ItemSeparatorComponent}
              rowStyle={rowStyle}
              extraData={extraData}
              itemHeight={itemHeight}
              reorder={reorder}
              onDragChange={this.handleDragChange}
              flashScrollIndicators={this.flashScrollIndicators}
              reOrderSections={(rows) => void this.reorderSection(index, rows)}
            />
            {renderSectionFooter?.({ section }) ?? null}
          </View>
        ))}
        {reorder ? (
          <Button title="تائید ترتیب آدرس ها" onPress={this.confirmOrder} style={styles.confirm} />
        ) : null}
        {draw(ListFooterComponent)}
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  block: { width: '100%' },
  pressedBlock: { width: '100%', opacity: 0.2 },
  lifted: {
    borderWidth: 1,
    borderColor: Colors.n_200,
    elevation: 10,
    backgroundColor: Colors.n_000,
  },
  confirm: { margin: 12 },
  grown: { backgroundColor: Colors.n_000 },
});
