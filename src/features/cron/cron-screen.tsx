import { Clock, Plus, RefreshCw } from 'lucide-react';
import { useState } from 'react';
import { useRead, useWatch } from '../../container/react';
import { useL10n } from '../../ui/l10n-context';
import {
  EmptyBlock,
  ErrorBlock,
  errorMessage,
  FeatureScreen,
  Icon,
  IconButton,
  ListRow,
  SearchField,
  Section,
  SkeletonBars,
  StateDot,
  StatePill,
} from '../../ui/widgets/kit';
import { openLazySheet } from '../../ui/widgets/lazy-sheet';
import { cronProvider } from './cron-controller';
import { cronJobTitle, effectiveState, filterCronJobs, scheduleText } from './cron-job-values';
import { cronStateColor, cronStateLabel } from './cron-labels';
import type { CronJob } from './cron-records';
import styles from './cron-screen.module.css';

/** Where the list will be: a full-width bar and two shorter ones. */
const kListBars = [{ height: 18 }, { width: 240, height: 18 }, { width: 200, height: 18 }];

const detailSheet = () => import('./cron-detail-sheet');
const formSheet = () => import('./cron-form-sheet');

/** The gateway's scheduled prompts: search, open one, or make a new one. */
export function CronScreen() {
  const l10n = useL10n();
  const container = useRead();
  const value = useWatch(cronProvider);
  const [query, setQuery] = useState('');
  const jobs = value.value;

  const openJob = (job: CronJob) =>
    void openLazySheet(detailSheet, (m) => m.showCronDetailSheet(job.id), { title: cronJobTitle(job) });
  const create = () =>
    void openLazySheet(formSheet, (m) => m.showCronFormSheet(null), { title: l10n.cronCreateTitle });

  return (
    <FeatureScreen
      title={l10n.cronTitle}
      testId="cron-screen"
      actions={
        <IconButton
          icon={RefreshCw}
          label={l10n.cronRefresh}
          testId="cron-refresh"
          disabled={value.status === 'loading'}
          onClick={() => void container.read(cronProvider.notifier).refresh()}
        />
      }
    >
      {jobs !== undefined && jobs.length > 0 && (
        <SearchField
          value={query}
          onChange={setQuery}
          placeholder={l10n.cronSearchHint}
          testId="cron-search"
        />
      )}
      <CronBody
        jobs={jobs}
        error={value.status === 'error' ? value.error : undefined}
        query={query}
        onOpen={openJob}
        onRetry={() => container.invalidate(cronProvider)}
      />
      <button
        type="button"
        className={styles.fab}
        aria-label={l10n.cronCreateTitle}
        title={l10n.cronCreateTitle}
        data-testid="cron-create-fab"
        onClick={create}
      >
        <Icon icon={Plus} size={24} />
      </button>
    </FeatureScreen>
  );
}

function CronBody({
  jobs,
  error,
  query,
  onOpen,
  onRetry,
}: {
  jobs: readonly CronJob[] | undefined;
  error: unknown;
  query: string;
  onOpen: (job: CronJob) => void;
  onRetry: () => void;
}) {
  const l10n = useL10n();
  if (jobs === undefined && error === undefined)
    return <SkeletonBars bars={kListBars} testId="cron-loading" />;
  if (jobs === undefined)
    return (
      <div data-testid="cron-error">
        <ErrorBlock title={l10n.cronLoadFailed} message={errorMessage(error)} onRetry={onRetry} />
      </div>
    );
  if (jobs.length === 0)
    return <EmptyBlock icon={Clock} title={l10n.cronEmptyTitle} message={l10n.cronEmptyDesc} />;
  const shown = filterCronJobs(jobs, query);
  if (shown.length === 0)
    return <EmptyBlock icon={Clock} title={l10n.cronNoMatchesTitle} message={l10n.cronNoMatchesDesc} />;
  return (
    <div className={styles.list}>
      <Section testId="cron-list">
        {shown.map((job) => {
          const state = effectiveState(job);
          const color = cronStateColor(state);
          return (
            <ListRow
              key={job.id}
              testId={`cron-row-${job.id}`}
              leading={<StateDot color={color} />}
              title={cronJobTitle(job)}
              subtitle={scheduleText(job)}
              trailing={<StatePill label={cronStateLabel(l10n, state)} color={color} />}
              onClick={() => onOpen(job)}
            />
          );
        })}
      </Section>
    </div>
  );
}
