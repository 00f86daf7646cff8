/*
 * Draws the usage report from two watched providers, the report's state and the chosen period.
 * `AnalyticsCard` picks one of three bodies from that state, while its header stays in place;
 * refresh, retry and a period change all go back through the report's notifier, and the new state
 * comes down through the watch. The smaller components hold no state and only lay out what they
 * are given. `barHeights` is the one calculation here, kept apart from the drawing so that it can
 * be tested alone.
 */
import { AlertCircle, RefreshCw } from 'lucide-react';
import type { ReactNode } from 'react';
import { useRead, useWatch } from '../../container/react';
import { useL10n } from '../../ui/l10n-context';
import { Button, Caption, Icon, IconButton, SegmentedChoice, Spinner } from '../../ui/widgets/kit';
import styles from './analytics-card.module.css';
import { analyticsPeriodProvider, analyticsProvider } from './analytics-controller';
import { formatCost, formatInteger, formatTokens } from './analytics-format';
import type { AnalyticsDailyEntry, AnalyticsResponse } from './analytics-records';

/**
 * Text rather than numbers, because the segments compare by string; the number is restored with
 * `Number` for the label and for `setPeriod`, and the current period goes in through `String`.
 */
const kPeriods = ['7', '30', '90'] as const;
/**
 * Height of the busiest day's bar; the heights end up in inline styles, where React reads a bare
 * number as pixels.
 */
const kChartHeight = 72;
/**
 * Applies to the models and the skills alike.
 */
const kListed = 6;

/** The usage report of the chosen period: totals, tokens per day, the top models and skills. */
export function AnalyticsCard() {
  const l10n = useL10n();
  const container = useRead();
  const value = useWatch(analyticsProvider);
  const period = useWatch(analyticsPeriodProvider);
  const loading = value.status === 'loading';
  const failed = value.status === 'error';
  // Read whatever the status is, so a report kept through a reload or a failure stays usable. A
  // report without totals counts as none, which leads to the empty block even if it has days.
  const report = value.value?.totals ? value.value : undefined;
  // Fetches the notifier at the moment of the click. `void` drops the promise: the outcome is
  // shown through the watched status, not here.
  const refresh = () => void container.read(analyticsProvider.notifier).refresh();

  let body: ReactNode;
  // The order of the branches matters. A report wins over every status, so a reload keeps the old
  // figures on screen and a failure only adds a line above them. Without one, a finished load
  // shows either the error or the empty text, both with a retry, and the spinner is left for a
  // load that has nothing to show yet.
  if (report !== undefined)
    body = (
      <>
        {failed && (
          <p className={styles.errorLine} role="alert" data-testid="analytics-error-line">
            <Icon icon={AlertCircle} size={16} />
            {l10n.analyticsLoadFailed}
          </p>
        )}
        <UsageContent report={report} />
      </>
    );
  else if (!loading)
    body = (
      <div className={styles.note} role={failed ? 'alert' : undefined} data-testid="analytics-empty">
        <p>{failed ? l10n.analyticsLoadFailed : l10n.analyticsEmpty(period)}</p>
        <Button variant="text" onClick={refresh} testId="analytics-retry">
          {l10n.configRetry}
        </Button>
      </div>
    );
  else
    body = (
      <div className={styles.note} role="status" data-testid="analytics-loading">
        <Spinner size={20} />
        <p>{l10n.analyticsLoading}</p>
      </div>
    );

  // The header is outside `body`, so the period can be changed in every state. Only refresh is
  // disabled during a load; the segments stay active.
  return (
    <section className={styles.card} aria-label={l10n.analyticsTitle} data-testid="analytics-card">
      <header className={styles.header}>
        <div className={styles.title}>
          <Caption testId="analytics-card-title">{l10n.analyticsTitle}</Caption>
        </div>
        <IconButton
          icon={RefreshCw}
          label={l10n.analyticsRefresh}
          testId="analytics-refresh"
          disabled={loading}
          onClick={refresh}
        />
        <div className={styles.periods}>
          <SegmentedChoice
            label={l10n.analyticsPeriodLabel}
            labelHidden
            options={kPeriods.map((days) => ({ value: days, label: l10n.analyticsDays(Number(days)) }))}
            value={String(period)}
            onChange={(days) => container.read(analyticsProvider.notifier).setPeriod(Number(days))}
            testId="analytics-period"
          />
        </div>
      </header>
      {body}
    </section>
  );
}

