import { useL10n } from '../../ui/l10n-context';
import { FeatureScreen } from '../../ui/widgets/kit';
import { AnalyticsCard } from './analytics-card';

/** The usage page: its title and the usage card, which loads and draws the report on its own. */
export function AnalyticsScreen() {
  const l10n = useL10n();
  return (
    <FeatureScreen title={l10n.analyticsTitle} testId="analytics-screen">
      <AnalyticsCard />
    </FeatureScreen>
  );
}
