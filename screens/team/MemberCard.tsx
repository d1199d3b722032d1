import { Platform, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { Avatar } from '@/kit/Avatar';
import { Card } from '@/kit/Card';
import { orDash } from '@/kit/format';
import { themedStyles, useTheme } from '@/kit/look';
import { fonts, radii } from '@/kit/theme';
import type { TeamMember } from '@/api/resources/team';
import { detailsOf, tagsOf } from './cardContent';
import { CARD_METRICS } from './cardHeight';
import { DetailRow, detailStyles } from './DetailRow';
import { isCurrent, shownPending } from './filter';
import { tagColorsOf, useTeamLooks } from './looks';
import { Tag } from './Tag';
import type { TagLayout } from './tagLayout';

export type MemberCardProps = {
  member: TeamMember;
  expanded: boolean;
  onToggle: () => void;
  testID?: string;
  /** Large text: the name, designation and tags go under the avatar, and every line wraps. */
  compact?: boolean;
  /** The tag rows as worked out before drawing; without them the tags wrap where they fall. */
  tagLayout?: TagLayout;
  /** Told the width beside the avatar, which the tag rows are laid out for. */
  onTagRoom?: (width: number) => void;
};

export function MemberCard({
  member,
  expanded,
  onToggle,
  testID,
  compact = false,
  tagLayout,
  onTagRoom,
}: MemberCardProps) {
  const t = useTheme();
  const looks = useTeamLooks();
  const styles = useStyles();
  const current = isCurrent(member);
  const pending = shownPending(member);
  const name = orDash(member.name);
  const oneLine = compact ? undefined : 1;

  const avatar = (
    <View>
      <Avatar
        name={member.name}
        uri={member.avatar_url}
        size="lg"
        bg={current ? t.colors.accentSolid : t.colors.mutedSolid}
      />
      {pending > 0 ? (
        <View style={styles.bubble} testID="pending-bubble">
          <Text style={styles.bubbleText}>{pending}</Text>
        </View>
      ) : null}
    </View>
  );
  const chevron = <Text style={styles.chevron}>{expanded ? '▲' : '▽'}</Text>;
  const main = (
    <View
      style={compact ? styles.cardMainStacked : styles.cardMain}
      onLayout={onTagRoom ? (e) => onTagRoom(e.nativeEvent.layout.width) : undefined}
    >
      <View style={[styles.nameRow, compact && styles.wraps]}>
        <Text
          style={[styles.name, !current && styles.pastName]}
          numberOfLines={oneLine}
          ellipsizeMode={compact ? undefined : 'tail'}
        >
          {name}
        </Text>
        {!current ? (
          <Tag text="PAST" colors={looks.tags.past} />
        ) : member.is_head === true ? (
          <Tag text="LEAD" colors={looks.tags.lead} />
        ) : null}
      </View>
      <Text style={styles.designation} numberOfLines={oneLine}>
        {orDash(member.designation)}
      </Text>
      {tagLayout === undefined ? (
        // Large text, where the list measures its cards: the tags wrap where they fall.
        <View style={[styles.tags, styles.wraps]}>
          {tagsOf(member).map((tag) => (
            <Tag key={tag.key} text={tag.text} colors={tagColorsOf(t, tag)} fit="wrap" />
          ))}
        </View>
      ) : (
        // Rows worked out before drawing: as many tags as fit the room, each at its full size.
        <View style={styles.tagRows}>
          {tagLayout.map((row, i) => (
            <View key={i} style={styles.tagRow}>
              {row.map(({ tag, lines }) => (
                <Tag key={tag.key} text={tag.text} colors={tagColorsOf(t, tag)} lines={lines} />
              ))}
            </View>
          ))}
        </View>
      )}
    </View>
  );

  return (
    <Card style={[styles.card, !current && styles.pastCard]} testID={testID}>
      <View style={styles.cardTop}>
        {compact ? (
          <>
            <View style={[styles.cardHeader, styles.headerStacked]}>
              {avatar}
              {chevron}
            </View>
            {main}
          </>
        ) : (
          <View style={styles.cardHeader}>
            {avatar}
            {main}
            {chevron}
          </View>
        )}
        {!expanded ? (
          <View style={[styles.collapsedLine, compact && styles.collapsedStacked]}>
            <Text style={styles.collapsedId} numberOfLines={oneLine}>
              {orDash(member.employee_id)}
            </Text>
            {member.joined_at ? (
              <Text
                style={styles.collapsedJoined}
                numberOfLines={oneLine}
              >{`Joined ${member.joined_at}`}</Text>
            ) : null}
          </View>
        ) : null}
        {/* The whole top of the card opens it, and the button holds no text of its own: it is
            named by the member's name as drawn, not by the avatar's letters and tags around it. */}
        <Pressable
          role="button"
          accessibilityLabel={name}
          aria-expanded={expanded}
          onPress={onToggle}
          style={(state) => [
            StyleSheet.absoluteFill,
            styles.opener,
            isFocused(state) && styles.openerFocused,
          ]}
        />
      </View>
      {expanded ? (
        <View style={styles.details}>
          {detailsOf(member).map((row) => (
            <DetailRow
              key={row.key}
              icon={row.icon}
              label={row.label}
              value={row.value}
              valueColor={row.alert ? looks.leftOn : undefined}
              stacked={compact}
            />
          ))}
          {pending > 0 ? (
            <View style={[detailStyles.detailRow, compact && styles.pendingStacked]}>
              <Text style={detailStyles.detailIcon}>⚠️</Text>
              <Text style={styles.pendingLine} numberOfLines={oneLine}>
                {`${pending} pending discrepanc${pending > 1 ? 'ies' : 'y'}`}
              </Text>
            </View>
          ) : null}
        </View>
      ) : null}
    </Card>
  );
}

// The browser reports focus to the style; phones show their own focus.
const isFocused = (state: object) => 'focused' in state && state.focused === true;

// The card clips what lies outside it, so the focus is drawn inside the opener.
const webNoOutline = (Platform.OS === 'web' ? { outlineStyle: 'none' } : {}) as ViewStyle;

const M = CARD_METRICS;

const useStyles = themedStyles((t) => ({
  card: { padding: 0, borderWidth: M.border, marginBottom: M.gap, overflow: 'hidden' },
  // A past member's card is dimmed by its surface, not by fading: faded text would be hard to read.
  pastCard: { backgroundColor: t.colors.screen },
  cardTop: { padding: M.pad },
  opener: { ...webNoOutline, borderRadius: radii.card },
  openerFocused: { borderWidth: 2, borderColor: t.colors.accent },
  cardHeader: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  bubble: {
    position: 'absolute',
    top: -4,
    right: -4,
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 5,
    // White digits on a deep red, ringed in the card's own ground (a past member shows no count).
    backgroundColor: t.colors.dangerSolid,
    borderWidth: 2,
    borderColor: t.colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bubbleText: { color: t.colors.onFill, fontSize: 10, fontFamily: fonts.bold },
  // Large text: the avatar and chevron on a row of their own, the texts under them at full width.
  headerStacked: { justifyContent: 'space-between' },
  cardMain: { flex: 1, minWidth: 0 },
  cardMainStacked: { marginTop: 10 },
  wraps: { flexWrap: 'wrap', rowGap: M.tagGap },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: {
    flexShrink: 1,
    fontSize: 15,
    lineHeight: M.line.name,
    fontFamily: fonts.bold,
    color: t.colors.heading,
  },
  pastName: { color: t.colors.secondary },
  designation: {
    marginTop: M.designationGap,
    fontSize: 12,
    lineHeight: M.line.designation,
    fontFamily: fonts.regular,
    color: t.colors.secondary,
  },
  tags: { flexDirection: 'row', gap: M.tagGap, marginTop: M.tagsGap },
  tagRows: { gap: M.tagGap, marginTop: M.tagsGap },
  tagRow: { flexDirection: 'row', alignItems: 'flex-start', gap: M.tagGap },
  chevron: { fontSize: 14, lineHeight: 18, color: t.colors.muted, paddingTop: 2 },
  // Starts under the name: the avatar's width (56) and the gap beside it (12).
  collapsedLine: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginTop: M.collapsedGap,
    marginLeft: 68,
  },
  collapsedStacked: { marginLeft: 0, flexWrap: 'wrap', rowGap: 2 },
  collapsedId: {
    fontSize: 12,
    lineHeight: M.line.collapsed,
    fontFamily: fonts.bold,
    color: t.colors.secondary,
  },
  collapsedJoined: {
    flexShrink: 1,
    fontSize: 12,
    lineHeight: M.line.collapsed,
    fontFamily: fonts.regular,
    color: t.colors.muted,
  },
  details: {
    borderTopWidth: M.detailsBorder,
    borderTopColor: t.colors.border,
    backgroundColor: t.colors.insetFill,
    paddingHorizontal: 14,
    paddingVertical: M.detailsPad,
    gap: M.detailGap,
  },
  pendingStacked: { alignItems: 'flex-start' },
  pendingLine: {
    flex: 1,
    fontSize: 13,
    lineHeight: M.line.detail,
    fontFamily: fonts.bold,
    color: t.colors.warningText,
  },
}));
