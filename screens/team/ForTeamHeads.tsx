// The team and approvals screens belong to team heads. Anyone else who reaches them (by typing the
// address, or by an old link) gets this page inside the signed-in area instead of a screen whose
// every load the service refuses: there is nothing to retry, so there is no Retry. The sign-in's
// own `is_head` decides, as it decides which entries the side menu offers.
import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';

import { AppButton } from '@/kit/AppButton';
import { useAuth } from '@/api/session';
import { FullPageNotice } from '@/shell/FullPageNotice';

function NotForYouView() {
  const router = useRouter();
  return (
    <FullPageNotice
      icon="🔒"
      title="This page is for team heads"
      text="It shows the team you head and the requests it sends you."
      role="main"
    >
      <AppButton label="Back to Home" onPress={() => router.replace('/(tabs)')} />
    </FullPageNotice>
  );
}

/** Draws `children` for a signed-in team head and the page above for anyone else. */
export function ForTeamHeads({ children }: { children: ReactNode }) {
  const { user } = useAuth();
  if (user?.is_head !== true) return <NotForYouView />;
  return <>{children}</>;
}
