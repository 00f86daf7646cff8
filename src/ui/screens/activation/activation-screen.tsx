/*
 * Keeps a key form and a URL form mounted together, with the unused one inert, and a card for a
 * remembered PC above them. After the first render the stored profile is restored into the
 * matching form or the card. Connect, reconnect and demo each pass through one runner that holds
 * the busy flag and reports success, failure or that the screen is gone. Input is checked before
 * that runner starts, so a bad value never marks the screen busy. Success replaces the route with
 * the chat; failures of the form and of the card are kept in separate messages.
 */
import { type KeyboardEvent, type ReactNode, useEffect, useId, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { useRead, useWatch } from '../../../container/react';
import {
  type ConnectionProfile,
  normalizeBaseUrl,
  varloKeyPattern,
} from '../../../domain/connection-profile';
import { haptics } from '../../../services/haptics';
import { connectionProvider } from '../../../state/connection';
import controls from '../../../theme/controls.module.css';
import { useL10n } from '../../l10n-context';
import { GradientButton } from '../../widgets/gradient-button';
import { ComputerIcon, EyeIcon, EyeOffIcon } from '../../widgets/icons';
import { Icon } from '../../widgets/kit/icon';
import { Reveal } from '../../widgets/reveal';
import { Shake, useShakeController } from '../../widgets/shake';
import { useMounted } from '../../widgets/use-mounted';
import { VarloWordmark } from '../../widgets/varlo-wordmark';
import styles from './activation-screen.module.css';
import { FormErrorLine } from './form-error-line';

/**
 * 0 is the account-key form and 1 the URL-and-token form. The number is also the index of the
 * segment in ModeSwitch, so the order of the labels passed there must match.
 */
type Mode = 0 | 1;

/**
 * The screen of an app without a working connection: an account key or a URL and token, the
 * remembered PC, or the demo. The connection controller does the connecting; this screen checks
 * the input first, shows progress and errors, and moves on to the chat.
 */
export function ActivationScreen() {
  const l10n = useL10n();
  // Handlers read providers through this container at the moment they run, so after an await they
  // see the current state and not the one of the render that created them.
  const container = useRead();
  const navigate = useNavigate();
  const shake = useShakeController();
  // Checked after each await: a connect or a restore can outlast the screen.
  const alive = useMounted();

  const [mode, setMode] = useState<Mode>(0);
  // Drives what is drawn: the loading buttons and the disabled actions.
  const [busy, setBusyState] = useState(false);
  // The same flag for the handlers. State is fixed for the length of a render, so two taps before
  // the next one would both see busy as false; the ref changes at once. Change both through
  // setBusy.
  const busyRef = useRef(false);
  const [formError, setFormError] = useState<string | null>(null);
  // Kept apart from formError so that a failed reconnect shows on the card and leaves the form's
  // line closed.
  const [pairError, setPairError] = useState<string | null>(null);
  // Set when the restored profile is a paired one, and the sole condition for showing the card.
  const [storedPaired, setStoredPaired] = useState<ConnectionProfile | null>(null);
  // The four texts live here and not in the forms, which is why switching the mode and back loses
  // nothing. They hold the raw input; trimming and normalising happen on submit.
  const [key, setKey] = useState('');
  const [gateway, setGateway] = useState('');
  const [url, setUrl] = useState('');
  const [token, setToken] = useState('');
  const [keyShown, setKeyShown] = useState(false);

  // Looks the controller up for each call instead of keeping a reference across renders.
  const controller = () => container.read(connectionProvider.notifier);
  // The ref goes first so that the guard in the handlers holds before React has rendered again.
  const setBusy = (value: boolean) => {
    busyRef.current = value;
    setBusyState(value);
  };
  /** The message the failed call left in the connection state, else the generic one. */
  const failureText = () => container.read(connectionProvider).error ?? l10n.errConnectFailed;

  // The stored profile fills the form (or shows the PC card) once, right after the first frame.
  const opened = useRef(false);
  // Without a dependency list this effect runs after every render; the ref lets the first run
  // through and stops the rest. Without it each keystroke would restore the profile again and
  // overwrite what was typed.
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    // Puts the restore off until the current synchronous work is done, so its state changes come
    // after the effect and not within it.
    queueMicrotask(async () => {
      const profile = await controller().restoreProfile();
      // With nothing stored, the empty key form stays as it is.
      if (profile === null || !alive.current) return;
      switch (profile.mode) {
        case 'varloKey':
          setMode(0);
          setKey(profile.varloKey);
          setGateway(profile.baseUrl);
          break;
        case 'urlToken':
          setMode(1);
          setUrl(profile.baseUrl);
          setToken(profile.token);
          break;
        // A paired profile has no form of its own: the card appears and the mode stays at the key
        // form.
        case 'paired':
          setStoredPaired(profile);
          break;
        // The demo has no input to bring back, so the form is left untouched.
        case 'demo':
          break;
      }
    });
  });

  // For form errors only, since it shakes the box around the two forms. The card reports its
  // errors without this, in reconnect.
  const fail = (text: string) => {
    haptics.heavyImpact();
    setFormError(text);
    shake.shake();
  };

  /** Runs one connect call; false as well when it raised, since the state then carries the error. */
  const run = async (call: () => Promise<boolean>): Promise<boolean | null> => {
    // Callers test busyRef before they come here; run itself does not refuse a second call.
    setBusy(true);
    let ok = false;
    try {
      ok = await call();
    } catch {
      ok = false;
    }
    // Null is a third answer beside true and false: the screen is gone, so the caller must neither
    // navigate nor show an error. The busy flag is left alone, as there is nothing left to draw.
    if (!alive.current) return null;
    setBusy(false);
    return ok;
  };

  // Checks the fields of the active form in the order they are shown and stops at the first bad
  // one, then connects and either moves on or shows the failure.
  const submit = async () => {
    if (busyRef.current) return;
    setFormError(null);
    // The call captures the cleaned values, so edits or a change of mode made while it runs do not
    // affect it.
    let call: () => Promise<boolean>;
    if (mode === 1) {
      const baseUrl = normalizeBaseUrl(url);
      if (baseUrl === null) return fail(l10n.errBadUrl);
      // A token of nothing but spaces becomes empty here and is refused on the next line.
      const trimmed = token.trim();
      if (trimmed === '') return fail(l10n.errTokenEmpty);
      call = () => controller().connectUrlToken(baseUrl, trimmed);
    } else {
      const trimmed = key.trim();
      // Tested on the trimmed text, so spaces picked up while pasting do no harm, and the trimmed
      // key is the one sent.
      if (!varloKeyPattern.test(trimmed)) return fail(l10n.errKeyFormat);
      const baseUrl = normalizeBaseUrl(gateway);
      if (baseUrl === null) return fail(l10n.errGatewayAddress);
      call = () => controller().connectVarloKey(trimmed, baseUrl);
    }
    const ok = await run(call);
    // Must come before the truth test below, where null would count as a failure.
    if (ok === null) return;
    // Replacing the entry keeps the back button from returning to this screen after a connect.
    if (ok) navigate('/chat', { replace: true });
    else fail(failureText());
  };

  // Uses the pairing the controller holds, so there is no input to check. On failure the text goes
  // to the card with a haptic but no shake, as the form had no part in it.
  const reconnect = async () => {
    if (busyRef.current) return;
    setPairError(null);
    const ok = await run(() => controller().reconnect());
    if (ok === null) return;
    if (ok) {
      navigate('/chat', { replace: true });
    } else {
      haptics.heavyImpact();
      setPairError(failureText());
    }
  };

  // Needs no input either, so it goes straight to the runner after clearing a message left by the
  // form.
  const demo = async () => {
    if (busyRef.current) return;
    setFormError(null);
    const ok = await run(() => controller().connectDemo());
    if (ok) navigate('/chat', { replace: true });
  };

  // The old message spoke about the form just left, so it is cleared with the switch. There is no
  // busy guard: the mode may change while a connect runs.
  const chooseMode = (next: Mode) => {
    haptics.selectionClick();
    setMode(next);
    setFormError(null);
  };

  // The inputs are not inside a form element, so Enter would do nothing by itself. It takes the
  // same path as the button, including the busy guard, which matters because the fields stay
  // usable during a connect.
  const submitOnEnter = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter') {
      event.preventDefault();
      void submit();
    }
  };

  // Names the action of the next tap, not the present state: a visible key offers to hide it.
  const keyToggle = keyShown ? l10n.providersHide : l10n.providersReveal;

  return (
    // The route's frame is the page's one main landmark.
    <div className={styles.screen} data-testid="activation-screen">
      <div className={styles.column}>
        <Reveal delay={0}>
          <VarloWordmark size={36} heading />
        </Reveal>
        <Reveal delay={70}>
          <p className={styles.tagline}>{l10n.appTagline}</p>
        </Reveal>
        {storedPaired && (
          <Reveal delay={105} className={styles.cardBlock}>
            <PairedCard
              profile={storedPaired}
              error={pairError}
              busy={busy}
              onReconnect={() => void reconnect()}
              onRepair={() => navigate('/pair', { replace: true })}
            />
          </Reveal>
        )}
        <Reveal delay={140}>
          <ModeSwitch
            label={l10n.sectionConnection}
            mode={mode}
            labels={[l10n.fieldVarloKeyLabel, l10n.modeUrlToken]}
            onChoose={chooseMode}
          />
        </Reveal>
        <Reveal delay={175}>
          <Shake controller={shake}>
            <div className={styles.forms}>
              <fieldset
                className={styles.form}
                data-testid="key-mode"
                data-active={mode === 0}
                inert={mode !== 0}
              >
                <Field label={l10n.fieldVarloKeyLabel}>
                  {(id) => (
                    <div className={styles.secret} dir="ltr">
                      <input
                        id={id}
                        className={`${controls.input} ${styles.input} ${styles.mono} ${styles.withToggle}`}
                        type={keyShown ? 'text' : 'password'}
                        value={key}
                        placeholder={l10n.fieldVarloKeyHint}
                        onChange={(e) => setKey(e.target.value)}
                        onKeyDown={submitOnEnter}
                        {...plainText}
                      />
                      <button
                        type="button"
                        className={styles.toggle}
                        aria-label={keyToggle}
                        title={keyToggle}
                        aria-pressed={keyShown}
                        onClick={() => {
                          haptics.selectionClick();
                          setKeyShown((shown) => !shown);
                        }}
                      >
                        {keyShown ? <Icon icon={EyeOffIcon} size={20} /> : <Icon icon={EyeIcon} size={20} />}
                      </button>
                    </div>
                  )}
                </Field>
                <Field label={l10n.fieldGatewayLabel}>
                  {(id) => (
                    <input
                      id={id}
                      className={`${controls.input} ${styles.input}`}
                      type="text"
                      inputMode="url"
                      value={gateway}
                      placeholder={l10n.fieldGatewayHint}
                      onChange={(e) => setGateway(e.target.value)}
                      onKeyDown={submitOnEnter}
                      {...plainText}
                    />
                  )}
                </Field>
              </fieldset>
              <fieldset
                className={styles.form}
                data-testid="url-mode"
                data-active={mode === 1}
                inert={mode !== 1}
              >
                <Field label={l10n.fieldGatewayUrlLabel}>
                  {(id) => (
                    <input
                      id={id}
                      className={`${controls.input} ${styles.input}`}
                      type="text"
                      inputMode="url"
                      value={url}
                      placeholder={l10n.fieldGatewayUrlHint}
                      onChange={(e) => setUrl(e.target.value)}
                      onKeyDown={submitOnEnter}
                      {...plainText}
                    />
                  )}
                </Field>
                <Field label={l10n.fieldTokenLabel}>
                  {(id) => (
                    <input
                      id={id}
                      className={`${controls.input} ${styles.input} ${styles.mono}`}
                      type="password"
                      value={token}
                      placeholder={l10n.fieldTokenHint}
                      onChange={(e) => setToken(e.target.value)}
                      onKeyDown={submitOnEnter}
                      {...plainText}
                    />
                  )}
                </Field>
              </fieldset>
            </div>
          </Shake>
        </Reveal>
        <FormErrorLine error={formError} testId="activation-error" />
        <Reveal delay={210}>
          <GradientButton
            label={l10n.actionConnect}
            onPress={() => void submit()}
            loading={busy}
            testId="activation-connect"
          />
        </Reveal>
        <Reveal delay={245} className={styles.textAction}>
          <button
            type="button"
            className={`${controls.textButton} ${styles.textButton}`}
            disabled={busy}
            onClick={() => navigate('/pair', { replace: true })}
          >
            {l10n.pairActionScanQr}
          </button>
        </Reveal>
        <Reveal delay={280}>
          <button
            type="button"
            className={`${controls.textButton} ${styles.textButton}`}
            disabled={busy}
            onClick={() => void demo()}
          >
            {l10n.actionTryDemo}
          </button>
        </Reveal>
      </div>
    </div>
  );
}