function UsageContent({ report }: { readonly report: AnalyticsResponse }) {
  const l10n = useL10n();
  const totals = report.totals;
  // `AnalyticsCard` passes only reports that have totals, so this mainly narrows the type for the
  // tiles below.
  if (totals === null) return null;
  // The actual cost is a note under the estimate and appears only above 0. Both lists are cut with
  // `slice` and not sorted, so the top entries are simply the first six of the report. A model's
  // figure is its input and output tokens added together.
  return (
    <div className={styles.content}>
      <div className={styles.tiles}>
        <StatTile
          label={l10n.analyticsStatSessions}
          value={formatInteger(totals.sessions)}
          testId="sessions"
        />
        <StatTile
          label={l10n.analyticsStatApiCalls}
          value={formatInteger(totals.apiCalls)}
          testId="api-calls"
        />
        <StatTile
          label={l10n.analyticsStatTokens}
          value={`${formatTokens(totals.inputTokens)} / ${formatTokens(totals.outputTokens)}`}
          testId="tokens"
        />
        <StatTile
          label={l10n.analyticsStatCost}
          value={formatCost(totals.estimatedCost)}
          note={totals.actualCost > 0 ? l10n.analyticsActualCost(formatCost(totals.actualCost)) : undefined}
          testId="cost"
        />
      </div>
      <DailyChart daily={report.daily} />
      <UsageList
        title={l10n.analyticsTopModels}
        empty={l10n.analyticsNoModelUsage}
        testId="analytics-models"
        rows={report.models.slice(0, kListed).map((model) => ({
          name: model.model,
          value: (
            <bdi dir="ltr">{`${formatTokens(model.inputTokens + model.outputTokens)} · ${formatCost(model.estimatedCost)}`}</bdi>
          ),
        }))}
      />
      <UsageList
        title={l10n.analyticsTopSkills}
        empty={l10n.analyticsNoSkillActivity}
        testId="analytics-skills"
        rows={report.skills.slice(0, kListed).map((skill) => ({
          name: skill.skill,
          value: l10n.analyticsActions(formatInteger(skill.count)),
        }))}
      />
    </div>
  );
}

/**
 * One figure with its caption. The value sits in a left-to-right `bdi`, so a pair such as "15.5K /
 * 6.1K" keeps input before output in a right-to-left language.
 */
function StatTile({
  label,
  value,
  note,
  testId,
}: {
  readonly label: string;
  readonly value: string;
  /**
   * Left undefined, no element is drawn for it.
   */
  readonly note?: string;
  /**
   * Only the middle of the id: "cost" gives analytics-stat-cost on the tile and
   * analytics-stat-cost-value on the figure.
   */
  readonly testId: string;
}) {
  return (
    <div className={styles.tile} data-testid={`analytics-stat-${testId}`}>
      <Caption>{label}</Caption>
      <span className={styles.value} data-testid={`analytics-stat-${testId}-value`}>
        <bdi dir="ltr">{value}</bdi>
      </span>
      {note !== undefined && <span className={styles.tileNote}>{note}</span>}
    </div>
  );
}

/** Each part is its share of the busiest day's total, 72 high at most; a part above 0 shows at least 1. */
export function barHeights(daily: readonly AnalyticsDailyEntry[]): Array<{ input: number; output: number }> {
  // The scale is the largest daily total, input plus output. The 1 in front covers two cases: an
  // empty list, where `Math.max` alone would give -Infinity, and days that are all zero, where the
  // division would be 0 / 0.
  const scale = Math.max(1, ...daily.map((day) => day.inputTokens + day.outputTokens));
  // With a busiest day of 144 tokens, 100 tokens give 50 and 36 give 18. A single token would give
  // 0.5 and is raised to 1 so that it can still be seen, while 0 stays 0 and draws nothing.
  const part = (tokens: number) => (tokens > 0 ? Math.max(1, (tokens / scale) * kChartHeight) : 0);
  // One entry per day in the same order; `DailyChart` matches heights to days by index.
  return daily.map((day) => ({ input: part(day.inputTokens), output: part(day.outputTokens) }));
}

