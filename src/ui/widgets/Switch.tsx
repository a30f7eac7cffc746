/*
 * Draws a switch whose state belongs to the parent: a press reports the opposite of value, and the
 * new value then recolours the track and knob at once while the knob slides over 200 ms.
 */
import React, { useEffect, useRef } from 'react';
import {
  Animated,
  StyleSheet,
  TouchableOpacity,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Constants } from '../Constants';
import { Colors } from '../theme/Colors';

export type SwitchProps = {
  value?: boolean;
  onChange?: (value: boolean) => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * The track's 32 less two borders of 1 and two paddings of 3 leaves 24; the knob takes 12, so 12
 * remain to travel. Change it together with those styles.
 */
const KNOB_TRAVEL = 12;

/** An on/off switch whose knob slides to the right when on. */
export function Switch({ value = false, onChange, disabled = false, style, testID }: SwitchProps) {
  // The ref keeps one animated value across renders. It starts at the end that matches value, so a
  // switch that is first shown on does not slide into place.
  const position = useRef(new Animated.Value(value ? 1 : 0)).current;
  useEffect(() => {
    Animated.timing(position, {
      toValue: value ? 1 : 0,
      duration: 200,
      useNativeDriver: true,
    }).start();
  }, [value, position]);

  return (
    <TouchableOpacity
      accessibilityRole="switch"
      accessibilityState={{ checked: value, disabled }}
      activeOpacity={0.9}
      style={style}
      hitSlop={Constants.HIT_SLOP}
      disabled={disabled}
      onPress={() => onChange?.(!value)}
      testID={testID}
    >
      <Animated.View style={[styles.track, value && styles.trackOn]}>
        <Animated.View
          style={[
            styles.knob,
            value && styles.knobOn,
            {
              transform: [
                {
                  translateX: position.interpolate({
                    inputRange: [0, 1],
                    outputRange: [0, KNOB_TRAVEL],
                  }),
                },
              ],
            },
          ]}
        />
      </Animated.View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  track: {
    width: 32,
    height: 20,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Colors.n_700,
    padding: 3,
    justifyContent: 'center',
  },
  trackOn: { borderColor: Colors.b_700, backgroundColor: Colors.b_700 },
  knob: { width: 12, height: 12, borderRadius: 6, backgroundColor: Colors.n_400 },
  knobOn: { backgroundColor: Colors.n_000 },
});
