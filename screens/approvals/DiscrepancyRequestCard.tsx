/*
 * Draws one team discrepancy in either of two states chosen by its status. A pending one shows
 * when it was submitted and offers the decision buttons; a decided one shows a status badge and,
 * if known, the day it was resolved. The card keeps no state: a tap goes up through onDecide, and
 * the card changes when the screen passes a changed item.
 */
import { Text, View } from 'react-native';

import { Badge } from '@/kit/Badge';
import { Card } from '@/kit/Card';
import { orDash } from '@/kit/format';
import { useTheme } from '@/kit/look';
import { useCompact } from '@/kit/useCompact';
import type { DecisionAction, TeamDiscrepancyRequest } from '@/api/resources/approvals';
import { ActionButtons } from './ActionButtons';
import { Labelled, Quoted } from './CardLines';
import { useCardText } from './cardText';
import { EmployeeRow } from './EmployeeRow';
import { decidedLook, PENDING_ACCENT } from './status';
import { isPending } from './requests';

export type DiscrepancyRequestCardProps = {
  item: TeamDiscrepancyRequest;
  busy: boolean;
  onDecide: (action: DecisionAction) => void;
};

export function DiscrepancyRequestCard({ item, busy, onDecide }: DiscrepancyRequestCardProps) {
  const pending = isPending(item);
  // For a pending item this comes out as the rejected look, so each use of it below stands behind
  // the pending check.
  const look = decidedLook(item.status);
  const compact = useCompact();
  const t = useTheme();
  const cardText = useCardText();
  // Built once and placed in one of two spots: alone on a pending card, or beside the badge on a
  // decided one.
  const employee = <EmployeeRow name={item.employee_name} employeeId={item.employee_id} />;
  return (
    <Card
      leftAccent={t.colors[pending ? PENDING_ACCENT.discrepancy : look.accent]}
      testID={`discrepancy-${String(item.id)}`}
    >
      {pending ? (
        employee
      ) : (
        <View style={compact ? cardText.topRowStacked : cardText.topRow}>
          {employee}
          <Badge label={look.label} variant={look.variant} />
        </View>
      )}
      <Text style={cardText.meta}>
        {orDash(item.ref)} · {orDash(item.attendance_date)}
      </Text>
      <Text style={cardText.title}>{orDash(item.type)}</Text>
      <Labelled label="Reason: " value={item.reason_type} />
      <Quoted text={item.reason_text} />
      {pending ? <Labelled label="Submitted: " value={item.submitted_on} /> : null}
      {!pending && item.resolved_on ? <Labelled label="Resolved: " value={item.resolved_on} /> : null}
      {pending ? (
        <ActionButtons
          busy={busy}
          onApprove={() => onDecide('approve')}
          onReject={() => onDecide('reject')}
        />
      ) : null}
    </Card>
  );
}
