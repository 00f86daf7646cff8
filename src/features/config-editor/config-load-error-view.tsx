import { errorText } from '../../domain/error-words';
import { VarloAuthException, VarloRpcException } from '../../transport/errors';
import { useL10n } from '../../ui/l10n-context';
import { Button, EmptyBlock } from '../../ui/widgets/kit';

/** The words of a load failure: the message of the app's own errors, the text form of others. */
export function configLoadErrorText(error: unknown): string {
  return error instanceof VarloRpcException || error instanceof VarloAuthException
    ? error.message
    : errorText(error);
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
    <div role="alert" data-testid="config-load-error">
      <EmptyBlock
        title={l10n.configLoadFailed}
        message={configLoadErrorText(error)}
        action={
          <Button variant="secondary" onClick={onRetry} testId="config-retry">
            {l10n.configRetry}
          </Button>
        }
      />
    </div>
  );
}
