import { useCallback, useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { Avatar, Card, slopFor } from '../../kit/display';
import { choiceKeys } from '../../kit/keys';
import { avatarSizes, colors, fonts, radii } from '../../kit/theme';
import { api } from '../../service/api';
import { asRecords, withTexts } from '../../service/coerce';

export type TeamMember = {
  id?: string | number | null;
  name?: string | null;
  employee_id?: string | null;
  designation?: string | null;
  department?: string | null;
  is_active?: boolean | null;
  is_head?: boolean | null;
  pending_issues?: number | null;
  avatar_url?: string | null;
  employment_type?: string | null;
  work_location?: string | null;
  joined_at?: string | null;
  terminated_at?: string | null;
  email?: string | null;
  contact_number?: string | null;
};

export type TeamFilter = 'active' | 'past' | 'all';

type TagColors = { bg: string; fg: string };

// Department names match exactly, letter case included; any other name takes the default pair.
const DEPARTMENT_COLORS: Readonly<Record<string, TagColors>> = {
  Engineering: { bg: '#e0e7ff', fg: '#4338ca' },
  Product: { bg: '#d1fae5', fg: '#065f46' },
  Design: { bg: '#fce7f3', fg: '#9d174d' },
  Marketing: { bg: '#fff7ed', fg: '#c2410c' },
  HR: { bg: '#ecfdf5', fg: '#065f46' },
  Finance: { bg: '#f0fdf4', fg: '#15803d' },
  Operations: { bg: '#fef9c3', fg: '#854d0e' },
};

const OTHER_DEPARTMENT: TagColors = { bg: '#e0e7ff', fg: '#4f46e5' };

export function deptColor(department: string | null | undefined): TagColors {
  if (department && Object.prototype.hasOwnProperty.call(DEPARTMENT_COLORS, department)) {
    return DEPARTMENT_COLORS[department] as TagColors;
  }
  return OTHER_DEPARTMENT;
}

type PillLook = { fill: string; border: string; label: string; bubble: string; digits: string };

// Every label and count reads at 4.5:1 on the fill drawn behind it.
const PILL_LOOK: Readonly<Record<'idle' | 'selected' | 'selectedPast', PillLook>> = {
  idle: { fill: '#ffffff', border: '#e5e7eb', label: '#6b7280', bubble: '#e5e7eb', digits: '#5e6674' },
  selected: { fill: '#e0e7ff', border: '#6366f1', label: '#4338ca', bubble: '#4f46e5', digits: '#ffffff' },
  // Past members are people who left: their pill turns red when chosen.
  selectedPast: {
    fill: '#fef2f2',
    border: '#ef4444',
    label: '#b91c1c',
    bubble: '#dc2626',
    digits: '#ffffff',
  },
};

const FILTERS: readonly { value: TeamFilter; label: string }[] = [
  { value: 'active', label: 'Active' },
  { value: 'past', label: 'Past' },
  { value: 'all', label: 'All' },
];

// The members drawn as text: whatever type the service sends them as, they reach the card as text or absent.
const MEMBER_TEXTS = [
  'name',
  'employee_id',
  'designation',
  'department',
  'avatar_url',
  'employment_type',
  'work_location',
  'joined_at',
  'terminated_at',
  'email',
  'contact_number',
] as const;

const isCurrent = (member: TeamMember) => member.is_active === true;

function lower(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value).toLowerCase();
}

