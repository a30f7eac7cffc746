/*
 * Draws a horizontally scrolling strip of tabs, from full `tabs` records or from plain `labels`
 * turned into such records. A press only reports the index; the highlight moves when the screen
 * passes a new `selectedIndex`, and an effect then scrolls to that tab. Scrolling relies on
 * positions the tabs record as they are laid out, kept in refs so that measuring causes no extra
 * render.
 */
import React, { useEffect, useRef } from 'react';
import {
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
  useWindowDimensions,
  type ColorValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { BaseText } from '../BaseText';
import { convertToFaDigits } from '../functions';
import { Icon } from '../Icon';
import { Colors } from '../theme/Colors';

/**
 * The label, or the icon when there is no label, serves as the React key, so it must be unique
 * within the strip.
 */
export type HeaderTab = {
  label?: string;
  icon?: string;
  /**
   * Absent and 0 both mean no badge; other counts are shown in Persian digits.
   */
  badge?: number;
  /** Colour of the selected label and bar; `r_700` when absent. */
  color?: ColorValue;
  eventName?: string;
};

/**
 * `tabs` wins when both lists are given, even if it is empty. `labels` selects the plain mode: no
 * icons or badges, r_500 for the selection, and no event name reported.
 */
export type HeaderTabsProps = {
  tabs?: HeaderTab[];
  labels?: string[];
  selectedIndex: number;
  onSelectedIndexChange: (index: number, eventName?: string) => void;
  stretchEvenly?: boolean;
  /**
   * Used with `tabs` only; the window's width stands in when it is absent, and in the plain mode
   * regardless.
   */
  width?: number;
  style?: StyleProp<ViewStyle>;
};

/** A strip of tabs, the first at the right; the screen holds the selection. */
export function HeaderTabs({
  tabs,
  labels,
  selectedIndex,
  onSelectedIndexChange,
  stretchEvenly = false,
  width,
  style,
}: HeaderTabsProps) {
  const window = useWindowDimensions();
  const plain = tabs === undefined;
  const items: HeaderTab[] = tabs ?? (labels ?? []).map((label) => ({ label }));
  // The content is at least this wide, so a few short tabs still start at the right edge. When
  // stretching, 400 over two tabs gives each a minimum of 400 / 2 - 4 = 196.
  const spanWidth = plain ? window.width : (width ?? window.width);
  const scroll = useRef<ScrollView>(null);
  const positions = useRef<number[]>([]);
  // Counts layout events, not distinct tabs, and is not reset.
  const laidOut = useRef(0);

  const scrollToSelected = () => {
    // The left edge of the tab. It is undefined until that tab has been laid out, and then the
    // scroll is skipped.
    const x = positions.current[selectedIndex];
    if (x !== undefined) scroll.current?.scrollTo({ x, animated: true });
  };

  // Covers later changes of selection; for the first one the tabs may not be measured yet, which
  // the layout handler below makes up for.
  useEffect(scrollToSelected, [selectedIndex]);

  return (
    <View style={[styles.row, style]}>
      <ScrollView
        ref={scroll}
        horizontal
        showsHorizontalScrollIndicator={false}
        showsVerticalScrollIndicator={false}
        style={styles.list}
        contentContainerStyle={[styles.content, { minWidth: spanWidth }]}
      >
        {items.map((tab, index) => {
          const selected = index === selectedIndex;
          // Colours the label and the bar. A selected tab's icon is r_700 even when the tab has
          // its own colour.
          const selectedColor = plain ? Colors.r_500 : (tab.color ?? Colors.r_700);
          const showBadge = !plain && tab.badge !== undefined && tab.badge !== 0;
          return (
            <TouchableOpacity
              key={tab.label ?? tab.icon}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              onLayout={(event) => {
                positions.current[index] = event.nativeEvent.layout.x;
                laidOut.current += 1;
                // Equality makes this fire once, at the event that brings the count to the number
                // of tabs: with three tabs, the third. Later layouts refresh the positions without
                // moving a strip the user may have scrolled.
                if (laidOut.current === items.length) scrollToSelected();
              }}
              onPress={() =>
                plain ? onSelectedIndexChange(index) : onSelectedIndexChange(index, tab.eventName)
              }
              style={[
                styles.tab,
                // Each tab keeps at least the width its label needs, on one line, and the
                // tabs share what is left of the strip evenly.
                stretchEvenly && {
                  flexGrow: 1,
                  flexBasis: 'auto',
                  minWidth: spanWidth / items.length - 4,
                },
              ]}
            >
              <View style={styles.tabContent}>
                {!plain && tab.icon ? (
                  <Icon
                    name={tab.icon}
                    size={20}
                    color={selected ? Colors.r_700 : Colors.n_700}
                    style={styles.tabIcon}
                  />
                ) : null}
                {tab.label ? (
                  <BaseText
                    numberOfLines={1}
                    style={[styles.label, selected && { color: selectedColor }]}
                  >
                    {tab.label}
                  </BaseText>
                ) : null}
                {showBadge ? (
                  <View style={[styles.badge, selected && styles.badgeSelected]}>
                    <BaseText style={styles.badgeText}>{convertToFaDigits(tab.badge)}</BaseText>
                  </View>
                ) : null}
              </View>
              {selected ? <View style={[styles.bar, { backgroundColor: selectedColor }]} /> : null}
            </TouchableOpacity>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * Both the strip and each tab's content run right to left, so the icon is rightmost and its gap is
 * a left margin, while the badge follows the label with a right margin. The selection bar is
 * placed absolutely, so selecting a tab does not shift its label.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  list: { backgroundColor: 'transparent' },
  content: { flexDirection: 'row-reverse' },
  tab: {
    backgroundColor: Colors.n_000,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
    height: 48,
  },
  tabContent: { flexDirection: 'row-reverse', alignItems: 'center', justifyContent: 'center' },
  tabIcon: { marginLeft: 4 },
  label: { fontWeight: '500', textAlign: 'center', color: Colors.n_600 },
  badge: {
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 6,
    marginRight: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.n_600,
  },
  badgeSelected: { backgroundColor: Colors.r_700 },
  badgeText: { fontSize: 11, color: Colors.n_000 },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 2 },
});
