/*
 * Scanned codes and the typed field both go through `PairingPayload.tryParse`, and a full link
 * from either ends in the same `claim`. That call hands the payload to the connection controller,
 * then opens the chat or shows the error. While it runs, `busy` blocks further codes, submits and
 * mode changes, and turns the camera off through the `running` prop of `Viewfinder`. `manual` and
 * `busy` are each held as state for drawing and as a ref for callbacks, and must be changed
 * through their setters so that the two agree.
 */
import { type KeyboardEvent, useEffect, useId, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { platformProvider } from '../../../container';
import { useRead, useWatch } from '../../../container/react';
import { normalizeBaseUrl } from '../../../domain/connection-profile';
import type { QrScannerPort, QrScanSession, ScannedCode } from '../../../platform/ports';
import { haptics } from '../../../services/haptics';
import { connectionProvider } from '../../../state/connection';
import controls from '../../../theme/controls.module.css';
import { normalizePairCode, PairingPayload } from '../../../transport/pairing/pairing-link';
import { useL10n } from '../../l10n-context';
import { GradientButton } from '../../widgets/gradient-button';
import { CameraOffIcon } from '../../widgets/icons';
import { Icon } from '../../widgets/kit/icon';
import { ScreenAppBar } from '../../widgets/kit/screen-app-bar';
import { useMounted } from '../../widgets/use-mounted';
import { FormErrorLine } from '../activation/form-error-line';
import styles from './pair-scan-screen.module.css';

/** How long an error about a scanned code stays; the camera keeps scanning meanwhile. */
export const kTransientErrorMs = 4000;

/**
 * Pairs the phone with the user's PC from the QR code the PC shows, or from the pairing link
 * pasted by hand. Only the full link carries the PC's certificate pin, so a code typed alone is
 * refused. The connection controller checks the pin, claims the code and connects.
 */
export function PairScanScreen() {
  const l10n = useL10n();
  const container = useRead();
  const navigate = useNavigate();
  // Undefined on a platform without a scanner; the viewfinder then shows its unavailable panel and
  // the manual form still works.
  const scanner = useWatch(platformProvider).scanner;

  const [manual, setManualState] = useState(false);
  const [busy, setBusyState] = useState(false);
  const [error, setError] = useState<string | null>(null);
  /** The typed field the shown error is about, for `aria-invalid`. */
  const [invalid, setInvalid] = useState<'code' | 'gateway' | null>(null);
  // Both typed values live here and not in the form, so they survive a switch to the camera and
  // back.
  const [code, setCode] = useState('');
  const [gateway, setGateway] = useState('');

  // Scan reports arrive outside React's rendering: they read these, not the state.
  const manualRef = useRef(false);
  // A second report can arrive before React renders again; the ref already says busy while the
  // state seen by that callback is still old.
  const busyRef = useRef(false);
  const alive = useMounted();
  // The pending timer that will remove a transient error, or null when none is running.
  const clearTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const setManual = (value: boolean) => {
    manualRef.current = value;
    setManualState(value);
  };
  const setBusy = (value: boolean) => {
    busyRef.current = value;
    setBusyState(value);
  };
  // Must run before a new error is shown. Otherwise an error set at 3000 ms would be wiped at 4000
  // ms by the timer of one shown at 0.
  const cancelClear = () => {
    if (clearTimer.current !== null) clearTimeout(clearTimer.current);
    clearTimer.current = null;
  };
  // Leaves `invalid` as it is: the fields look at it only while an error is shown, and `showError`
  // sets it anew each time.
  const clearError = () => {
    cancelClear();
    setError(null);
  };

  useEffect(() => {
    return () => {
      if (clearTimer.current !== null) clearTimeout(clearTimer.current);
      clearTimer.current = null;
    };
  }, []);

  // A non-transient error stays until another error, a claim or a mode switch replaces or clears
  // it. `field` names the input to mark as invalid; null marks neither.
  const showError = (text: string, transient = false, field: 'code' | 'gateway' | null = null) => {
    haptics.heavyImpact();
    cancelClear();
    setError(text);
    setInvalid(field);
    if (transient) {
      clearTimer.current = setTimeout(() => {
        clearTimer.current = null;
        if (alive.current) setError(null);
      }, kTransientErrorMs);
    }
  };

  // Checks and sets busy with no await in between, so of two calls in quick succession only the
  // first goes on.
  const claim = async (payload: PairingPayload) => {
    if (busyRef.current) return;
    // Busy stops the camera: the viewfinder runs only while neither busy nor in the manual form.
    setBusy(true);
    clearError();
    haptics.selectionClick();
    let ok = false;
    try {
      ok = await container.read(connectionProvider.notifier).connectPaired(payload);
    } catch {
      // A thrown error is handled like a false result and ends in the same message below.
      ok = false;
    }
    // The user may have left while the claim ran; a late result must then neither navigate nor
    // show or vibrate anything.
    if (!alive.current) return;
    // Lowered on both outcomes. In camera mode this starts the scanning again after a refusal.
    setBusy(false);
    // Replacing the history entry keeps Back in the chat from returning to the pairing screen. On
    // failure the controller's own message is preferred over the general one, and the code field
    // is marked only when the manual form is open.
    if (ok) navigate('/chat', { replace: true });
    else
      showError(
        container.read(connectionProvider).error ?? l10n.errConnectFailed,
        false,
        manualRef.current ? 'code' : null,
      );
  };

  const onCodes = (codes: readonly ScannedCode[]) => {
    if (busyRef.current || manualRef.current) return;
    // Takes the first code that has text: from null, '' and a link it picks the link. Later codes
    // in the same report are not looked at.
    const text = codes.map((c) => c.rawValue ?? '').find((raw) => raw !== '');
    if (text === undefined) return;
    const payload = PairingPayload.tryParse(text);
    // The camera keeps running, so the message goes away by itself, and each new sighting of the
    // foreign code restarts its time.
    if (payload === null) showError(l10n.pairErrInvalidQr, true);
    else void claim(payload);
  };

  const submitManual = () => {
    if (busyRef.current) return;
    // A full link is tried first and carries its own address, so the gateway field does not matter
    // then.
    const payload = PairingPayload.tryParse(code);
    if (payload !== null) {
      void claim(payload);
      return;
    }
    // From here on nothing connects; the chain only picks the explanation. "Q7WK2MP" is refused
    // for its format, "q7wk-2mpx 4t" with a usable gateway is told that the pin is missing, and
    // the same code with an empty gateway is told about the address.
    if (normalizePairCode(code) === null) showError(l10n.pairErrCodeFormat, false, 'code');
    else if (normalizeBaseUrl(gateway) !== null) showError(l10n.pairErrFpRequired, false, 'code');
    else showError(l10n.errGatewayAddress, false, 'gateway');
  };

  const toggle = () => {
    if (busyRef.current) return;
    // Leaving camera mode unmounts the viewfinder, whose cleanup stops the camera; coming back
    // mounts a new one, which tries the camera afresh.
    setManual(!manualRef.current);
    clearError();
  };

  // The inputs are not inside a form element, so Enter submits only through this handler.
  const submitOnEnter = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter') {
      event.preventDefault();
      submitManual();
    }
  };

  return (
    <div className={styles.screen}>
      <ScreenAppBar title={l10n.pairScanTitle} />
      <div className={styles.body}>
        <div className={styles.column}>
          <p className={styles.instruction}>{l10n.pairScanInstruction}</p>
          {manual ? (
            <div className={styles.manual} data-testid="pair-manual-form">
              <ManualField
                label={l10n.pairManualCodeLabel}
                value={code}
                placeholder={l10n.pairManualCodeHint}
                onChange={setCode}
                onKeyDown={submitOnEnter}
                mono
                invalid={error !== null && invalid === 'code'}
                testId="pair-code"
              />
              <ManualField
                label={l10n.fieldGatewayLabel}
                value={gateway}
                placeholder={l10n.pairManualGatewayHint}
                onChange={setGateway}
                onKeyDown={submitOnEnter}
                invalid={error !== null && invalid === 'gateway'}
                testId="pair-gateway"
              />
            </div>
          ) : (
            <Viewfinder
              scanner={scanner}
              running={!busy}
              onCodes={onCodes}
              unavailableText={l10n.pairCameraUnavailable}
            />
          )}
          <FormErrorLine error={error} testId="pair-error" />
          {busy && (
            <div className={styles.connecting} role="status">
              <span className={styles.spinner} aria-hidden="true" />
              <span>{l10n.pairStatusConnecting}</span>
            </div>
          )}
          {manual && (
            <div className={styles.connect}>
              <GradientButton
                label={l10n.actionConnect}
                onPress={submitManual}
                loading={busy}
                testId="pair-connect"
              />
            </div>
          )}
          <button
            type="button"
            className={`${controls.textButton} ${styles.toggle}`}
            disabled={busy}
            onClick={toggle}
            data-testid="pair-toggle"
          >
            {manual ? l10n.pairScanTitle : l10n.pairManualEntry}
          </button>
        </div>
      </div>
    </div>
  );
}

