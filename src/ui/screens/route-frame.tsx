import { useLocation } from 'react-router';
import type { RouteSpec } from '../../router';
import { PlaceholderScreen } from './placeholder-screen';
import styles from './route-frame.module.css';

/** One routed page: the shared transition (320 ms, not shortened by reduced motion) around its screen. */
export function RouteFrame({ spec }: { spec: RouteSpec }) {
  const location = useLocation();
  const Screen = spec.screen;
  return (
    <div className={styles.page} key={location.key} data-route={spec.path}>
      {Screen ? <Screen /> : <PlaceholderScreen spec={spec} />}
    </div>
  );
}
