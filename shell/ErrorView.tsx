import { AppButton } from '@/kit/AppButton';
import { FullPageNotice } from './FullPageNotice';

export type ErrorViewProps = { onRetry: () => void };

/**
 * Shown in place of a screen that failed to draw, so the user gets a way back instead of a blank
 * page. The error itself is not shown: it may carry data the user should not see.
 */
export function ErrorView({ onRetry }: ErrorViewProps) {
  return (
    <FullPageNotice
      icon="⚠️"
      title="Something went wrong"
      text="This screen could not be shown. Please try again."
      role="alert"
    >
      <AppButton label="Try again" onPress={onRetry} />
    </FullPageNotice>
  );
}
