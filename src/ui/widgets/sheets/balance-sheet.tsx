import { useState } from 'react';
import { useNavigateTo, useRead } from '../../../container/react';
import { storeConfigProvider } from '../../../state/store';
import controls from '../../../theme/controls.module.css';
import { kFixedTexts } from '../fixed-texts';
import { CloseIcon, CloudIcon, HubIcon, KeyIcon } from '../icons';
import { Icon, type LucideIcon } from '../kit';
import { showSheet } from '../overlay-host';
import { VarloZuzodevLogo } from '../varlo-zuzodev-logo';
import { AccountStatusPanel } from './account-status-panel';
import styles from './balance-sheet.module.css';
import { kBalanceTexts as t } from './sheet-texts';

interface LinkButton {
  readonly label: string;
  readonly icon: LucideIcon;
  readonly path: string;
  /** Goes to the path in place of the current page instead of pushing it. */
  readonly replace?: boolean;
  readonly testId: string;
}

const kBillingLinks: readonly LinkButton[] = [
  { label: t.cloud, icon: CloudIcon, path: '/cloud-computer', testId: 'balance-cloud' },
  { label: t.council, icon: HubIcon, path: '/council?tab=qdrec', testId: 'balance-council' },
  { label: t.key, icon: KeyIcon, path: '/', replace: true, testId: 'balance-key' },
];

const kReaderLinks: readonly LinkButton[] = [
  { label: t.b2bCloud, icon: CloudIcon, path: '/cloud-computer', testId: 'balance-cloud' },
  { label: t.b2bCouncil, icon: HubIcon, path: '/council?tab=qdrec', testId: 'balance-council' },
];

/** The balance and subscription sheet of the chat's balance chip and the last tour step. */
export async function showBalanceSheet(): Promise<void> {
  await showSheet<never>((sheet) => <BalanceSheet titleId={sheet.titleId} onClose={() => sheet.close()} />, {
    topRadius: 20,
    outlined: false,
  });
}

function BalanceSheet({ titleId, onClose }: { titleId: string; onClose: () => void }) {
  const container = useRead();
  const navigateTo = useNavigateTo();
  // Read once: the variant stays what it was when the sheet opened.
  const [config] = useState(() => container.read(storeConfigProvider));
  const reader = config.isB2bEnterpriseReaderMode;
  const links = reader ? kReaderLinks : kBillingLinks;

  const go = (link: LinkButton) => {
    onClose();
    navigateTo(link.path, link.replace ? { replace: true } : undefined);
  };

  return (
    <div className={styles.sheet} data-testid={reader ? 'balance-sheet-b2b' : 'balance-sheet'}>
      <div className={styles.header}>
        <VarloZuzodevLogo size={28} decorative />
        <div className={styles.titles}>
          <h2 id={titleId} className={reader ? `${styles.title} ${styles.readerTitle}` : styles.title}>
            {reader ? t.b2bTitle : t.billingTitle}
          </h2>
          <p className={styles.subtitle}>{reader ? config.b2bBillingLabelPt : t.billingSubtitle}</p>
        </div>
        <button
          type="button"
          className={styles.close}
          aria-label={kFixedTexts.close}
          title={kFixedTexts.close}
          onClick={onClose}
        >
          <Icon icon={CloseIcon} size={20} />
        </button>
      </div>
      <div className={styles.body}>
        {reader ? (
          <div className={styles.b2bCard} data-testid="balance-b2b-card">
            <p className={styles.b2bPlan}>{t.b2bPlan}</p>
            <p className={styles.b2bCompany}>{`${config.b2bEntityName} · ${config.b2bCnpj}`}</p>
            <p className={styles.b2bBilling}>{config.b2bBillingLabelEn}</p>
          </div>
        ) : (
          <AccountStatusPanel />
        )}
      </div>
      <div className={styles.links}>
        {links.map((link) => (
          <button
            key={link.testId}
            type="button"
            className={`${controls.outlinedButton} ${styles.link}`}
            data-testid={link.testId}
            onClick={() => go(link)}
          >
            <Icon icon={link.icon} size={17} />
            {link.label}
          </button>
        ))}
      </div>
    </div>
  );
}
