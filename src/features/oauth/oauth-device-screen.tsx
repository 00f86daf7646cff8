/*
 * Shows one provider's OAuth sign-in as a full page and reports to the caller how it was left. The
 * controller for the provider id owns the flow; the page watches its state, picks one view per
 * phase and sends back start, submit and cancel. Success is announced by a listener on the phase
 * change, apart from the page's result, which depends on the button used to leave. The typed code
 * is held by the page itself, so it outlives the switch between views.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useListen, useRead, useWatch } from '../../container/react';
import { haptics } from '../../services/haptics';
import { useL10n } from '../../ui/l10n-context';
import { copyText } from '../../ui/widgets/clipboard';
import { CheckCircleIcon, ErrorIcon } from '../../ui/widgets/icons';
import { Button, EmptyBlock, FeatureScreen, LoadingBlock, Section, TextField } from '../../ui/widgets/kit';
import { showSheet } from '../../ui/widgets/overlay-host';
import { Reveal } from '../../ui/widgets/reveal';
import { showSnack } from '../../ui/widgets/snack-bar';
import { type OAuthDeviceFlowState, oauthDeviceControllerProvider } from './oauth-controller';
import { CodeChip, UrlRow, WaitingRow } from './oauth-device-pieces';
import styles from './oauth-device-screen.module.css';
import { OAuthStart } from './oauth-records';

export interface OAuthDeviceFlowOptions {
  /** Runs once each time the sign-in succeeds (the caller reloads what the sign-in changed). */
  readonly onSignedIn?: () => void;
}

/** How the page was left: true by Done, false by Cancel, null by back (the flow goes on). */
export type OAuthDeviceResult = boolean | null;

/** Pushes the sign-in page of one provider over the current screen; resolves when it closes. */
export async function showOAuthDeviceScreen(
  providerId: string,
  providerName: string,
  options: OAuthDeviceFlowOptions = {},
): Promise<OAuthDeviceResult> {
  // The sheet has no null result, so back is passed as undefined and turned into null again below;
  // true and false go through unchanged.
  const result = await showSheet<boolean>(
    (page) => (
      <OAuthDeviceScreen
        providerId={providerId}
        providerName={providerName}
        onSignedIn={options.onSignedIn}
        onClose={(value) => page.close(value ?? undefined)}
      />
    ),
    { placement: 'page', outlined: false, label: providerName },
  );
  // `??` and not `||`, which would turn the false of Cancel into null.
  return result ?? null;
}

export interface OAuthDeviceScreenProps {
  readonly providerId: string;
  /** Shown in the texts. */
  readonly providerName: string;
  readonly onSignedIn?: () => void;
  readonly onClose: (result: OAuthDeviceResult) => void;
}

/**
 * The sign-in page: starts the flow once, shows what to do for the kind the gateway chose (a code
 * to enter on a verification page, or a code to paste back), waits, and shows how it ended.
 * Nothing here opens a browser: the code and the address are selectable and can be copied.
 */
