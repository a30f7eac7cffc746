/*
 * Draws failure reasons as radio rows and holds no choice of its own: the parent passes the
 * selected id in and receives the whole picked reason back, and the styles are shared with the
 * screens that use the list.
 */
import React from 'react';
import { textOf } from '../core/api/values';
import { StyleSheet } from 'react-native';
import type { TerminationReason } from '../core/api/records';
import { Colors } from '../ui/theme/Colors';
import { RadioButton } from '../ui/widgets/RadioButton';
import { isSameReason, type ReasonId } from './reasons';

export interface ReasonListProps {
  /**
   * Ids should be unique as text, because String(reason.id) serves as both React key and test id:
   * 4 and "4" would collide.
   */
  reasons: readonly TerminationReason[];
  /**
   * Undefined is allowed, for the time before a choice has been made.
   */
  selectedId: ReasonId | undefined;
  onSelect: (reason: TerminationReason) => void;
}

/** The server's failure reasons as one choice. */
export function ReasonList({ reasons, selectedId, onSelect }: ReasonListProps) {
  // The mark moves only when the parent passes a new selectedId after onSelect. An empty reasons
  // array renders nothing.
  return (
    <>
      {reasons.map((reason) => (
        <RadioButton
          key={String(reason.id)}
          label={textOf(reason.title_fa)}
          selected={isSameReason(reason.id, selectedId)}
          onSelect={() => onSelect(reason)}
          borderBottom
          style={reasonStyles.reason}
          testID={`reason-${String(reason.id)}`}
        />
      ))}
    </>
  );
}

/** The page both failure-reason screens are laid out on. */
export const reasonStyles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: Colors.n_000 },
  body: { padding: 16 },
  instruction: { fontSize: 13, color: Colors.n_700, textAlign: 'right', marginBottom: 12 },
  reason: { paddingVertical: 14 },
  label: { fontSize: 13, color: Colors.n_700, textAlign: 'right', marginTop: 16, marginBottom: 8 },
  description: { minHeight: 120 },
  footer: {
    padding: 16,
    backgroundColor: Colors.n_000,
    borderTopWidth: 1,
    borderTopColor: Colors.n_100,
  },
});
