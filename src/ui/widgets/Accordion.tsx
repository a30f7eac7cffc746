/*
 * Draws a pressable header over a body that is collapsed by style alone, so the content stays
 * mounted and keeps its state while closed.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

export type AccordionProps = {
  header: React.ReactNode;
  content: React.ReactNode;
  expanded?: boolean;
  onPress?: () => void;
};

/** A header that opens and closes the content under it. */
export function Accordion({ header, content, expanded, onPress }: AccordionProps) {
  const [open, setOpen] = useState(expanded ?? false);
  useEffect(() => {
    // If expanded later becomes undefined, the last state stays and presses start toggling it.
    if (expanded !== undefined) setOpen(expanded);
  }, [expanded]);

  return (
    <View style={styles.clip}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        onPress={() => {
          // With expanded given, the body moves only when the parent changes the prop.
          if (expanded === undefined) setOpen((value) => !value);
          onPress?.();
        }}
      >
        {header}
      </TouchableOpacity>
      <View style={open ? undefined : styles.closed}>{content}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  closed: { height: 0, overflow: 'hidden' },
});