export function OAuthDeviceScreen({ providerId, providerName, onSignedIn, onClose }: OAuthDeviceScreenProps) {
  const l10n = useL10n();
  const container = useRead();
  const member = oauthDeviceControllerProvider(providerId);
  const state = useWatch(member);
  // Looked up at each call, not kept from an earlier render.
  const controller = () => container.read(member.notifier);
  // Kept here and not in the field, because the form is removed while submitting; a refused code
  // is then still there to correct.
  const [code, setCode] = useState('');
  const started = useRef(false);
  // Holds the newest callbacks for code that outlives a render: the listener attached once below,
  // and `cancel` after its wait.
  const latest = useRef({ onSignedIn, onClose });
  latest.current = { onSignedIn, onClose };

  useListen(member, (previous, next) => {
    // Acts only on the step into success. A later state change that is still success does nothing,
    // while a missing previous state counts as not yet successful.
    if (next.phase !== 'success' || previous?.phase === 'success') return;
    haptics.mediumImpact();
    latest.current.onSignedIn?.();
  });

  // Once per page, after its first frame.
  useEffect(() => {
    // The effect can run again when a dependency changes or under React's strict mode; the ref
    // keeps that from starting a second flow. Try again calls `start` directly and is not held
    // back by it.
    if (started.current) return;
    started.current = true;
    void container.read(member.notifier).start();
  }, [container, member]);

  // The browser's back (the system back of the app) leaves the page as its back button does.
  useEffect(() => {
    // Gives null without calling the controller's cancel, so the flow is left running. The empty
    // dependency list attaches the listener once, and the cleanup detaches it with the page.
    const onPopState = () => latest.current.onClose(null);
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, []);

  const cancel = async () => {
    // The page closes only after the controller has finished cancelling, so the caller sees false
    // when that work is done.
    await controller().cancel();
    latest.current.onClose(false);
  };
  const submit = () => {
    // Needed besides the disabled button, since Enter in the field calls this function directly.
    if (code.trim() === '') return;
    // Takes the focus off the field before the form is replaced, which also puts away an on-screen
    // keyboard. The `instanceof` test covers a null active element.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    // The text goes out as typed; the blank check above does not alter `code`.
    void controller().submitCode(code);
  };
  const copy = async (text: string, done: string) => {
    // The confirmation appears only if the copy is reported as done.
    if (await copyText(text)) showSnack(done);
  };

  // Shared by the browser, paste and failed views, so leaving by Cancel works the same in all
  // three.
  const cancelButton = (
    <Button variant="text" testId="oauth-cancel" onClick={() => void cancel()}>
      {l10n.actionCancel}
    </Button>
  );
  // `start` is null until the gateway has answered; even then there may be no address. In both
  // cases `urlRow` is false, which React renders as nothing.
  const address = state.start === null ? null : OAuthStart.addressOf(state.start);
  const urlRow = address !== null && (
    <UrlRow url={address} onCopy={() => void copy(address, l10n.providersLinkCopied)} />
  );

  // `ReactNode` includes undefined, so TypeScript's assignment check would not report a new phase
  // without a case; the page would just be empty.
  let view: ReactNode;
  switch (state.phase) {
    // Idle shares the loading view because the start runs in an effect, after the first render.
    case 'idle':
    case 'starting':
      view = <LoadingBlock label={l10n.oauthDeviceStarting(providerName)} />;
      break;
    case 'awaitingBrowser':
      // Code and address are shown independently, each with its label. A start with neither leaves
      // the instructions, the waiting line and Cancel.
      view = (
        <Section title={l10n.oauthDeviceTitle} testId="oauth-browser-view">
          <div className={styles.card}>
            <p className={styles.text}>{l10n.oauthDeviceInstructions}</p>
            {state.start?.userCode != null && (
              <>
                <p className={styles.label}>{l10n.oauthDeviceCodeLabel}</p>
                <CodeChip
                  code={state.start.userCode}
                  onCopy={() => void copy(state.start?.userCode ?? '', l10n.oauthDeviceCodeCopied)}
                />
              </>
            )}
            {urlRow && (
              <>
                <p className={styles.label}>{l10n.oauthDeviceUrlLabel}</p>
                {urlRow}
              </>
            )}
            <WaitingRow text={l10n.oauthDeviceWaiting} />
            <div className={styles.endRow}>{cancelButton}</div>
          </div>
        </Section>
      );
      break;
    case 'awaitingCode':
      // A refused code comes back to this view with `state.error` set, shown at the field beside
      // the text the user typed.
      view = (
        <Section title={l10n.oauthDeviceTitle} testId="oauth-paste-view">
          <div className={styles.card}>
            <p className={styles.text}>{l10n.oauthDevicePkceInstructions}</p>
            {urlRow}
            <TextField
              label={l10n.oauthDevicePasteCode}
              value={code}
              onChange={setCode}
              error={state.error ?? undefined}
              plain
              mono
              testId="oauth-code-field"
              onSubmit={submit}
            />
            <div className={styles.endRow}>
              {cancelButton}
              <Button variant="primary" testId="oauth-submit" disabled={code.trim() === ''} onClick={submit}>
                {l10n.oauthDeviceSubmit}
              </Button>
            </div>
          </div>
        </Section>
      );
      break;
    case 'submitting':
      view = <LoadingBlock label={l10n.oauthDeviceWaiting} />;
      break;
    case 'success':
      // `onSignedIn` has already run by the time this is shown. Done only decides the result, so
      // leaving by back from here gives null although the sign-in succeeded.
      view = (
        <EmptyBlock
          icon={CheckCircleIcon}
          tone="success"
          title={l10n.oauthDeviceConnected(providerName)}
          message={l10n.oauthDeviceConnectedHint}
          action={
            <Button variant="primary" testId="oauth-done" onClick={() => latest.current.onClose(true)}>
              {l10n.oauthDeviceDone}
            </Button>
          }
        />
      );
      break;
    case 'failed':
      view = (
        <div role="alert">
          <EmptyBlock
            icon={ErrorIcon}
            tone="error"
            title={l10n.oauthDeviceFailed}
            message={failureDetail(state, l10n.oauthDeviceFailed)}
            action={
              <div className={styles.centerRow}>
                {cancelButton}
                <Button variant="secondary" testId="oauth-retry" onClick={() => void controller().start()}>
                  {l10n.oauthDeviceRetry}
                </Button>
              </div>
            }
          />
        </div>
      );
      break;
  }

  // The phase is part of the test id, so tests can tell which step is showing without relying on
  // texts.
  return (
    <FeatureScreen title={l10n.oauthDeviceTitle} testId="oauth-device-screen" onBack={() => onClose(null)}>
      <Reveal offset={16}>
        <div data-testid={`oauth-phase-${state.phase}`}>{view}</div>
      </Reveal>
    </FeatureScreen>
  );
}

/** The state's own text under the fixed failure line, unless it only repeats that line. */
function failureDetail(state: OAuthDeviceFlowState, fixed: string): string | undefined {
  // 'Access was denied' is returned as it is; null, an empty text or the fixed line itself gives
  // undefined, so the title is not repeated below itself.
  const error = state.error ?? '';
  return error === '' || error === fixed ? undefined : error;
}