function DailyChart({ daily }: { readonly daily: readonly AnalyticsDailyEntry[] }) {
  const l10n = useL10n();
  // Worked out for the whole list at once, since every bar depends on the busiest day.
  const heights = barHeights(daily);
  // The legend shows even when there are no days. Below the bars only the first and the last day
  // are labelled, so a single day appears at both ends.
  return (
    <div className={styles.chart}>
      <div className={styles.chartCaption}>
        <div className={styles.title}>
          <Caption>{l10n.analyticsDailyTokens}</Caption>
        </div>
        <span className={styles.legend}>
          <LegendDot className={styles.inputFill} label={l10n.analyticsInput} />
          <LegendDot className={styles.outputFill} label={l10n.analyticsOutput} />
        </span>
      </div>
      {daily.length === 0 ? (
        <p className={styles.noDaily}>{l10n.analyticsNoDailyActivity}</p>
      ) : (
        <>
          <figure
            className={styles.bars}
            aria-label={l10n.analyticsDailyTokens}
            data-testid="analytics-chart"
          >
            {daily.map((day, index) => (
              <DayBar
                // biome-ignore lint/suspicious/noArrayIndexKey: the gateway's days may repeat; bars hold no state.
                key={`${index}-${day.day}`}
                day={day}
                height={heights[index] ?? { input: 0, output: 0 }}
              />
            ))}
          </figure>
          <div className={styles.dayLabels}>
            <span dir="ltr">{daily[0]?.day}</span>
            <span dir="ltr">{daily.at(-1)?.day}</span>
          </div>
        </>
      )}
    </div>
  );
}

/**
 * Draws one day as two parts, input first, with heights already scaled by the caller.
 */
function DayBar({
  day,
  height,
}: {
  readonly day: AnalyticsDailyEntry;
  readonly height: { readonly input: number; readonly output: number };
}) {
  // The bar has no text of its own, so this label carries the day and its counts, both for screen
  // readers and as the tooltip. It shows the real token counts, not the heights, which may have
  // been raised to 1.
  const label = `${day.day}: ${formatTokens(day.inputTokens)} / ${formatTokens(day.outputTokens)}`;
  return (
    <div className={styles.bar} role="img" aria-label={label} title={label}>
      <span className={styles.inputPart} style={{ blockSize: height.input }} />
      <span className={styles.outputPart} style={{ blockSize: height.output }} />
    </div>
  );
}

/**
 * The dot is hidden from screen readers because the label beside it already says what it stands
 * for.
 */
function LegendDot({ className, label }: { readonly className?: string; readonly label: string }) {
  return (
    <span className={styles.legendEntry}>
      <span className={`${styles.legendDot} ${className}`} aria-hidden="true" />
      {label}
    </span>
  );
}

/**
 * Shared by models and skills. The rows arrive cut, ordered and formatted; an empty list shows the
 * caller's text in their place.
 */
function UsageList({
  title,
  empty,
  rows,
  testId,
}: {
  readonly title: string;
  readonly empty: string;
  /**
   * The value may be an element as well as text: models pass a left-to-right `bdi`, skills a plain
   * string.
   */
  readonly rows: ReadonlyArray<{ readonly name: string; readonly value: ReactNode }>;
  /**
   * The complete id here, unlike in `StatTile`; each row adds "-row" to it.
   */
  readonly testId: string;
}) {
  return (
    <div className={styles.list} data-testid={testId}>
      <Caption>{title}</Caption>
      {rows.length === 0 ? (
        <p className={styles.listEmpty}>{empty}</p>
      ) : (
        rows.map((row, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: names may repeat; rows hold no state.
          <div key={`${index}-${row.name}`} className={styles.row} data-testid={`${testId}-row`}>
            <span className={styles.name} dir="ltr">
              {row.name}
            </span>
            <span className={styles.rowValue}>{row.value}</span>
          </div>
        ))
      )}
    </div>
  );
}
