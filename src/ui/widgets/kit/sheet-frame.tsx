import { type ReactNode, type PointerEvent as ReactPointerEvent, useId, useSyncExternalStore } from 'react';
import { kFixedTexts } from '../fixed-texts';
import { CloseIcon } from '../icons';
import { useSheet } from '../overlay-host';
import { usePageMark } from '../text-lang';
import { IconButton } from './icon-button';
import styles from './sheet-frame.module.css';

function subscribeResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

function useScreenHeight(): number {
  return useSyncExternalStore(
    subscribeResize,
    () => window.innerHeight,
    () => 0,
  );
}

export interface SheetHeaderProps {
  /** Usually a text; a name that must keep its own direction comes wrapped (`<bdi dir="ltr">`). */
  readonly title: ReactNode;
  /** Small monospace line under the title (keys, paths, codes keep their own direction). */
  readonly subtitle?: string;
  /** Before the title: an `IconBadge`, a logo. */
  readonly leading?: ReactNode;
  /** Icon buttons in the header, before the close button (a refresh). */
  readonly tools?: ReactNode;
  /** Replaces the close button's default, which dismisses the sheet. */
  readonly onClose?: () => void;
  /** False: no close button (a sheet that must be answered). */
  readonly closable?: boolean;
  /** The text key that finds the close button (`data-testid`). */
  readonly closeTestId?: string;
  /** The larger headline title of a question to answer. */
  readonly large?: boolean;
  /** A line under the header. */
  readonly divider?: boolean;
}

/**
 * A sheet's title row with its close button; inside a sheet the title names the dialog. Usually
 * part of a `SheetFrame`; on its own at the top of a custom sheet.
 */
export function SheetHeader({
  title,
  subtitle,
  leading,
  tools,
  onClose,
  closable = true,
  closeTestId,
  large = false,
  divider = false,
}: SheetHeaderProps) {
  const sheet = useSheet();
  const ownId = useId();
  const closeLang = usePageMark('ru');
  const hasSubtitle = subtitle !== undefined && subtitle !== '';
  const heading = (
    <h2 id={sheet?.titleId ?? ownId} className={large ? `${styles.title} ${styles.large}` : styles.title}>
      {title}
    </h2>
  );
  const classes = [styles.header, divider && styles.divider].filter(Boolean).join(' ');
  return (
    <div className={classes}>
      {leading}
      {hasSubtitle ? (
        <div className={styles.titles}>
          {heading}
          <p className={styles.subtitle} dir="auto">
            {subtitle}
          </p>
        </div>
      ) : (
        heading
      )}
      {tools}
      {closable && (
        <IconButton
          icon={CloseIcon}
          label={kFixedTexts.close}
          lang={closeLang}
          testId={closeTestId}
          onClick={onClose ?? (() => sheet?.close())}
        />
      )}
    </div>
  );
}

export interface SheetFrameProps extends Omit<SheetHeaderProps, 'closable'> {
  /** The text key that finds the sheet (`data-testid`). */
  readonly testId: string;
  /** Buttons kept in view under the scrolling body (usually an `ActionRow`). */
  readonly actions?: ReactNode;
  /** Under the header and not scrolling with the body (a search field). */
  readonly above?: ReactNode;
  /** The share of the screen height the frame always takes; without it the frame fits its content. */
  readonly heightFactor?: number;
  /**
   * False for a sheet that must be answered: no close button, no handle, no dragging (open it
   * with `dismissOnTapOutside: false`).
   */
  readonly dismissible?: boolean;
  /** The close button in the header (on by default; never on a sheet that is not dismissible). */
  readonly closeButton?: boolean;
  /** The grabber bar above the header (shown by default on a dismissible sheet). */
  readonly handle?: boolean;
  /** Replaces dragging the sheet down to close it (a sheet that is resized instead). */
  readonly onDrag?: (event: ReactPointerEvent<HTMLElement>) => void;
  /** A body without inner margins, for rows that run edge to edge. */
  readonly flush?: boolean;
  /** The language the app fixes the sheet's texts in, whatever the page's; marked when it differs. */
  readonly textsLang?: string;
  readonly children?: ReactNode;
}

/**
 * The frame of a bottom sheet opened with `showSheet`: a drag handle, the header (title, close),
 * a body that scrolls, and a sticky action row. The handle and the header let the user drag the
 * sheet down to close it.
 */
export function SheetFrame({
  testId,
  actions,
  above,
  heightFactor,
  dismissible = true,
  closeButton = true,
  handle = true,
  onDrag,
  flush = false,
  textsLang,
  children,
  ...header
}: SheetFrameProps) {
  const sheet = useSheet();
  const lang = usePageMark(textsLang);
  const screenHeight = useScreenHeight();
  const drag = onDrag ?? sheet?.dragHandle.onPointerDown;
  const style = heightFactor === undefined ? undefined : { blockSize: screenHeight * heightFactor };
  if (!dismissible)
    // Nothing to drag or close: the header scrolls along with what it asks.
    return (
      <div className={styles.frame} style={style} data-testid={testId} lang={lang}>
        <div className={`${styles.body} ${styles.roomy}`}>
          <SheetHeader {...header} closable={false} />
          {above}
          {children}
        </div>
        {actions !== undefined && <div className={styles.actions}>{actions}</div>}
      </div>
    );
  return (
    <div className={styles.frame} style={style} data-testid={testId} lang={lang}>
      <div className={drag ? `${styles.top} ${styles.draggable}` : styles.top} onPointerDown={drag}>
        {handle && <span className={styles.handle} aria-hidden="true" />}
        <SheetHeader {...header} closable={closeButton} />
        {above !== undefined && <div className={styles.above}>{above}</div>}
      </div>
      <div className={flush ? `${styles.body} ${styles.flush}` : styles.body}>{children}</div>
      {actions !== undefined && <div className={styles.actions}>{actions}</div>}
    </div>
  );
}
