import { argbToCss } from './color';
import { kVarloColorTokens, type VarloColors, type VarloColorToken, VarloGradient } from './varlo-colors';

/** `surfaceMuted` → `--varlo-surface-muted`. Stylesheets read the tokens under these names. */
export function tokenVariable(token: VarloColorToken): `--varlo-${string}` {
  return `--varlo-${token.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)}`;
}

/** Every token as a custom property, ready for a React `style` or for `applyTheme`. */
export function themeVariables(colors: VarloColors): Record<`--varlo-${string}`, string> {
  const variables: Record<`--varlo-${string}`, string> = {};
  for (const token of kVarloColorTokens) {
    const value = colors[token];
    variables[tokenVariable(token)] = value instanceof VarloGradient ? value.toCss() : argbToCss(value);
  }
  return variables;
}

/** Writes the tokens onto an element (`document.documentElement` for the whole page). */
export function applyTheme(element: HTMLElement, colors: VarloColors): void {
  for (const [name, value] of Object.entries(themeVariables(colors))) element.style.setProperty(name, value);
}
