/*
 * Lays out the shared widgets twice, once under a light and once under a dark theme provider, with
 * texts from the localisation context. Both columns draw the same content, but each holds its own
 * shake controller and replay count. The same panel is shown in an inline sheet frame and in a
 * sheet opened by a button.
 */
import { useState } from 'react';
import { haptics } from '../../services/haptics';
import { ThemeProvider } from '../../theme/theme-context';
import type { Brightness } from '../../theme/varlo-colors';
import { transportStatuses } from '../../transport/transport';
import { useL10n } from '../l10n-context';
import { ConnectionPersistenceNotice } from './connection-persistence-notice';
import styles from './gallery.module.css';
import { GradientButton } from './gradient-button';
import { OverlayHost } from './overlay-host';
import { ParityCaption } from './parity-caption';
import { ParityCard } from './parity-card';
import { ParityNotice } from './parity-notice';
import { ParitySheetFrame, showParitySheet } from './parity-sheet';
import { Reveal } from './reveal';
import { SectionCard } from './section-card';
import { Shake, useShakeController } from './shake';
import { Skeleton } from './skeleton';
import { StatusDot } from './status-dot';
import { VarloWordmark } from './varlo-wordmark';
import { VarloZuzodevLogo } from './varlo-zuzodev-logo';

/**
 * Every shared widget in the light and the dark theme, side by side, for eyeballing and
 * screenshots. Mount it below an `L10nProvider`.
 */
export function WidgetGallery() {
  // The overlay host is mounted once, inside the light column's theme provider, although both
  // columns have the button that opens a sheet.
  return (
    <div className={styles.gallery}>
      {(['light', 'dark'] as const).map((brightness) => (
        <ThemeProvider key={brightness} brightness={brightness} className={styles.column}>
          <GalleryColumn brightness={brightness} />
          {brightness === 'light' && <OverlayHost />}
        </ThemeProvider>
      ))}
    </div>
  );
}

/**
 * `brightness` only keeps the test ids of the two columns apart here; the theme itself comes from
 * the provider around the column.
 */
function GalleryColumn({ brightness }: { brightness: Brightness }) {
  const l10n = useL10n();
  const shake = useShakeController();
  // Used as the `key` of the stack of `Reveal`s: going from 0 to 1 makes React discard the three
  // and mount new ones, so their delays of 0, 140 and 280 start over.
  const [replays, setReplays] = useState(0);
  // One element placed in two spots, the inline frame and the opened sheet; React gives each spot
  // its own instance, so they share no state.
  const panel = (
    <div className={styles.panel}>
      <ParityCaption text={l10n.sectionConnection} />
      <ParityCard>
        <p className={styles.text}>{l10n.appTagline}</p>
      </ParityCard>
      <div className={styles.stack}>
        <ParityNotice tone="info" text={l10n.clarifySkipNote} />
        <ParityNotice tone="warning" text={l10n.connectionNotRemembered} />
        <ParityNotice tone="success" text={l10n.approvalsDurableResolved} />
      </div>
    </div>
  );

  // The three gradient buttons cover the widget's states: the first has a handler and can be
  // pressed, the second is disabled because it has no handler, and the third has one but is
  // disabled by `loading`. The empty handler on the third shows that loading alone is enough.
  return (
    <>
      <VarloWordmark size={36} />
      <div className={styles.row}>
        {[24, 48, 96].map((size) => (
          <VarloZuzodevLogo key={size} size={size} />
        ))}
      </div>

      <SectionCard title={l10n.sectionConnection}>
        <div className={styles.stack}>
          {transportStatuses.map((status) => (
            <StatusDot key={status} status={status} />
          ))}
        </div>
      </SectionCard>

      <div className={styles.stack}>
        <Skeleton height={14} />
        <Skeleton width={180} height={14} />
        <Skeleton width={64} height={64} />
      </div>

      <Shake controller={shake}>
        <GradientButton
          label={l10n.actionConnect}
          testId={`gallery-shake-${brightness}`}
          onPress={() => {
            // `GradientButton` plays its light impact before it calls `onPress`, so one tap gives
            // a light impact and then this heavy one.
            haptics.heavyImpact();
            shake.shake();
          }}
        />
      </Shake>
      <GradientButton label={l10n.actionTryDemo} />
      <GradientButton label={l10n.actionConnect} loading onPress={() => {}} />

      <div key={replays} className={styles.stack}>
        {[0, 140, 280].map((delay) => (
          <Reveal key={delay} delay={delay}>
            <Skeleton height={18} />
          </Reveal>
        ))}
      </div>
      <button type="button" className={styles.button} onClick={() => setReplays((n) => n + 1)}>
        {l10n.configRetry}
      </button>

      <div>
        <ConnectionPersistenceNotice warning="previousKept" />
        <ConnectionPersistenceNotice warning="none" />
      </div>

      <div className={styles.inlineSheet}>
        <ParitySheetFrame
          testId={`gallery-parity-${brightness}`}
          title={l10n.approvalsTitle}
          subtitle={l10n.fieldVarloKeyHint}
          heightFactor={0.5}
        >
          {panel}
        </ParitySheetFrame>
      </div>
      <button
        type="button"
        className={styles.button}
        onClick={() =>
          void showParitySheet({
            testId: 'gallery-parity-sheet',
            title: l10n.approvalsTitle,
            subtitle: l10n.fieldVarloKeyHint,
            // Returns the panel as it was built in the render that made this click handler.
            render: () => panel,
          })
        }
      >
        {l10n.approvalsTitle}
      </button>
    </>
  );
}
