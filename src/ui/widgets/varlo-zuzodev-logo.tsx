import { kFixedTexts } from './fixed-texts';

// Drawn on a 64-unit grid; the colours are the brand's and do not follow the theme.
const kDialArcs = Array.from({ length: 36 }, (_, i) => {
  const radius = 21;
  const start = (i * 10 * Math.PI) / 180;
  const end = start + Math.PI / 40;
  const point = (angle: number) =>
    `${(32 + radius * Math.cos(angle)).toFixed(3)} ${(32 + radius * Math.sin(angle)).toFixed(3)}`;
  return `M${point(start)}A${radius} ${radius} 0 0 1 ${point(end)}`;
}).join('');

const kStar = '32,13 35.2,28.8 51,32 35.2,35.2 32,51 28.8,35.2 13,32 28.8,28.8';

export interface VarloZuzodevLogoProps {
  /** Side of the square, in pixels. */
  readonly size: number;
  /** Leave the logo out of the accessibility tree when the product name is written next to it. */
  readonly decorative?: boolean;
}

/** The logo: a dark tile with a ticked dial, a "V" monogram and a four-pointed star. */
export function VarloZuzodevLogo({ size, decorative = false }: VarloZuzodevLogoProps) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 64 64"
      focusable="false"
      role="img"
      aria-hidden={decorative || undefined}
    >
      <title>{kFixedTexts.productName}</title>
      <rect x="2" y="2" width="60" height="60" rx="14" fill="#09090B" stroke="#27272A" strokeWidth="1.5" />
      <path d={kDialArcs} fill="none" stroke="#3F3F46" strokeWidth="1.1" />
      <path
        d="M21 21L32 43L43 21"
        fill="none"
        stroke="#FAFAFA"
        strokeWidth="4.2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <polygon points={kStar} fill="#FAFAFA" />
      <circle cx="32" cy="32" r="2.6" fill="#09090B" />
    </svg>
  );
}