function pendingOf(member: TeamMember): number {
  const n = member.pending_issues;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

/** Whether a member passes the filter and the search text (matched lower-cased, blanks as typed). */
export function matchesMember(member: TeamMember, filter: TeamFilter, search: string): boolean {
  return matchesSearchText(member, searchTextOf(member), filter, search);
}

/** The fields the search looks in, lower-cased once per member rather than once per keypress. */
function searchTextOf(member: TeamMember): string[] {
  return [member.name, member.designation, member.department, member.employee_id].map(lower);
}

function matchesSearchText(
  member: TeamMember,
  fields: string[],
  filter: TeamFilter,
  search: string,
): boolean {
  if (filter === 'active' && !isCurrent(member)) return false;
  if (filter === 'past' && isCurrent(member)) return false;
  if (search.trim() === '') return true;
  const needle = search.toLowerCase();
  return fields.some((field) => field.includes(needle));
}

// ---------------------------------------------------------------- pieces

export type DetailRowProps = { icon: string; label: string; value: string; valueColor?: string };

// Every line of a card sits in a box of fixed height, so the list places thousands of cards from
// these sums instead of drawing each one to measure it. Texts that could run long are kept to one
// line. The system text size scales the line boxes on phones (the platform scales `lineHeight`
// with the font), and the sums below follow it.
const LINE = { name: 20, designation: 16, tag: 14, collapsed: 16, detail: 18 } as const;
const CARD_BORDER = 1;
const CARD_PAD = 14;
const CARD_GAP = 10;
const AVATAR = avatarSizes.lg.diameter;
const DESIGNATION_GAP = 2;
const TAGS_GAP = 6;
const TAG_PAD = 2;
const COLLAPSED_GAP = 8;
const DETAILS_BORDER = 1;
const DETAILS_PAD = 10;
const DETAIL_GAP = 8;

type TagSpec = { key: string; text: string; colors: TagColors };

/** The tags under the designation, each only when its field is non-empty. */
function tagsOf(member: TeamMember): TagSpec[] {
  const tags: TagSpec[] = [];
  if (member.department)
    tags.push({ key: 'department', text: member.department, colors: deptColor(member.department) });
  if (member.employment_type)
    tags.push({ key: 'type', text: member.employment_type, colors: { bg: '#f3f4f6', fg: colors.muted } });
  if (member.work_location)
    tags.push({
      key: 'location',
      text: `📍 ${member.work_location}`,
      colors: { bg: '#dcfce7', fg: '#15803d' },
    });
  return tags;
}

type DetailSpec = { key: string; icon: string; label: string; value: string; valueColor?: string };

/** The lines of an open card, in order; the pending line is counted apart, as it is not a DetailRow. */
function detailsOf(member: TeamMember): DetailSpec[] {
  const rows: DetailSpec[] = [{ key: 'id', icon: '🪪', label: 'ID', value: member.employee_id || '—' }];
  if (member.joined_at) rows.push({ key: 'joined', icon: '📅', label: 'Joined', value: member.joined_at });
  if (!isCurrent(member) && member.terminated_at)
    rows.push({ key: 'left', icon: '🚪', label: 'Left', value: member.terminated_at, valueColor: '#dc2626' });
  if (member.email) rows.push({ key: 'email', icon: '✉️', label: 'Email', value: member.email });
  if (member.contact_number)
    rows.push({ key: 'phone', icon: '📞', label: 'Phone', value: member.contact_number });
  return rows;
}

/** The pending count a card shows: a past member's discrepancies are not this head's to decide. */
function shownPending(member: TeamMember): number {
  return isCurrent(member) ? pendingOf(member) : 0;
}

/**
 * The height a member's card takes in the list, its gap below included, at the given system text
 * scale. It adds up the same fixed boxes the card is drawn with.
 */
export function memberCardHeight(member: TeamMember, expanded: boolean, fontScale = 1): number {
  const hasTags = tagsOf(member).length > 0;
  const tagBox = 2 * TAG_PAD + LINE.tag * fontScale;
  // The PAST or LEAD tag stands beside the name, centred on its line.
  const nameRow = Math.max(LINE.name * fontScale, tagBox);
  const main = nameRow + DESIGNATION_GAP + LINE.designation * fontScale + TAGS_GAP + (hasTags ? tagBox : 0);
  let height = 2 * CARD_BORDER + 2 * CARD_PAD + Math.max(AVATAR, main) + CARD_GAP;
  if (!expanded) return height + COLLAPSED_GAP + LINE.collapsed * fontScale;
  const lines = detailsOf(member).length + (shownPending(member) > 0 ? 1 : 0);
  height += DETAILS_BORDER + 2 * DETAILS_PAD + lines * LINE.detail * fontScale + (lines - 1) * DETAIL_GAP;
  return height;
}

export function DetailRow({ icon, label, value, valueColor = '#374151' }: DetailRowProps) {
  return (
    <View style={styles.detailRow}>
      <Text style={styles.detailIcon}>{icon}</Text>
      <Text style={styles.detailLabel}>{label}</Text>
      <Text style={[styles.detailValue, { color: valueColor }]} numberOfLines={1} ellipsizeMode="tail">
        {value}
      </Text>
    </View>
  );
}

function Tag({ text, colors: pair, shrink = false }: { text: string; colors: TagColors; shrink?: boolean }) {
  return (
    <View style={[styles.tag, shrink && styles.tagShrinks, { backgroundColor: pair.bg }]}>
      <Text style={[styles.tagText, { color: pair.fg }]} numberOfLines={1} ellipsizeMode="tail">
        {text}
      </Text>
    </View>
  );
}

export type MemberCardProps = {
  member: TeamMember;
  expanded: boolean;
  onToggle: () => void;
  testID?: string;
};

export function MemberCard({ member, expanded, onToggle, testID }: MemberCardProps) {
  const current = isCurrent(member);
  const pending = shownPending(member);
  const name = member.name || '—';
  const employeeId = member.employee_id || '—';
  return (
    <Card style={[styles.card, !current && styles.pastCard]} testID={testID}>
      <Pressable
        role="button"
        accessibilityLabel={name}
        aria-expanded={expanded}
        onPress={onToggle}
        style={styles.cardTop}
      >
        <View style={styles.cardHeader}>
          <View>
            <Avatar
              name={member.name}
              uri={member.avatar_url}
              size="lg"
              bg={current ? colors.accentText : colors.muted}
            />
            {pending > 0 ? (
              <View style={styles.bubble} testID="pending-bubble">
                <Text style={styles.bubbleText}>{pending}</Text>
              </View>
            ) : null}
          </View>
          <View style={styles.cardMain}>
            <View style={styles.nameRow}>
              <Text style={[styles.name, !current && styles.pastName]} numberOfLines={1} ellipsizeMode="tail">
                {name}
              </Text>
              {!current ? (
                <Tag text="PAST" colors={{ bg: '#fee2e2', fg: '#b91c1c' }} />
              ) : member.is_head === true ? (
                <Tag text="LEAD" colors={{ bg: '#ede9fe', fg: '#7c3aed' }} />
              ) : null}
            </View>
            <Text style={styles.designation} numberOfLines={1}>
              {member.designation || '—'}
            </Text>
            {/* One row: a tag that no longer fits narrows and ends in an ellipsis. */}
            <View style={styles.tags}>
              {tagsOf(member).map((tag) => (
                <Tag key={tag.key} text={tag.text} colors={tag.colors} shrink />
              ))}
            </View>
          </View>
          <Text style={styles.chevron}>{expanded ? '▲' : '▽'}</Text>
        </View>
        {!expanded ? (
          <View style={styles.collapsedLine}>
            <Text style={styles.collapsedId} numberOfLines={1}>
              {employeeId}
            </Text>
            {member.joined_at ? (
              <Text style={styles.collapsedJoined} numberOfLines={1}>{`Joined ${member.joined_at}`}</Text>
            ) : null}
          </View>
        ) : null}
      </Pressable>
      {expanded ? (
        <View style={styles.details}>
          {detailsOf(member).map((row) => (
            <DetailRow
              key={row.key}
              icon={row.icon}
              label={row.label}
              value={row.value}
              valueColor={row.valueColor}
            />
          ))}
          {pending > 0 ? (
            <View style={styles.detailRow}>
              <Text style={styles.detailIcon}>⚠️</Text>
              <Text style={styles.pendingLine} numberOfLines={1}>
                {`${pending} pending discrepanc${pending > 1 ? 'ies' : 'y'}`}
              </Text>
            </View>
          ) : null}
        </View>
      ) : null}
    </Card>
  );
}

function TeamTile(props: { label: string; value: number; icon: string; iconBg: string; valueColor: string }) {
  return (
    <View style={styles.tile}>
      <View style={[styles.tileIcon, { backgroundColor: props.iconBg }]}>
        <Text style={styles.tileIconText}>{props.icon}</Text>
      </View>
      <View style={styles.tileText}>
        <Text style={[styles.tileValue, { color: props.valueColor }]}>{props.value}</Text>
        {/* On a narrow phone "Pending Issues" takes a second line rather than losing its end. */}
        <Text style={styles.tileLabel}>{props.label}</Text>
      </View>
    </View>
  );
}

function FilterPill(props: {
  label: string;
  count: number;
  look: PillLook;
  selected: boolean;
  onPress: () => void;
}) {
  const { look } = props;
  return (
    <Pressable
      role="tab"
      {...choiceKeys}
      accessibilityLabel={`${props.label} (${props.count})`}
      aria-selected={props.selected}
      onPress={props.onPress}
      hitSlop={slopFor(60, 32)}
      style={[styles.pill, { backgroundColor: look.fill, borderColor: look.border }]}
    >
      <Text style={[styles.pillLabel, { color: look.label }]}>{props.label}</Text>
      <View style={[styles.pillBubble, { backgroundColor: look.bubble }]}>
        <Text style={[styles.pillCount, { color: look.digits }]}>{props.count}</Text>
      </View>
    </Pressable>
  );
}

// ---------------------------------------------------------------- screen

type Entry = { key: string; member: TeamMember; searchText: string[] };

export default function TeamScreen() {
  const [members, setMembers] = useState<TeamMember[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [search, setSearch] = useState('');
  const [filter, setFilter] = useState<TeamFilter>('active');
  // The list is virtualised, so a card scrolled out of view is unmounted: the open cards are held
  // here instead, and a card that leaves the visible list is closed.
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(() => new Set());

  // The request and what its reply changes; the flags it starts under are set by the caller.
  const requestTeam = useCallback(
    () =>
      api
        .get<TeamMember[]>('/team')
        .then(
          (data) => setMembers(asRecords(data).map((m) => withTexts<TeamMember>(m, MEMBER_TEXTS))),
          (e: unknown) => setError((e instanceof Error ? e.message : '') || 'Failed to load team.'),
        )
        .finally(() => {
          setLoading(false);
          setRefreshing(false);
        }),
    [],
  );

  const fetchTeam = (refresh: boolean) => {
    if (refresh) setRefreshing(true);
    setError(null);
    return requestTeam();
  };

  useEffect(() => {
    // The loading flag is set from the first frame and no error is held yet: the first load only sends.
    void requestTeam();
  }, [requestTeam]);

  const entries = useMemo<Entry[]>(() => {
    const seen = new Set<string>();
    return members.map((member, index) => {
      let key = member.id === null || member.id === undefined ? `at:${index}` : `id:${String(member.id)}`;
      if (seen.has(key)) key = `${key}#${index}`;
      seen.add(key);
      return { key, member, searchText: searchTextOf(member) };
    });
  }, [members]);

  const visible = useMemo(
    () => entries.filter((entry) => matchesSearchText(entry.member, entry.searchText, filter, search)),
    [entries, filter, search],
  );

  // A card that leaves the visible list closes, so it comes back collapsed.
  const [lastVisible, setLastVisible] = useState(visible);
  if (lastVisible !== visible) {
    setLastVisible(visible);
    const keys = new Set(visible.map((entry) => entry.key));
    const kept = [...expanded].filter((key) => keys.has(key));
    if (kept.length !== expanded.size) setExpanded(new Set(kept));
  }

  // The list is told where every card lies, so it can jump anywhere in a long team without drawing
  // the cards before it: the header's height (measured) plus the running sum of the cards' heights.
  const { fontScale } = useWindowDimensions();
  const [headerHeight, setHeaderHeight] = useState(0);
  const handleHeaderLayout = useCallback((e: LayoutChangeEvent) => {
    const { height } = e.nativeEvent.layout;
    setHeaderHeight((was) => (Math.abs(was - height) < 0.5 ? was : height));
  }, []);
  const offsets = useMemo(() => {
    const starts = new Array<number>(visible.length + 1);
    let at = CONTENT_PAD_TOP + headerHeight;
    visible.forEach((entry, i) => {
      starts[i] = at;
      at += memberCardHeight(entry.member, expanded.has(entry.key), fontScale);
    });
    starts[visible.length] = at;
    return starts;
  }, [visible, expanded, headerHeight, fontScale]);
  const getItemLayout = useCallback(
    (_data: ArrayLike<Entry> | null | undefined, index: number) => {
      const offset = offsets[index] ?? 0;
      return { length: (offsets[index + 1] ?? offset) - offset, offset, index };
    },
    [offsets],
  );

  const toggle = useCallback((key: string) => {
    setExpanded((open) => {
      const next = new Set(open);
      if (next.has(key)) next.delete(key);
      else next.add(key);
      return next;
    });
  }, []);

  if (loading) {
    return (
      <View style={styles.loadingScreen}>
        <ActivityIndicator size="large" color={colors.accent} accessibilityLabel="Loading team" />
      </View>
    );
  }

  const currentCount = members.filter(isCurrent).length;
  const counts: Record<TeamFilter, number> = {
    active: currentCount,
    past: members.length - currentCount,
    all: members.length,
  };
  const pendingTotal = members.filter(isCurrent).reduce((sum, member) => sum + pendingOf(member), 0);

  const header = (
    <View onLayout={handleHeaderLayout}>
      <View style={styles.tiles}>
        <TeamTile label="Members" value={members.length} icon="👥" iconBg="#e0e7ff" valueColor="#4338ca" />
        {pendingTotal > 0 ? (
          <TeamTile
            label="Pending Issues"
            value={pendingTotal}
            icon="⚠️"
            iconBg="#fef3c7"
            valueColor="#b45309"
          />
        ) : (
          <TeamTile
            label="Pending Issues"
            value={pendingTotal}
            icon="✅"
            iconBg="#f0fdf4"
            valueColor="#15803d"
          />
        )}
      </View>

      <View style={styles.search}>
        <Text style={styles.searchIcon}>🔍</Text>
        <TextInput
          style={styles.searchInput}
          value={search}
          onChangeText={setSearch}
          placeholder="Search by name, role, department…"
          placeholderTextColor={colors.muted}
          accessibilityLabel="Search team"
          autoCapitalize="none"
          autoCorrect={false}
        />
        {search !== '' ? (
          <Pressable
            role="button"
            accessibilityLabel="Clear search"
            onPress={() => setSearch('')}
            hitSlop={slopFor(24, 24)}
            style={styles.clear}
          >
            <Text style={styles.clearText}>✕</Text>
          </Pressable>
        ) : null}
      </View>

      <View style={styles.pills} role="tablist">
        {FILTERS.map((f) => {
          const selected = filter === f.value;
          const look = !selected
            ? PILL_LOOK.idle
            : f.value === 'past'
              ? PILL_LOOK.selectedPast
              : PILL_LOOK.selected;
          return (
            <FilterPill
              key={f.value}
              label={f.label}
              count={counts[f.value]}
              look={look}
              selected={selected}
              onPress={() => setFilter(f.value)}
            />
          );
        })}
      </View>

      {error !== null ? (
        <View style={styles.errorPanel} role="alert">
          <Text style={styles.errorText}>{error}</Text>
          <Pressable
            role="button"
            accessibilityLabel="Retry"
            onPress={() => void fetchTeam(false)}
            hitSlop={slopFor(40, 18)}
          >
            <Text style={styles.retry}>Retry</Text>
          </Pressable>
        </View>
      ) : visible.length === 0 ? (
        members.length === 0 ? (
          <View style={styles.empty}>
            <Text style={styles.emptyIcon}>👥</Text>
            <Text style={styles.emptyTitle}>No team members</Text>
            <Text style={styles.emptyText}>Your subordinates will appear here.</Text>
          </View>
        ) : (
          <View style={styles.empty}>
            <Text style={styles.emptyIcon}>🔍</Text>
            <Text style={styles.emptyTitle}>No results</Text>
            <Text style={styles.emptyText}>{`No one matches "${search}"`}</Text>
          </View>
        )
      ) : null}
    </View>
  );

  return (
    <FlatList
      style={styles.screen}
      contentContainerStyle={styles.content}
      data={visible}
      keyExtractor={(entry) => entry.key}
      extraData={expanded}
      getItemLayout={getItemLayout}
      keyboardShouldPersistTaps="handled"
      ListHeaderComponent={header}
      renderItem={({ item: entry }) => (
        <MemberCard
          member={entry.member}
          expanded={expanded.has(entry.key)}
          onToggle={() => toggle(entry.key)}
          testID={`member-${entry.key}`}
        />
      )}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={() => void fetchTeam(true)}
          colors={[colors.accent]}
          tintColor={colors.accent}
        />
      }
    />
  );
}

const CONTENT_PAD_TOP = 16;

const styles = StyleSheet.create({
  loadingScreen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.screen },
  screen: { flex: 1, backgroundColor: colors.screen },
  content: { padding: 16, paddingTop: CONTENT_PAD_TOP, paddingBottom: 32 },

  tiles: { flexDirection: 'row', gap: 12, marginBottom: 14 },
  tile: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: colors.white,
    borderRadius: radii.card,
    borderWidth: 1,
    borderColor: colors.border,
    padding: 12,
  },
  tileIcon: { width: 38, height: 38, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  tileIconText: { fontSize: 18 },
  tileText: { flexShrink: 1 },
  tileValue: { fontSize: 22, fontFamily: fonts.black },
  tileLabel: { fontSize: 11, fontFamily: fonts.medium, color: colors.grey },

  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.field,
    paddingHorizontal: 12,
    marginBottom: 12,
  },
  searchIcon: { fontSize: 14 },
  searchInput: {
    flex: 1,
    paddingVertical: 10,
    fontSize: 14,
    fontFamily: fonts.regular,
    color: colors.heading,
  },
  clear: { paddingHorizontal: 4, paddingVertical: 4 },
  clearText: { fontSize: 14, color: colors.grey, fontFamily: fonts.bold },

  pills: { flexDirection: 'row', gap: 8, marginBottom: 14 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1.5,
    borderRadius: radii.pill,
    paddingLeft: 12,
    paddingRight: 6,
    paddingVertical: 5,
  },
  pillLabel: { fontSize: 12, fontFamily: fonts.semibold },
  pillBubble: {
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillCount: { fontSize: 11, fontFamily: fonts.bold },

  errorPanel: {
    backgroundColor: '#fef2f2',
    borderColor: '#fecaca',
    borderWidth: 1,
    borderRadius: radii.card,
    padding: 14,
    marginBottom: 14,
    alignItems: 'flex-start',
  },
  errorText: { fontSize: 13, fontFamily: fonts.medium, color: colors.danger },
  retry: {
    marginTop: 8,
    fontSize: 13,
    fontFamily: fonts.bold,
    color: colors.danger,
    textDecorationLine: 'underline',
  },

  empty: { alignItems: 'center', paddingVertical: 40 },
  emptyIcon: { fontSize: 36 },
  emptyTitle: { marginTop: 10, fontSize: 16, fontFamily: fonts.bold, color: colors.heading },
  emptyText: {
    marginTop: 4,
    fontSize: 13,
    fontFamily: fonts.regular,
    color: colors.grey,
    textAlign: 'center',
  },

  card: { padding: 0, borderWidth: CARD_BORDER, marginBottom: CARD_GAP, overflow: 'hidden' },
  // A past member's card is dimmed by its surface, not by fading: faded text would no longer read.
  pastCard: { backgroundColor: colors.screen },
  cardTop: { padding: CARD_PAD },
  cardHeader: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  bubble: {
    position: 'absolute',
    top: -4,
    right: -4,
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 5,
    backgroundColor: '#dc2626',
    borderWidth: 2,
    borderColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bubbleText: { color: colors.white, fontSize: 10, fontFamily: fonts.bold },
  cardMain: { flex: 1, minWidth: 0 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { flexShrink: 1, fontSize: 15, lineHeight: LINE.name, fontFamily: fonts.bold, color: colors.heading },
  pastName: { color: colors.grey },
  designation: {
    marginTop: DESIGNATION_GAP,
    fontSize: 12,
    lineHeight: LINE.designation,
    fontFamily: fonts.regular,
    color: colors.grey,
  },
  tags: { flexDirection: 'row', flexWrap: 'nowrap', gap: 6, marginTop: TAGS_GAP, overflow: 'hidden' },
  tag: { flexShrink: 0, borderRadius: 6, paddingHorizontal: 7, paddingVertical: TAG_PAD },
  tagShrinks: { flexShrink: 1, minWidth: 0 },
  tagText: { fontSize: 10, lineHeight: LINE.tag, fontFamily: fonts.bold },
  chevron: { fontSize: 14, lineHeight: 18, color: colors.muted, paddingTop: 2 },
  // Starts under the name: the avatar's width (56) and the gap beside it (12).
  collapsedLine: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginTop: COLLAPSED_GAP,
    marginLeft: 68,
  },
  collapsedId: { fontSize: 12, lineHeight: LINE.collapsed, fontFamily: fonts.bold, color: colors.grey },
  collapsedJoined: {
    flexShrink: 1,
    fontSize: 12,
    lineHeight: LINE.collapsed,
    fontFamily: fonts.regular,
    color: colors.muted,
  },

  details: {
    borderTopWidth: DETAILS_BORDER,
    borderTopColor: colors.border,
    backgroundColor: '#fafafa',
    paddingHorizontal: 14,
    paddingVertical: DETAILS_PAD,
    gap: DETAIL_GAP,
  },
  detailRow: { flexDirection: 'row', alignItems: 'center' },
  detailIcon: { width: 26, fontSize: 14, lineHeight: LINE.detail },
  detailLabel: {
    width: 64,
    fontSize: 12,
    lineHeight: LINE.detail,
    fontFamily: fonts.regular,
    color: colors.grey,
  },
  detailValue: { flex: 1, fontSize: 13, lineHeight: LINE.detail, fontFamily: fonts.bold },
  pendingLine: { flex: 1, fontSize: 13, lineHeight: LINE.detail, fontFamily: fonts.bold, color: '#b45309' },
});