/** What every field of these forms shares: no autocorrection, completion or capitals. */
const plainText = {
  dir: 'ltr',
  autoComplete: 'off',
  autoCorrect: 'off',
  autoCapitalize: 'off',
  spellCheck: false,
} as const;

/**
 * Ties a label to its input. The child is a function because the id is created here and must be
 * set on the input itself, which may sit deeper inside, as the key field does beside its toggle.
 */
function Field({
  label,
  children,
}: {
  readonly label: string;
  readonly children: (id: string) => ReactNode;
}) {
  // Unique per instance and stable across renders, so the fields of both forms can be in the page
  // together without sharing an id.
  const id = useId();
  return (
    <div className={`${controls.inputLabel} ${styles.field}`}>
      <label htmlFor={id} className={styles.label}>
        {label}
      </label>
      {children(id)}
    </div>
  );
}

/**
 * Two radio buttons drawn as one segmented control. It keeps no state: the parent owns the mode
 * and passes it back after onChoose.
 */
function ModeSwitch({
  label,
  mode,
  labels,
  onChoose,
}: {
  readonly label: string;
  readonly mode: Mode;
  /**
   * The position decides the mode: the first label selects 0, the second 1. The texts also serve
   * as React keys, so they must differ.
   */
  readonly labels: readonly [string, string];
  readonly onChoose: (mode: Mode) => void;
}) {
  // A name shared by both inputs makes them one radio group for the browser, and useId keeps it
  // apart from other groups on the page.
  const name = useId();
  return (
    <div className={styles.modeSwitch} data-mode={mode} role="radiogroup" aria-label={label}>
      <span className={styles.thumb} aria-hidden="true" />
      {labels.map((label, index) => (
        <label key={label} className={styles.segment} data-checked={mode === index}>
          <input
            type="radio"
            name={name}
            className={styles.radio}
            checked={mode === index}
            // A tap on the chosen segment counts too, so the choice is made on click, not on change.
            onClick={() => onChoose(index as Mode)}
            onChange={ignoreChange}
          />
          {label}
        </label>
      ))}
    </div>
  );
}

