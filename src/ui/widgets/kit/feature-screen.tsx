import type { ReactNode } from 'react';
import { usePageMark } from '../text-lang';
import styles from './feature-screen.module.css';
import { ScreenAppBar } from './screen-app-bar';

export interface FeatureScreenProps {
  readonly title: ReactNode;
  /** The text key that finds the page (`data-testid`). */
  readonly testId: string;
  /** Icon buttons at the end of the app bar. */
  readonly actions?: ReactNode;
  /**
   * Replaces the default back (the page below, else the chat); with it the screen needs no router,
   * so it also serves a page shown in the overlay host.
   */
  readonly onBack?: () => void;
  /**
   * The language the app fixes the title and body in, whatever the page's; marked when it differs
   * (the back button speaks the page's).
   */
  readonly textsLang?: string;
  readonly children?: ReactNode;
}

/** A routed page: the app bar with back and title, then a body that scrolls under it. */
export function FeatureScreen({ title, testId, actions, onBack, textsLang, children }: FeatureScreenProps) {
  const lang = usePageMark(textsLang);
  return (
    <section className={styles.screen} data-testid={testId}>
      <ScreenAppBar title={title} titleLang={lang} actions={actions} onBack={onBack} />
      <div className={styles.body} lang={lang}>
        {children}
      </div>
    </section>
  );
}
