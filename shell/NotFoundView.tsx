import { useRouter } from 'expo-router';

import { AppButton } from '@/kit/AppButton';
import { FullPageNotice } from './FullPageNotice';

/**
 * Shown for a page the app does not have: a menu entry with nothing behind it, or an unknown
 * link. Inside the signed-in area it keeps the header, tab bar and menu around it.
 */
export default function NotFoundView() {
  const router = useRouter();
  return (
    <FullPageNotice icon="🚧" title="This page isn't available yet">
      <AppButton label="Back to Home" onPress={() => router.replace('/(tabs)')} />
    </FullPageNotice>
  );
}
