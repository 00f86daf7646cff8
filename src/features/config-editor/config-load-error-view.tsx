import { errorText, ownWords } from '../../domain/error-words';
import { useL10n } from '../../ui/l10n-context';
import { LoadErrorView } from '../../ui/widgets/kit';

/** The words of a load failure: the message of the app's own errors, the text form of others. */
export function configLoadErrorText(error: unknown): string {
  return ownWords(error) ?? errorText(error);
}

/** "Couldn't load settings", the reason, and a retry. */
export function ConfigLoadErrorView({
  error,
  onRetry,
}: {
  readonly error: unknown;
  readonly onRetry: () => void;
}) {
  const l10n = useL10n();
  return (
    <LoadErrorView
      title={l10n.configLoadFailed}
      message={configLoadErrorText(error)}
      onRetry={onRetry}
      testId="config-load-error"
      retryTestId="config-retry"
    />
  );
}
