/**
 * The card above the platform list: the service's official Telegram bot, a link command to copy,
 * and a code to bind. Its texts are fixed Russian (telegram-banner-texts.ts), laid out left to
 * right in every language; its state lives as long as the banner, and nothing of it is sent or
 * stored.
 */
import { Monitor, Send } from 'lucide-react';
import { useState } from 'react';
import controls from '../../theme/controls.module.css';
import { useL10n } from '../../ui/l10n-context';
import { copyText } from '../../ui/widgets/clipboard';
import { Icon, StatePill } from '../../ui/widgets/kit';
import { openLazySheet } from '../../ui/widgets/lazy-sheet';
import { showSnack } from '../../ui/widgets/snack-bar';
import { useMounted } from '../../ui/widgets/use-mounted';
import styles from './read-only-banner.module.css';
import { kExampleLinkCode, telegramBannerTexts as texts } from './telegram-banner-texts';

/**
 * Loaded when the bind button is pressed, not together with the banner.
 */
const bindSheet = () => import('./messaging-bind-sheet');

export function ReadOnlyBanner() {
  const l10n = useL10n();
  // Starts as the built-in example. The code alone doesn't tell an example from a bound one;
  // "bound" does, and the account line marks the code as an example until it is set.
  const [code, setCode] = useState(kExampleLinkCode);
  const [bound, setBound] = useState(false);
  const [copied, setCopied] = useState(false);
  // Read as a ref after each await, because the banner can be unmounted while the clipboard or the
  // sheet is still pending.
  const shown = useMounted();

  const copyLinkCommand = async () => {
    // Fixed before the await: a code bound in the meantime must not appear in the snack as the one
    // that was copied.
    const copiedCode = code;
    // When copying fails or the banner is gone, neither the button text nor the snack changes.
    if (!(await copyText(`/link ${copiedCode}`)) || !shown.current) return;
    setCopied(true);
    showSnack(texts.copiedSnack(copiedCode), { durationMs: 2000, queued: true });
  };

  // Hands the current code to the sheet and stores what comes back unchanged, so trimming and
  // upper-casing are the sheet's part.
  const bind = async () => {
    const entered = await openLazySheet(bindSheet, (m) => m.showMessagingBindSheet(code), {
      title: texts.bindTitle,
    });
    // Anything but a text, such as a sheet closed without a code, leaves the banner as it was.
    if (typeof entered !== 'string' || !shown.current) return;
    setCode(entered);
    // Has to go with the new code, or the account line would still call it an example.
    setBound(true);
  };

  return (
    <section className={styles.banner} data-testid="tg-bot-banner" lang="ru">
      <div className={styles.titleRow}>
        <Icon icon={Send} size={18} className={styles.telegram} />
        <p className={styles.title} dir="ltr">
          {texts.title}
        </p>
        <StatePill label={texts.oneTap} color="accent" />
      </div>
      <p className={styles.account} dir="ltr" data-testid="tg-bot-account">
        {texts.account(bound, code)}
      </p>
      <div className={styles.chips}>
        <button
          type="button"
          className={`${controls.chip} ${styles.chip}`}
          dir="ltr"
          data-testid="tg-bot-copy-code"
          onClick={() => void copyLinkCommand()}
        >
          {copied ? texts.copied(code) : texts.copy(code)}
        </button>
        <button
          type="button"
          className={`${controls.chip} ${styles.chip}`}
          dir="ltr"
          data-testid="tg-bot-bind-dialog"
          onClick={() => void bind()}
        >
          {texts.bind}
        </button>
      </div>
      <p className={styles.footer} lang={l10n.localeId}>
        <Icon icon={Monitor} size={15} className={styles.footerIcon} />
        <span>{l10n.messagingReadOnlyNotice}</span>
      </p>
    </section>
  );
}
