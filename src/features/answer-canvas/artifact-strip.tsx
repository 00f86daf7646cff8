import controls from '../../theme/controls.module.css';
import { revealFocusedInStrip } from '../../ui/widgets/reveal-focused';
import styles from './artifact-strip.module.css';
import { VaruArtifactType } from './artifact-types';

/** The ten artifact buttons in a sideways-scrolling bar; a tap asks for that artifact. */
export function ArtifactLauncherStrip({
  onLaunch,
}: {
  readonly onLaunch: (artifact: VaruArtifactType) => void;
}) {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: it only scrolls its controls into view as they take the focus
    <div
      className={styles.strip}
      data-testid="varu-launcher-strip"
      data-scroll-x=""
      onFocus={revealFocusedInStrip}
    >
      <div className={styles.row}>
        {VaruArtifactType.values.map((artifact) => (
          <button
            key={artifact.id}
            type="button"
            className={`${controls.hitArea} ${styles.artifact}`}
            title={`${artifact.description}\n${artifact.summary}`}
            data-testid={`varu-launcher-${artifact.id}`}
            onClick={() => onLaunch(artifact)}
          >
            <span className={styles.badge}>{artifact.badge}</span>
            {artifact.title}
          </button>
        ))}
      </div>
    </div>
  );
}
