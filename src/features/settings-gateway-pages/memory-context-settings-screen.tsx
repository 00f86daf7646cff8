/**
 * The memory and context page: the agent's long-term memory, the history compaction threshold
 * and the recall count, each mirrored to the gateway and the phone, and links to the memory
 * browser and the chat storage.
 */

import { Database, Network } from 'lucide-react';
import { FeatureScreen, Section, Slider, useNavigateTo } from '../../ui/widgets/kit';
import { useRuEn, useSectionTitle } from '../../ui/widgets/text-lang';
import { TavrinLinkTile, useConfigMirror } from '../config-mirror';
import { memorySwitches, memoryTexts as t } from './gateway-page-texts';
import styles from './gateway-pages.module.css';
import {
  committedThreshold,
  shownThreshold,
  thresholdMax,
  thresholdMin,
  thresholdPercent,
} from './memory-threshold';

/**
 * One constant serves the read, the write and the slider's test id, so the value shown and the
 * value saved stay under the same key.
 */
const thresholdKey = 'memory.compaction_threshold';

/**
 * The page holds no state of its own: values are read from the mirror on each render and changes
 * go back through it. A dragged value such as 0.7500000000000001 is rounded to 0.75 by
 * `committedThreshold` before it is written.
 */
export function MemoryContextSettingsScreen() {
  const title = useSectionTitle('memory');
  const tr = useRuEn();
  const navigate = useNavigateTo();
  const mirror = useConfigMirror();
  // Gates the later memory switches and the recall choice; the threshold slider stays usable
  // either way. The first row of `memorySwitches` is exempt from the gate, so the order of that
  // list matters: a row moved to the front can no longer be disabled here.
  const enabled = mirror.mirrored('memory.enabled', 'bool', true);
  // Brings any stored number into the slider's range: 80 is read as a percentage and shown as 0.8,
  // and 0.3 is raised to 0.5. Only the display is adjusted; nothing is written back from here
  // until the slider is moved.
  const threshold = shownThreshold(mirror.mirrored(thresholdKey, 'real', 0.8));
  return (
    <FeatureScreen title={title} testId="memory-settings-screen">
      <div className={styles.column}>
        <Section title={tr(t.layersCard)}>
          {memorySwitches.map((row, index) =>
            mirror.mirrorSwitch({
              key: row.key,
              fallback: true,
              title: tr(row.title),
              subtitle: tr(row.subtitle),
              enabled: index === 0 || enabled,
            }),
          )}
        </Section>
        <Section title={tr(t.compactionCard)}>
          <div className={styles.sliderRow}>
            <Slider
              label={tr(t.thresholdTitle)}
              value={threshold}
              min={thresholdMin}
              max={thresholdMax}
              step={0.05}
              format={thresholdPercent}
              onChange={(value) => void mirror.setMirrored(thresholdKey, 'real', committedThreshold(value))}
              testId={`tavrin-slider-${thresholdKey}`}
            />
            <p className={styles.subtitle} dir="auto">
              {tr(t.thresholdSubtitle)}
            </p>
          </div>
          {mirror.mirrorChoice({
            key: 'memory.max_recall_items',
            kind: 'int',
            fallback: 8,
            options: [4, 8, 12, 20].map((value) => ({ value, label: String(value) })),
            title: tr(t.recallTitle),
            subtitle: tr(t.recallSubtitle),
            enabled,
          })}
        </Section>
        <Section title={tr(t.baseCard)}>
          <TavrinLinkTile
            icon={Network}
            title={tr(t.graphTitle)}
            subtitle={tr(t.graphSubtitle)}
            onTap={() => navigate('/council?tab=memory')}
            testId="memory-graph-link"
          />
          <TavrinLinkTile
            icon={Database}
            title={tr(t.storageTitle)}
            subtitle={tr(t.storageSubtitle)}
            onTap={() => navigate('/settings/chat-storage')}
            testId="memory-storage-link"
          />
        </Section>
      </div>
    </FeatureScreen>
  );
}
