/*
 * Shows one of two variants of a sheet, picked by `isB2bEnterpriseReaderMode` in the store config:
 * a card with the company's details, or the account status panel. Both end in a row of links, and
 * a tapped link closes the sheet before it navigates. The reader variant does not mount the panel,
 * so it does not watch the account status either.
 */
import { useState } from 'react';
import { useNavigateTo, useRead } from '../../../container/react';
import { storeConfigProvider } from '../../../state/store';
import { CloudIcon, HubIcon, KeyIcon } from '../icons';
import { Button, Icon, type LucideIcon, SheetFrame } from '../kit';
import { showSheet } from '../overlay-host';
import { VarloZuzodevLogo } from '../varlo-zuzodev-logo';
import { AccountStatusPanel } from './account-status-panel';
import styles from './balance-sheet.module.css';
import { kBalanceTexts as t } from './sheet-texts';

interface LinkButton {
  readonly label: string;
  readonly icon: LucideIcon;
  /**
   * Handed to the navigation as it stands, query included.
   */
  readonly path: string;
  /** Goes to the path in place of the current page instead of pushing it. */
  readonly replace?: boolean;
  /**
   * Doubles as the React key, so it must be unique within a list. The two lists may share ids
   * because only one of them is rendered.
   */
  readonly testId: string;
}

/**
 * The labels are read once at module load, so they do not follow a later change of language.
 */
const kBillingLinks: readonly LinkButton[] = [
  { label: t.cloud, icon: CloudIcon, path: '/cloud-computer', testId: 'balance-cloud' },
  { label: t.council, icon: HubIcon, path: '/council?tab=qdrec', testId: 'balance-council' },
  { label: t.key, icon: KeyIcon, path: '/', replace: true, testId: 'balance-key' },
];

/**
 * Leads to the same two paths as the first billing links, under other labels and without the key
 * link.
 */
const kReaderLinks: readonly LinkButton[] = [
  { label: t.b2bCloud, icon: CloudIcon, path: '/cloud-computer', testId: 'balance-cloud' },
  { label: t.b2bCouncil, icon: HubIcon, path: '/council?tab=qdrec', testId: 'balance-council' },
];

/** The balance and subscription sheet of the chat's balance chip and the last tour step. */
export async function showBalanceSheet(): Promise<void> {
  // Closes without a value, hence `never`; the sheet only shows things and leads elsewhere.
  await showSheet<never>((sheet) => <BalanceSheet onClose={() => sheet.close()} />, {
    topRadius: 20,
    outlined: false,
  });
}

function BalanceSheet({ onClose }: { onClose: () => void }) {
  const container = useRead();
  const navigateTo = useNavigateTo();
  // Read once: the variant stays what it was when the sheet opened.
  const [config] = useState(() => container.read(storeConfigProvider));
  const reader = config.isB2bEnterpriseReaderMode;
  const links = reader ? kReaderLinks : kBillingLinks;

  const go = (link: LinkButton) => {
    // Closed first, so the sheet does not have to outlast the page change.
    onClose();
    // The key link calls `navigateTo('/', { replace: true })`, while the others pass no options.
    navigateTo(link.path, link.replace ? { replace: true } : undefined);
  };

  return (
    <SheetFrame
      testId={reader ? 'balance-sheet-b2b' : 'balance-sheet'}
      title={reader ? t.b2bTitle : t.billingTitle}
      subtitle={reader ? config.b2bBillingLabelPt : t.billingSubtitle}
      leading={<VarloZuzodevLogo size={28} decorative />}
      handle={false}
      onClose={onClose}
    >
      {reader ? (
        <div className={styles.b2bCard} data-testid="balance-b2b-card">
          <p className={styles.b2bPlan}>{t.b2bPlan}</p>
          <p className={styles.b2bCompany}>{`${config.b2bEntityName} · ${config.b2bCnpj}`}</p>
          <p className={styles.b2bBilling}>{config.b2bBillingLabelEn}</p>
        </div>
      ) : (
        <AccountStatusPanel />
      )}
      <div className={styles.links}>
        {links.map((link) => (
          <Button key={link.testId} variant="secondary" testId={link.testId} onClick={() => go(link)}>
            <Icon icon={link.icon} size={17} />
            {link.label}
          </Button>
        ))}
      </div>
    </SheetFrame>
  );
}
