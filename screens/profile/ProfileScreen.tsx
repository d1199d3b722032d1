/*
 * Shows the signed-in user's record and offers sign-out. What it displays about the person comes
 * from the session's `user`, read field by field with a fallback, so the page still draws when
 * there is no user or a field is missing. It loads nothing itself; its only state is whether a
 * sign-out is under way. Large text switches the three figures from a row to a column.
 */
import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { AppButton } from '@/kit/AppButton';
import { Avatar } from '@/kit/Avatar';
import { Badge } from '@/kit/Badge';
import { Card } from '@/kit/Card';
import { Divider } from '@/kit/Divider';
import { InfoRow } from '@/kit/InfoRow';
import { SectionHeader } from '@/kit/SectionHeader';
import { DASH } from '@/kit/format';
import { themedStyles, useTheme } from '@/kit/look';
import { fonts } from '@/kit/theme';
import { useCompact } from '@/kit/useCompact';
import { useAuth } from '@/api/session';
import { APP_VERSION } from '@/api/settings';
import { Figure } from './Figure';

// On this screen a missing value reads as a dash while an empty text is a value and stays empty;
// phone and address read "-" when missing, unlike every other field.
const HYPHEN = '-';

/**
 * Two kinds of fallback are in use. `??` replaces only null and undefined, so an empty department
 * stays empty. The designation under the name and the e-mail are tested for truth instead, so an
 * empty text there shows the dash too. The employment type appears three times: as a badge that is
 * left out when empty, as a figure and as a row.
 */
export default function ProfileScreen() {
  const { user, logout } = useAuth();
  // Must agree with `Figure`, which reads the same hook: this screen turns the container into a
  // column while each figure gives up its equal share of the row.
  const compact = useCompact();
  const styles = useStyles();
  const t = useTheme();

  // While the service is asked to end the sign-in the button shows it is working and takes no
  // further press.
  const [leaving, setLeaving] = useState(false);

  // Marks the button as working, then asks the session to sign out. The `catch` comes before the
  // `finally`, so the chain ends resolved and the button is released whether the call succeeded or
  // failed.
  const handleSignOut = () => {
    // A repeated press returns here, before a second `logout` can start.
    if (leaving) return;
    // Set before the call, so the button shows its working state for as long as the promise is
    // pending.
    setLeaving(true);
    // Sign-out always ends signed out; a failed service call has nothing left to tell the user.
    logout()
      .catch(() => {})
      .finally(() => setLeaving(false));
  };

  // The page is an ordinary scroll view, since its rows are a short, fixed set. The year in the
  // footer is read from the device's clock at each draw.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <Card style={styles.identity}>
        <View style={styles.avatarWrap}>
          <Avatar
            name={user?.name ?? ''}
            uri={user?.avatar_url ?? undefined}
            size="xl"
            bg={t.colors.accentFill}
          />
          <View style={styles.onlineDot} accessibilityElementsHidden importantForAccessibility="no" />
        </View>
        <Text style={styles.name}>{user?.name ?? DASH}</Text>
        <Text style={styles.designation}>{user?.designation ? user.designation : DASH}</Text>
        <View style={styles.badges}>
          <Badge label="Active" variant="success" />
          {/* The second badge is the record's own employment type; without one there is nothing to say. */}
          {user?.employment_type ? <Badge label={user.employment_type} variant="primary" /> : null}
        </View>
        <View style={styles.dividerWrap}>
          <Divider />
        </View>
        <View style={[styles.figures, compact && styles.figuresStacked]}>
          <Figure value={user?.employee_id ?? DASH} caption="Employee ID" />
          <Figure value={user?.joined_at ?? DASH} caption="Since" />
          <Figure value={user?.employment_type ?? DASH} caption="Type" />
        </View>
      </Card>

      <Text style={styles.sectionTitle} accessibilityRole="header">
        CONTACT INFORMATION
      </Text>
      <Card>
        {/* A narrow card wraps the address, best after its "@" and dots; copied, it is the address. */}
        <InfoRow label="Email" value={user?.email ? user.email : DASH} breakable />
        <InfoRow label="Phone" value={user?.contact_number ?? HYPHEN} />
        <InfoRow label="Address" value={user?.address ?? HYPHEN} />
      </Card>

      <SectionHeader title="Employment Details" />
      <Card>
        <InfoRow label="Employee ID" value={user?.employee_id ?? DASH} />
        <InfoRow label="Department" value={user?.department ?? DASH} />
        <InfoRow label="Designation" value={user?.designation ?? DASH} />
        <InfoRow label="Reporting To" value={user?.reporting_to ?? DASH} />
        <InfoRow label="Date of Joining" value={user?.joined_at ?? DASH} />
        <InfoRow label="Employment Type" value={user?.employment_type ?? DASH} />
        <InfoRow label="Work Location" value={user?.work_location ?? DASH} />
      </Card>

      <View style={styles.signOut}>
        <AppButton label="Sign Out" variant="danger" full loading={leaving} onPress={handleSignOut} />
      </View>

      <Text style={styles.footer}>
        {`Velmora HRMS v${APP_VERSION} · © ${new Date().getFullYear()} Velmora. All rights reserved.`}
      </Text>
    </ScrollView>
  );
}

/**
 * `onlineDot` is placed against `avatarWrap`, so it stays on the avatar's corner; its border has
 * the card's surface colour and reads as a gap around the dot. `figuresStacked` is applied after
 * `figures` and overrides its direction.
 */
const useStyles = themedStyles((t) => ({
  screen: { flex: 1, backgroundColor: t.colors.screen },
  content: { padding: 16, paddingBottom: 32 },
  identity: { alignItems: 'center', paddingVertical: 20, marginBottom: 20 },
  avatarWrap: { position: 'relative' },
  onlineDot: {
    position: 'absolute',
    right: 2,
    bottom: 2,
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: t.colors.successMark,
    borderWidth: 3,
    borderColor: t.colors.surface,
  },
  name: { fontFamily: fonts.bold, fontSize: 20, color: t.colors.heading, marginTop: 12, textAlign: 'center' },
  designation: {
    fontFamily: fonts.regular,
    fontSize: 13,
    color: t.colors.secondary,
    marginTop: 2,
    textAlign: 'center',
  },
  badges: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8, marginTop: 10 },
  dividerWrap: { alignSelf: 'stretch', marginVertical: 6 },
  figures: { flexDirection: 'row', alignSelf: 'stretch', justifyContent: 'space-evenly' },
  figuresStacked: { flexDirection: 'column', gap: 6 },
  sectionTitle: {
    fontFamily: fonts.bold,
    fontSize: 11,
    letterSpacing: 1.2,
    color: t.colors.secondary,
    marginBottom: 8,
  },
  signOut: { marginTop: 12 },
  footer: {
    fontFamily: fonts.regular,
    fontSize: 11,
    color: t.colors.secondary,
    textAlign: 'center',
    marginTop: 18,
  },
}));
