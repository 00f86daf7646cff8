/*
 * Turns a usage record into a bar, a percentage, token counts and a model name. `UsageBar` reads
 * the record from the chat state and `UsageStrip` draws it, passing the numbers through the pure
 * helpers here. The whole strip is one labelled image, so its visible texts are hidden from
 * assistive tech to keep them from being read twice.
 */
import { useWatch } from '../../../container/react';
import type { Usage } from '../../../domain/session-records';
import { chatProvider } from '../../../state/chat';
import { useL10n } from '../../l10n-context';
import styles from './usage-bar.module.css';

/** The share of the context window in use, 0 to 100. */
export function usagePercent(usage: Usage): number {
  // A positive reported percentage wins over the computed share. The division runs only with a
  // positive `contextMax`, and with neither source usable the result stays 0. 150,000 of 200,000
  // gives 75, and a reported 120 is cut to 100.
  let p = 0;
  if (usage.contextPercent > 0) p = usage.contextPercent;
  else if (usage.contextMax > 0 && usage.contextUsed > 0) p = (usage.contextUsed / usage.contextMax) * 100;
  return Math.min(100, Math.max(0, p));
}

export type UsageLevel = 'error' | 'warning' | 'accent';

export function usageLevel(percent: number): UsageLevel {
  if (percent >= 90) return 'error';
  if (percent >= 70) return 'warning';
  return 'accent';
}

const levelColor: Readonly<Record<UsageLevel, string>> = {
  error: 'var(--varlo-error)',
  warning: 'var(--varlo-warning)',
  accent: 'var(--varlo-accent)',
};

/**
 * One decimal below 10, whole numbers from there: 1,234 tokens arrive as 1.234 and give "1.2K",
 * while 56,789 give "57K".
 */
function compact(value: number, unit: string): string {
  return `${value < 10 ? value.toFixed(1) : Math.round(value).toString()}${unit}`;
}

/** 950, 1.2K, 57K, 2.5M, 12M. */
export function formatTokens(n: number): string {
  if (n >= 1_000_000) return compact(n / 1_000_000, 'M');
  if (n < 1000) return Math.trunc(n).toString();
  return compact(n / 1000, 'K');
}

/** The part of a model id after its last "/". */
export function modelShortName(model: string): string {
  const slash = model.lastIndexOf('/');
  return slash === -1 ? model : model.slice(slash + 1);
}

/** A thin strip with the context window in use, the token counts and, on wide screens, the model. */
export function UsageBar() {
  const usage = useWatch(chatProvider, (s) => s.usage);
  return <UsageStrip usage={usage} />;
}

export function UsageStrip({ usage }: { usage: Usage | null }) {
  const l10n = useL10n();
  if (usage === null) return null;
  const p = usagePercent(usage);
  // Only the text is rounded; the bar's width and level use the exact `p`, so 69.9 reads as 70%
  // yet keeps the accent colour.
  const percentText = l10n.usageContextPercent(Math.round(p).toString());
  const tokensText = l10n.usageTokensInOut(formatTokens(usage.input), formatTokens(usage.output));
  const model = modelShortName(usage.model);
  return (
    <div
      className={styles.strip}
      role="img"
      aria-label={`${percentText} · ${tokensText}`}
      data-testid="usage-bar"
      data-level={usageLevel(p)}
    >
      <div className={styles.track} aria-hidden="true">
        <div
          className={styles.fill}
          data-testid="usage-fill"
          style={{ inlineSize: `${p}%`, backgroundColor: levelColor[usageLevel(p)] }}
        />
      </div>
      <span className={styles.percent} aria-hidden="true">
        {percentText}
      </span>
      <span className={styles.tokens} aria-hidden="true">
        {tokensText}
      </span>
      {usage.model !== '' && (
        <span className={styles.model} dir="ltr" aria-hidden="true">
          {model}
        </span>
      )}
    </div>
  );
}
