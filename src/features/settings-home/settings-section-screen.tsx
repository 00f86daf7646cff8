/**
 * The page at "/settings/section/{id}": the section's page from its feature, fetched on the first
 * visit (its title over a skeleton meanwhile, a retry when the fetch fails), or a titled
 * placeholder while that page has not landed. The route refuses ids that name no section.
 */

import type { ComponentType, ReactNode } from 'react';
import { ChunkError, ChunkSkeleton } from '../../ui/widgets/chunk-fallback';
import { FeatureScreen } from '../../ui/widgets/kit';
import { useRouteParam } from '../../ui/widgets/route-query';
import { useRuEn, useSectionTitle } from '../../ui/widgets/text-lang';
import { useChunk } from '../../ui/widgets/use-chunk';
import { VarloWordmark } from '../../ui/widgets/varlo-wordmark';
import { sectionKeywords } from './section-keywords';
import { sectionPageLoader } from './section-pages';
import styles from './settings-section-screen.module.css';
import { type SettingsSectionId, sectionById } from './settings-sections';

export function SettingsSectionScreen() {
  const tr = useRuEn();
  const id = useRouteParam('id');
  const section = id === undefined ? undefined : sectionById(id);
  const title = useSectionTitle(section?.id);
  if (section === undefined) return null;
  const load = sectionPageLoader(section.id);
  if (load === null) {
    return (
      <FeatureScreen title={title} testId={`settings-section-placeholder-${section.id}`}>
        <div className={styles.placeholder}>
          <VarloWordmark size={28} />
          <p className={styles.subtitle} dir="auto">
            {tr(sectionKeywords[section.id].subtitle)}
          </p>
        </div>
      </FeatureScreen>
    );
  }
  return <SectionPage key={section.id} id={section.id} title={title} load={load} />;
}

function SectionPage({
  id,
  title,
  load,
}: {
  readonly id: SettingsSectionId;
  readonly title: ReactNode;
  readonly load: () => Promise<ComponentType>;
}) {
  const { state, retry } = useChunk(load);
  if (state.status === 'ready') {
    const Page = state.value;
    return <Page />;
  }
  return (
    <FeatureScreen title={title} testId={`settings-section-pending-${id}`}>
      {state.status === 'failed' ? <ChunkError onRetry={retry} /> : <ChunkSkeleton />}
    </FeatureScreen>
  );
}
