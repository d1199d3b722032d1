// A team head's team: two tiles, the search and the filter pills over a long virtualised list of
// member cards, each opening to its details.
import { useCallback, useMemo, useState } from 'react';
import {
  FlatList,
  Pressable,
  RefreshControl,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { FormInput } from '@/kit/fields';
import { failureText } from '@/kit/format';
import { ListState } from '@/kit/ListState';
import { slopFor } from '@/kit/slop';
import { useCompact } from '@/kit/useCompact';
import { themedStyles, useTheme } from '@/kit/look';
import { fonts } from '@/kit/theme';
import { useResource } from '@/api/data/useResource';
import { fetchTeam, type TeamMember } from '@/api/resources/team';
import { CARD_METRICS, memberCardHeight } from './cardHeight';
import { tagsOf } from './cardContent';
import { emptyStateOf } from './emptyState';
import { FilterPill } from './FilterPill';
import { ForTeamHeads } from './ForTeamHeads';
import {
  filterCounts,
  FILTERS,
  isCurrent,
  matchesSearchText,
  pendingOf,
  searchTextOf,
  type TeamFilter,
} from './filter';
import { pillLook, useTeamLooks } from './looks';
import { MemberCard } from './MemberCard';
import { layOutTags, tagMeasure } from './tagLayout';
import { TeamTile } from './TeamTile';

type Entry = { key: string; member: TeamMember; searchText: string[] };

const NO_MEMBERS: TeamMember[] = [];

/** Each member's list key: its id as a string, or its place when it has none; a repeated key takes its place too. */
function entriesOf(members: TeamMember[]): Entry[] {
  const seen = new Set<string>();
  return members.map((member, index) => {
    let key = member.id === null || member.id === undefined ? `at:${index}` : `id:${String(member.id)}`;
    if (seen.has(key)) key = `${key}#${index}`;
    seen.add(key);
    return { key, member, searchText: searchTextOf(member) };
  });
}

export default function TeamScreen() {
  return (
    <ForTeamHeads>
      <TeamList />
    </ForTeamHeads>
  );
}

function TeamList() {
  const t = useTheme();
  const looks = useTeamLooks();
  const styles = useStyles();
  const team = useResource('team', fetchTeam);
  const [search, setSearch] = useState('');
  // A search holds no line breaks (the field takes more lines when the text is large).
  const searchFromLines = useCallback((text: string) => setSearch(text.replace(/[\r\n]+/g, ' ')), []);
  const [filter, setFilter] = useState<TeamFilter>('active');
  // The list is virtualised, so a card scrolled out of view is unmounted: the open cards are held
  // here instead, and a card that leaves the visible list is closed.
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(() => new Set());

  const members = team.data ?? NO_MEMBERS;
  const entries = useMemo(() => entriesOf(members), [members]);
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
  // Under large text every line of a card wraps, so the list measures its cards instead.
  const compact = useCompact();
  const { width, fontScale } = useWindowDimensions();
  const [headerHeight, setHeaderHeight] = useState(0);
  const handleHeaderLayout = useCallback((e: LayoutChangeEvent) => {
    const { height } = e.nativeEvent.layout;
    setHeaderHeight((was) => (Math.abs(was - height) < 0.5 ? was : height));
  }, []);

  // The tags are laid out in rows for the room beside the avatar (guessed from the window until a
  // card reports it), from a width table that is the same on every platform.
  const [measuredRoom, setMeasuredRoom] = useState(0);
  const handleTagRoom = useCallback((room: number) => {
    setMeasuredRoom((was) => (Math.abs(was - room) < 0.5 ? was : room));
  }, []);
  const tagRoom = measuredRoom > 0 ? measuredRoom : width - GUESSED_CARD_CHROME;
  // Laid out once per team, room and text size, not on every keypress of the search.
  const tagLayouts = useMemo(() => {
    if (compact) return null;
    const measure = tagMeasure(fontScale);
    return new Map(entries.map((entry) => [entry.key, layOutTags(tagsOf(entry.member), tagRoom, measure)]));
  }, [entries, compact, tagRoom, fontScale]);

  const offsets = useMemo(() => {
    if (compact) return null;
    const starts = new Array<number>(visible.length + 1);
    let at = CONTENT_PAD_TOP + headerHeight;
    visible.forEach((entry, i) => {
      starts[i] = at;
      at += memberCardHeight(entry.member, expanded.has(entry.key), fontScale, tagLayouts?.get(entry.key));
    });
    starts[visible.length] = at;
    return starts;
  }, [compact, visible, expanded, headerHeight, fontScale, tagLayouts]);
  const getItemLayout = useCallback(
    (_data: ArrayLike<Entry> | null | undefined, index: number) => {
      const offset = offsets?.[index] ?? 0;
      return { length: (offsets?.[index + 1] ?? offset) - offset, offset, index };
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

  // Only the first load hides the screen; a Retry loads again in place.
  if (team.loading) return <ListState loading loadingLabel="Loading team" spinner="screen" />;

  const counts = filterCounts(members);
  const pendingTotal = members.filter(isCurrent).reduce((sum, member) => sum + pendingOf(member), 0);
  const pendingTile = pendingTotal > 0 ? looks.tiles.pending : looks.tiles.nonePending;
  const error = team.error === null ? null : failureText(team.error, 'Failed to load team.');
  const empty = emptyStateOf(filter, search, members.length);

  const header = (
    <View onLayout={handleHeaderLayout}>
      <View style={[styles.tiles, compact && styles.tilesStacked]}>
        <TeamTile
          label="Members"
          value={members.length}
          icon="👥"
          iconBg={looks.tiles.members.iconBg}
          valueColor={looks.tiles.members.value}
          stacked={compact}
        />
        <TeamTile
          label="Pending Issues"
          value={pendingTotal}
          icon={pendingTotal > 0 ? '⚠️' : '✅'}
          iconBg={pendingTile.iconBg}
          valueColor={pendingTile.value}
          stacked={compact}
        />
      </View>

      {/* The kit's field: the accent border shows the focus, where the browser would draw its own ring. */}
      <FormInput
        icon="🔍"
        value={search}
        onChangeText={searchFromLines}
        placeholder="Search by name, role, department…"
        // When the text is large the hint wraps over more lines instead of being cut; Enter still
        // only ends the search, and a search holds no line breaks.
        {...(compact ? SEARCH_OVER_LINES : null)}
        accessibilityLabel="Search team"
        autoCapitalize="none"
        autoCorrect={false}
        rightIcon={
          search !== '' ? (
            <Pressable
              role="button"
              accessibilityLabel="Clear search"
              onPress={() => setSearch('')}
              hitSlop={slopFor(24, 24)}
              style={styles.clear}
            >
              <Text style={styles.clearText}>✕</Text>
            </Pressable>
          ) : null
        }
      />

      <View style={[styles.pills, compact && styles.pillsWrap]} role="tablist">
        {FILTERS.map((f) => (
          <FilterPill
            key={f.value}
            label={f.label}
            count={counts[f.value]}
            look={pillLook(t, filter === f.value, f.value === 'past')}
            selected={filter === f.value}
            onPress={() => setFilter(f.value)}
          />
        ))}
      </View>

      <ListState
        error={error}
        onRetry={() => void team.reload({ quiet: true })}
        empty={visible.length === 0}
        emptyIcon={empty.icon}
        emptyTitle={empty.title}
        emptyText={empty.text}
      />
    </View>
  );

  return (
    <FlatList
      style={styles.screen}
      contentContainerStyle={styles.content}
      data={visible}
      keyExtractor={(entry) => entry.key}
      extraData={expanded}
      getItemLayout={offsets === null ? undefined : getItemLayout}
      // A few screens of cards around the one shown, not twenty: a keypress in the search redraws
      // that window, so a long team would otherwise cost a couple of hundred cards per letter.
      windowSize={7}
      keyboardShouldPersistTaps="handled"
      ListHeaderComponent={header}
      renderItem={({ item: entry }) => (
        <MemberCard
          member={entry.member}
          expanded={expanded.has(entry.key)}
          onToggle={() => toggle(entry.key)}
          testID={`member-${entry.key}`}
          compact={compact}
          tagLayout={tagLayouts?.get(entry.key)}
          onTagRoom={compact ? undefined : handleTagRoom}
        />
      )}
      refreshControl={
        <RefreshControl
          refreshing={team.refreshing}
          onRefresh={() => void team.refresh()}
          colors={[t.colors.accent]}
          tintColor={t.colors.accent}
        />
      }
    />
  );
}

const CONTENT_PAD_TOP = 16;
const SEARCH_OVER_LINES = {
  multiline: true,
  numberOfLines: 3,
  blurOnSubmit: true,
  onSubmitEditing: () => {},
} as const;
const M = CARD_METRICS;
/** Across a card beside its tags: the list's padding, the card's border and padding, the avatar, the chevron (about 14) and the gaps between. */
const GUESSED_CARD_CHROME = 2 * 16 + 2 * M.border + 2 * M.pad + M.avatar + 2 * M.headerGap + 14;

const useStyles = themedStyles((t) => ({
  screen: { flex: 1, backgroundColor: t.colors.screen },
  content: { padding: 16, paddingTop: CONTENT_PAD_TOP, paddingBottom: 32 },

  tiles: { flexDirection: 'row', gap: 12, marginBottom: 14 },
  tilesStacked: { flexDirection: 'column', gap: 10 },

  clear: { paddingHorizontal: 4, paddingVertical: 4 },
  clearText: { fontSize: 14, color: t.colors.secondary, fontFamily: fonts.bold },

  pills: { flexDirection: 'row', gap: 8, marginBottom: 14 },
  pillsWrap: { flexWrap: 'wrap' },
}));
