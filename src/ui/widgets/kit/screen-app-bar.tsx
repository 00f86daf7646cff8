import type { ReactNode } from 'react';
import { useNavigate } from 'react-router';
import controls from '../../../theme/controls.module.css';
import { useL10n } from '../../l10n-context';
import { toolkitTextsFor } from '../../toolkit-texts';
import { stuckBar } from '../focus-clear-of-bars';
import { BackIcon } from '../icons';
import { hasPageBelow } from '../page-history';
import { Icon } from './icon';
import styles from './screen-app-bar.module.css';

interface ScreenAppBarProps {
  readonly title: ReactNode;
  /** The title's language when it is not the page's. */
  readonly titleLang?: string;
  readonly actions?: ReactNode;
  /** Replaces the default back; with it the bar needs no router (a page in the overlay host). */
  readonly onBack?: () => void;
}

/** The top bar of a pushed page: back (to the page below, or the chat when there is none) and a title. */
export function ScreenAppBar({ onBack, ...bar }: ScreenAppBarProps) {
  return onBack ? <AppBar {...bar} onBack={onBack} /> : <RoutedAppBar {...bar} />;
}

function RoutedAppBar(bar: Omit<ScreenAppBarProps, 'onBack'>) {
  const navigate = useNavigate();
  const back = () => {
    if (hasPageBelow()) navigate(-1);
    else navigate('/chat', { replace: true });
  };
  return <AppBar {...bar} onBack={back} />;
}

function AppBar({
  title,
  titleLang,
  actions,
  onBack,
}: Required<Pick<ScreenAppBarProps, 'onBack'>> & ScreenAppBarProps) {
  const l10n = useL10n();
  const label = toolkitTextsFor(l10n.localeId).back;
  return (
    <header className={`${controls.appBar} ${styles.bar}`} {...stuckBar}>
      <button type="button" className={styles.back} onClick={onBack} aria-label={label} title={label}>
        <Icon icon={BackIcon} size={24} />
      </button>
      <h1 className={controls.appBarTitle} lang={titleLang}>
        {title}
      </h1>
      {actions}
    </header>
  );
}