function ManualField({
  label,
  value,
  placeholder,
  onChange,
  onKeyDown,
  mono = false,
  invalid,
  testId,
}: {
  readonly label: string;
  readonly value: string;
  readonly placeholder: string;
  readonly onChange: (value: string) => void;
  readonly onKeyDown: (event: KeyboardEvent<HTMLInputElement>) => void;
  /**
   * Set for the code field, unset for the address. Besides the typeface it picks the on-screen
   * keyboard: capitals for a code, a URL layout for the gateway.
   */
  readonly mono?: boolean;
  readonly invalid: boolean;
  readonly testId: string;
}) {
  const id = useId();
  return (
    <div className={`${controls.inputLabel} ${styles.field}`}>
      <label htmlFor={id} className={styles.label}>
        {label}
      </label>
      <input
        id={id}
        className={`${controls.input} ${styles.input} ${mono ? styles.mono : ''}`}
        type="text"
        dir="ltr"
        inputMode={mono ? 'text' : 'url'}
        autoCapitalize={mono ? 'characters' : 'off'}
        autoComplete="off"
        autoCorrect="off"
        spellCheck={false}
        value={value}
        placeholder={placeholder}
        onChange={(e) => onChange(e.target.value)}
        onKeyDown={onKeyDown}
        aria-invalid={invalid || undefined}
        data-testid={testId}
      />
    </div>
  );
}

