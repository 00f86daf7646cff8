/*
 * Draws the chat storage sections from the holder's state and keeps what the user types apart from
 * it, in local inputs. The sections change those inputs through one merging function, and the
 * handlers here pass them on to the holder. After each await a handler makes sure the screen is
 * still mounted before it touches inputs or shows a snack. Failure texts are read from
 * holder.state, because the state captured by the render dates from before the call.
 */
import { useEffect, useState } from 'react';
import { useRead, useWatch } from '../../container/react';
import { useL10n } from '../../ui/l10n-context';
import { FeatureScreen, LoadingBlock } from '../../ui/widgets/kit';
import { Reveal } from '../../ui/widgets/reveal';
import { showSnack } from '../../ui/widgets/snack-bar';
import { useMounted } from '../../ui/widgets/use-mounted';
import { chatStorageProvider } from './chat-storage-controller';
import styles from './chat-storage-screen.module.css';
import { BackendSection, ModeSection, PassphraseSection, StatusSection } from './chat-storage-sections';
import { type ChatStorageInputs, initialChatStorageInputs } from './chat-storage-state';

/** Characters a passphrase needs at least. */
const minPassphraseLength = 8;

/**
 * Where the gateway keeps chat history, and the cloud sync's backend, passphrase, recovery key
 * and status. The gateway work is the holder's; the screen owns its inputs and the passphrase
 * checks. Address, bucket and prefix are filled once, from the settings the visit's load read;
 * the key and passphrase inputs never are.
 */
export function ChatStorageScreen() {
  const l10n = useL10n();
  const holder = useRead().read(chatStorageProvider.notifier);
  const state = useWatch(chatStorageProvider);
  const [inputs, setInputs] = useState<ChatStorageInputs>(initialChatStorageInputs);
  const shown = useMounted();
  // Merges into the latest inputs, not those of the render, so a patch applied after an await
  // keeps what was typed into other fields meanwhile.
  const edit = (patch: Partial<ChatStorageInputs>) => setInputs((current) => ({ ...current, ...patch }));

  useEffect(() => {
    // After the first build, so a reopened screen shows the last state until the load starts.
    const timer = setTimeout(() => {
      // Seeding happens once per visit: with seeded already true the inputs are returned
      // untouched, so a later load cannot overwrite an edit.
      void holder.load().then(() => {
        if (!shown.current) return;
        const config = holder.state.config;
        setInputs((current) =>
          current.seeded
            ? current
            : {
                ...current,
                url: config.varlonetBaseUrl,
                bucket: config.s3Bucket,
                prefix: config.s3Prefix,
                seeded: true,
              },
        );
      });
    }, 0);
    // Stops a load that has not started yet; one already running is covered by the mounted check.
    return () => clearTimeout(timer);
  }, [holder, shown]);

  // A null text, meaning there is no error to report, shows nothing.
  const snack = (text: string | null) => {
    if (text !== null && shown.current) showSnack(text);
  };

  const saveBackend = async () => {
    const saved = await holder.saveBackend(inputs.key, inputs.url, inputs.bucket, inputs.prefix);
    if (!shown.current) return;
    if (saved) {
      // Only the key is emptied, and only on success; after a failure it stays for another try.
      edit({ key: '' });
      snack(l10n.syncBackendSaved);
    } else {
      snack(holder.state.error);
    }
  };

  const enroll = async () => {
    const passphrase = inputs.passphrase;
    // Spreading counts code points, not UTF-16 units: four emoji such as 😀 have a length of 8 but
    // count as 4, and are refused.
    if ([...passphrase].length < minPassphraseLength) {
      edit({ passphraseError: l10n.syncPassphraseTooShort });
      return;
    }
    if (passphrase !== inputs.confirm) {
      edit({ passphraseError: l10n.syncPassphraseMismatch });
      return;
    }
    edit({ passphraseError: null });
    const result = await holder.enroll(passphrase);
    if (!shown.current) return;
    // Emptied whether enrolling succeeded or failed, so the passphrase does not stay in the form.
    edit({ passphrase: '', confirm: '' });
    // A null result is a failure. A newly created enrolment gets no snack; only linking to an
    // existing one does.
    if (result === null) snack(holder.state.error);
    else if (!result.created) snack(l10n.syncDeviceLinked);
  };

  const syncNow = async () => {
    const ok = await holder.syncNow();
    snack(ok ? l10n.syncComplete : holder.state.error);
  };

  return (
    <FeatureScreen title={l10n.syncTitle} testId="chat-storage-screen">
      {state.loading ? (
        <div className={styles.loading}>
          <LoadingBlock />
        </div>
      ) : (
        <>
          <Reveal delay={0}>
            <ModeSection state={state} holder={holder} />
          </Reveal>
          {state.cloudActive && (
            <>
              <Reveal delay={70}>
                <BackendSection
                  state={state}
                  holder={holder}
                  inputs={inputs}
                  edit={edit}
                  onSave={() => void saveBackend()}
                />
              </Reveal>
              <Reveal delay={140}>
                <PassphraseSection
                  state={state}
                  holder={holder}
                  inputs={inputs}
                  edit={edit}
                  onEnroll={() => void enroll()}
                  onCopied={() => snack(l10n.syncRecoveryCopied)}
                />
              </Reveal>
              <Reveal delay={210}>
                <StatusSection state={state} holder={holder} onSync={() => void syncNow()} />
              </Reveal>
            </>
          )}
        </>
      )}
    </FeatureScreen>
  );
}
