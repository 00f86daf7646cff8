import './fonts';
import {
  type CSSProperties,
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { standardCurve } from './curves';
import styles from './theme-context.module.css';
import { applyTheme, themeVariables } from './theme-vars';
import { type Brightness, lerpColors, VarloColors } from './varlo-colors';

/** A change of brightness cross-fades every token; this one keeps its length under reduced motion. */
export const kThemeChangeMs = 350;

interface ThemeValue {
  readonly colors: VarloColors;
  readonly brightness: Brightness;
}

const ThemeContext = createContext<ThemeValue | null>(null);
ThemeContext.displayName = 'VarloTheme';

export interface ThemeProviderProps {
  readonly brightness: Brightness;
  /** Also write the tokens onto `<html>`, so the page behind and portals outside the tree match. */
  readonly applyToRoot?: boolean;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly children?: ReactNode;
}

/**
 * Provides the palette of a brightness to the tree below, as a context (`useColors()`) and as
 * custom properties on its own element. A new brightness animates from whatever is on screen.
 */
export function ThemeProvider({
  brightness,
  applyToRoot = false,
  className,
  style,
  children,
}: ThemeProviderProps) {
  const [colors, setColors] = useState(() => VarloColors.of(brightness));
  const shown = useRef(colors);
  shown.current = colors;

  useEffect(() => {
    const target = VarloColors.of(brightness);
    const from = shown.current;
    if (from === target) return undefined;
    const start = performance.now();
    let frame = 0;
    const step = () => {
      const t = Math.min(1, (performance.now() - start) / kThemeChangeMs);
      setColors(t >= 1 ? target : lerpColors(from, target, standardCurve(t)));
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [brightness]);

  useLayoutEffect(() => {
    if (!applyToRoot) return;
    const root = document.documentElement;
    applyTheme(root, colors);
    root.style.colorScheme = brightness;
  }, [applyToRoot, colors, brightness]);

  const value = useMemo(() => ({ colors, brightness }), [colors, brightness]);
  const scopeStyle = { ...themeVariables(colors), colorScheme: brightness, ...style } as CSSProperties;
  return (
    <ThemeContext value={value}>
      <div className={className ? `${styles.scope} ${className}` : styles.scope} style={scopeStyle}>
        {children}
      </div>
    </ThemeContext>
  );
}

/** The palette in effect (mid-animation during a theme change). Outside a provider it throws. */
export function useColors(): VarloColors {
  return useTheme().colors;
}

export function useBrightness(): Brightness {
  return useTheme().brightness;
}

function useTheme(): ThemeValue {
  const theme = useContext(ThemeContext);
  if (!theme) throw new Error('useColors() must be called below a <ThemeProvider>.');
  return theme;
}
