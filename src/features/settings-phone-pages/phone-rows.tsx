/** Row pieces the phone-first pages share: a title block, a keyed switch row and choice chips. */
import type { ReactNode } from 'react';
import { type RuEn, ruEn } from '../../l10n';
import { useL10n } from '../../ui/l10n-context';
import { ChipStrip } from '../../ui/widgets/kit';
import { useRuEn } from '../../ui/widgets/text-lang';
import styles from './phone-pages.module.css';

/** The page's own texts: Russian for a Russian interface, else English, marked as such. */
export function usePair(): (pair: RuEn) => ReactNode {
  return useRuEn();
}

/** The same as a plain text, for a snack or a placeholder. */
export function usePairText(): (pair: RuEn) => string {
  const l10n = useL10n();
  return (pair) => ruEn(l10n, pair);
}

export function RowTitle({ title, subtitle }: { readonly title: ReactNode; readonly subtitle?: ReactNode }) {
  return (
    <div className={styles.rowTitle}>
      <span className={styles.title}>{title}</span>
      {subtitle !== undefined && subtitle !== '' && <span className={styles.subtitle}>{subtitle}</span>}
    </div>
  );
}

export function Chips({
  keyPrefix,
  label,
  options,
  value,
  onChange,
}: {
  readonly keyPrefix: string;
  readonly label: ReactNode;
  readonly options: readonly { readonly value: string; readonly label: ReactNode }[];
  readonly value: string | null;
  readonly onChange: (value: string) => void;
}) {
  return (
    <ChipStrip
      label={label}
      wrap
      testId={keyPrefix}
      items={options.map((option) => ({
        key: option.value,
        label: option.label,
        pressed: option.value === value,
        // A tap on the selected chip does nothing.
        onPress: () => {
          if (option.value !== value) onChange(option.value);
        },
        testId: `${keyPrefix}-${option.value}`,
      }))}
    />
  );
}
