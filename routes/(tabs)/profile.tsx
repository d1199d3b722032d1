/*
 * Shows the signed-in user's profile and the button that signs out. It sends no request of its
 * own: the fields come from the session's user and are redrawn when that changes. Each value
 * passes through a fallback on its way to the page, so a missing user or field still gives a
 * complete layout with placeholder marks. Signing out is handed to the session, and this screen
 * does not navigate afterwards.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppButton, Avatar, Badge, Card, Divider, InfoRow, SectionHeader } from '../../kit/display';
import { colors, fonts } from '../../kit/theme';
import { useAuth } from '../../service/session';
import { APP_VERSION } from '../../service/settings';

/** A missing value reads "—"; an empty text is a value and stays empty. */
function orDash(value: string | null | undefined): string {
  // Tests for null and undefined by name, because a plain truthiness test would also turn an empty
  // text into the dash.
  return value === undefined || value === null ? '—' : value;
}

/** Phone and address read "-" when missing, unlike every other field. */
function orHyphen(value: string | null | undefined): string {
  return value === undefined || value === null ? '-' : value;
}

export default function ProfileScreen() {
  // The user may be absent, which is why each read below uses optional chaining.
  const { user, logout } = useAuth();

  // The press handler does not wait for the sign-out. The empty catch is needed because a rejected
  // promise that nobody handles would be reported as an unhandled rejection.
  const handleSignOut = () => {
    // Sign-out always ends signed out; a failed service call has nothing left to tell the user.
    logout().catch(() => {});
  };

  // The designation under the name is tested for truthiness, so an empty text reads "—" there,
  // while the Designation row further down goes through orDash and stays empty. The year in the
  // footer is taken from the device's clock at each render.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <Card style={styles.identity}>
        <View style={styles.avatarWrap}>
          <Avatar name={user?.name ?? ''} uri={user?.avatar_url ?? undefined} size="xl" bg={colors.accent} />
          <View style={styles.onlineDot} accessibilityElementsHidden importantForAccessibility="no" />
        </View>
        <Text style={styles.name}>{orDash(user?.name)}</Text>
        <Text style={styles.designation}>{user?.designation ? user.designation : '—'}</Text>
        <View style={styles.badges}>
          <Badge label="Active" variant="success" />
          <Badge label="Full Time" variant="primary" />
        </View>
        <View style={styles.dividerWrap}>
          <Divider />
        </View>
        <View style={styles.figures}>
          <Figure value={orDash(user?.employee_id)} caption="Employee ID" />
          <Figure value={orDash(user?.joined_at)} caption="Since" />
          <Figure value={orDash(user?.employment_type)} caption="Type" />
        </View>
      </Card>

      <Text style={styles.sectionTitle} accessibilityRole="header">
        CONTACT INFORMATION
      </Text>
      <Card>
        <InfoRow label="Email" value={orDash(user?.email)} />
        <InfoRow label="Phone" value={orHyphen(user?.contact_number)} />
        <InfoRow label="Address" value={orHyphen(user?.address)} />
      </Card>

      <SectionHeader title="Employment Details" />
      <Card>
        <InfoRow label="Employee ID" value={orDash(user?.employee_id)} />
        <InfoRow label="Department" value={orDash(user?.department)} />
        <InfoRow label="Designation" value={orDash(user?.designation)} />
        <InfoRow label="Reporting To" value={orDash(user?.reporting_to)} />
        <InfoRow label="Date of Joining" value={orDash(user?.joined_at)} />
        <InfoRow label="Employment Type" value={orDash(user?.employment_type)} />
        <InfoRow label="Work Location" value={orDash(user?.work_location)} />
      </Card>

      <View style={styles.signOut}>
        <AppButton label="Sign Out" variant="danger" full onPress={handleSignOut} />
      </View>

      <Text style={styles.footer}>
        {`Velmora HRMS v${APP_VERSION} · © ${new Date().getFullYear()} Velmora. All rights reserved.`}
      </Text>
    </ScrollView>
  );
}

/**
 * One of the three columns in the identity card. The value may wrap to a second line and is cut
 * after that, so a long employment type cannot stretch the card without limit.
 */
function Figure({ value, caption }: { value: string; caption: string }) {
  return (
    <View style={styles.figure}>
      <Text style={styles.figureValue} numberOfLines={2}>
        {value}
      </Text>
      <Text style={styles.figureCaption}>{caption}</Text>
    </View>
  );
}

/**
 * The dot is placed against avatarWrap, so it stays on the avatar's lower right corner. Its width
 * of 16 includes the white border of 3 on each side, which leaves a green centre 10 wide. The
 * three figures share the row equally through flex: 1.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screen },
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
    backgroundColor: '#22c55e',
    borderWidth: 3,
    borderColor: colors.white,
  },
  name: { fontFamily: fonts.bold, fontSize: 20, color: colors.heading, marginTop: 12, textAlign: 'center' },
  designation: {
    fontFamily: fonts.regular,
    fontSize: 13,
    color: colors.grey,
    marginTop: 2,
    textAlign: 'center',
  },
  badges: { flexDirection: 'row', gap: 8, marginTop: 10 },
  dividerWrap: { alignSelf: 'stretch', marginVertical: 6 },
  figures: { flexDirection: 'row', alignSelf: 'stretch', justifyContent: 'space-evenly' },
  figure: { flex: 1, alignItems: 'center', paddingHorizontal: 4 },
  figureValue: { fontFamily: fonts.bold, fontSize: 14, color: colors.heading, textAlign: 'center' },
  figureCaption: { fontFamily: fonts.medium, fontSize: 11, color: colors.grey, marginTop: 2 },
  sectionTitle: {
    fontFamily: fonts.bold,
    fontSize: 11,
    letterSpacing: 1.2,
    color: colors.grey,
    marginBottom: 8,
  },
  signOut: { marginTop: 12 },
  footer: {
    fontFamily: fonts.regular,
    fontSize: 11,
    color: colors.grey,
    textAlign: 'center',
    marginTop: 18,
  },
});
