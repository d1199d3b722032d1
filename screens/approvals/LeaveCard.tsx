/*
 * Draws one team leave request, with a separate layout for each state. A decided request shrinks
 * to a badge, its dates and its length; a pending one spells out the dates, days and reason above
 * the decision buttons. The card sends the choice up through onDecide and leaves the confirming
 * and sending to the screen.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Badge } from '@/kit/Badge';
import { Card } from '@/kit/Card';
import { orDash } from '@/kit/format';
import { useTheme } from '@/kit/look';
import { useCompact } from '@/kit/useCompact';
import type { DecisionAction, TeamLeaveRequest } from '@/api/resources/approvals';
import { ActionButtons } from './ActionButtons';
import { Labelled, Quoted } from './CardLines';
import { useCardText } from './cardText';
import { EmployeeRow } from './EmployeeRow';
import { decidedLook, PENDING_ACCENT } from './status';
import { isPending, leaveDaysText } from './requests';

/**
 * busy concerns this card's own decision and reaches only the pending layout, the one with
 * buttons.
 */
export type LeaveCardProps = {
  item: TeamLeaveRequest;
  busy: boolean;
  onDecide: (action: DecisionAction) => void;
};

export function LeaveCard({ item, busy, onDecide }: LeaveCardProps) {
  const t = useTheme();
  const cardText = useCardText();
  const compact = useCompact();
  const employee = <EmployeeRow name={item.employee_name} employeeId={item.employee_id} />;
  // Any status other than pending, a missing one included, takes this short layout, so no buttons
  // are offered for it.
  if (!isPending(item)) {
    // Looked up only after the pending check, because decidedLook would give a pending request the
    // rejected look.
    const look = decidedLook(item.status);
    return (
      <Card leftAccent={t.colors[look.accent]} testID={`leave-${String(item.id)}`}>
        <View style={compact ? cardText.topRowStacked : cardText.topRow}>
          {employee}
          <Badge label={look.label} variant={look.variant} />
        </View>
        <Text style={cardText.meta}>
          {orDash(item.ref)} · {orDash(item.from)} → {orDash(item.to)}
        </Text>
        <Text style={cardText.line}>
          {orDash(item.type)} · {leaveDaysText(item.days)}
        </Text>
      </Card>
    );
  }
  // The left edge uses the accent role for a waiting leave, where a waiting discrepancy uses
  // warning, so the two kinds can be told apart.
  return (
    <Card leftAccent={t.colors[PENDING_ACCENT.leave]} testID={`leave-${String(item.id)}`}>
      {employee}
      <Text style={cardText.meta}>
        {orDash(item.ref)} · Applied {orDash(item.applied_on)}
      </Text>
      <Text style={cardText.title}>{orDash(item.type)}</Text>
      <View style={styles.threeRow}>
        <Labelled label="From: " value={item.from} />
        <Labelled label="To: " value={item.to} />
        <Labelled label="Days: " value={item.days} />
      </View>
      <Quoted text={item.reason} prefix="Reason: " />
      <ActionButtons busy={busy} onApprove={() => onDecide('approve')} onReject={() => onDecide('reject')} />
    </Card>
  );
}

/**
 * Holds layout only and no colours, so it needs no theme and can be created once. The three values
 * wrap onto another line when they don't fit.
 */
const styles = StyleSheet.create({
  threeRow: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 14 },
});