/**
 * The square camera preview. The camera runs while `running` is set and the square is shown;
 * when it cannot start (no scanner, no camera, no permission) the square says so instead.
 */
function Viewfinder({
  scanner,
  running,
  onCodes,
  unavailableText,
}: {
  readonly scanner: QrScannerPort | undefined;
  readonly running: boolean;
  readonly onCodes: (codes: readonly ScannedCode[]) => void;
  readonly unavailableText: string;
}) {
  const host = useRef<HTMLDivElement>(null);
  // Lets the camera callbacks reach the newest `onCodes`, which is a new function on every render.
  // As an effect dependency it would restart the camera each time.
  const latest = useRef(onCodes);
  latest.current = onCodes;
  // Without a scanner the panel shows from the first render, since the effect below returns early
  // and would never set it.
  const [unavailable, setUnavailable] = useState(scanner === undefined);

  useEffect(() => {
    const target = host.current;
    if (!running || scanner === undefined || target === null) return undefined;
    // Stays null until the start resolves, so the cleanup may find nothing to stop yet.
    let session: QrScanSession | null = null;
    // Set by the cleanup. From then on reports, errors and a late start belong to a finished run
    // and must not touch the screen.
    let ended = false;
    scanner
      .start(target, {
        onCodes: (codes) => {
          if (!ended) latest.current(codes);
        },
        onError: () => {
          if (!ended) setUnavailable(true);
        },
      })
      .then(
        (started) => {
          // The run ended while the camera was still starting. The cleanup had no session then, so
          // it is stopped here; otherwise the camera would stay on.
          if (ended) {
            started.stop().catch(() => {});
            return;
          }
          session = started;
          // A later start that works takes back the panel left by an earlier failure.
          setUnavailable(false);
        },
        () => {
          if (!ended) setUnavailable(true);
        },
      );
    return () => {
      // Raised before the stop is requested, so codes reported while the camera shuts down are
      // dropped. A stop that fails is ignored, as the run is over either way.
      ended = true;
      session?.stop().catch(() => {});
    };
  }, [scanner, running]);

  // The preview box is hidden and not removed while the panel shows, so `host` still points at an
  // element when the camera is started again.
  return (
    <div className={styles.viewfinder} data-testid="pair-viewfinder">
      <div ref={host} className={styles.preview} hidden={unavailable} />
      {unavailable && (
        <div className={styles.unavailable} data-testid="pair-camera-unavailable">
          <Icon icon={CameraOffIcon} size={32} />
          <p>{unavailableText}</p>
        </div>
      )}
    </div>
  );
}