/**
 * React warns about a checked input without an onChange handler, so it gets this empty one; the
 * click handler does the work.
 */
const ignoreChange = () => {};

/**
 * Shows the remembered PC with one action that depends on the connection state: reconnect while
 * the pairing may still hold, pair again once it has expired. The parent runs both actions and
 * supplies the error and busy flag.
 */
function PairedCard({
  profile,
  error,
  busy,
  onReconnect,
  onRepair,
}: {
  readonly profile: ConnectionProfile;
  /**
   * Null hides the error line altogether; any string is announced as an alert.
   */
  readonly error: string | null;
  readonly busy: boolean;
  readonly onReconnect: () => void;
  /**
   * Held back while busy by passing no handler to the button, whereas reconnect shows its loading
   * state instead.
   */
  readonly onRepair: () => void;
}) {
  const l10n = useL10n();
  // Watched and not just read, so the button swaps as soon as a failed reconnect marks the pairing
  // as expired, even before the error text arrives.
  const expired = useWatch(connectionProvider, (state) => state.pairExpired);
  const detail = profile.deviceName === '' ? profile.label : `${profile.label} · ${profile.deviceName}`;
  return (
    <section className={styles.card} data-testid="paired-card">
      <div className={styles.cardHead}>
        <Icon icon={ComputerIcon} size={22} className={styles.cardIcon} />
        <div className={styles.cardText}>
          <p className={styles.cardTitle}>{l10n.pairedCardTitle}</p>
          <p className={styles.cardDetail} title={detail}>
            {detail}
          </p>
        </div>
      </div>
      {error !== null && (
        <p className={styles.cardError} role="alert">
          {error}
        </p>
      )}
      {expired ? (
        <GradientButton
          label={l10n.pairActionRepair}
          onPress={busy ? undefined : onRepair}
          testId="paired-repair"
        />
      ) : (
        <GradientButton
          label={l10n.pairActionReconnect}
          onPress={onReconnect}
          loading={busy}
          testId="paired-reconnect"
        />
      )}
    </section>
  );
}
