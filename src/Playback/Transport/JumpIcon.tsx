/*
 * Builds an SVG string from a colour and a direction and renders it through SvgXml. The forward
 * transform maps x to 24 - x within the 24-wide box, so the arrow's start at 4.6 moves to 19.4.
 */
import { SvgXml } from 'react-native-svg';

// A circular arrow around the digits "15"; the forward one mirrors the arrow, not the digits.
const xml = (color: string, forward: boolean) => `<svg viewBox="0 0 24 24" xmlns="http://www.w3.org/2000/svg">
<g fill="none" stroke="${color}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"${forward ? ' transform="translate(24 0) scale(-1 1)"' : ''}>
<path d="M4.6 8.2A8.6 8.6 0 1 1 3.4 12"/>
<path d="M4.4 3.6v4.8h4.8"/>
</g>
<text x="12.3" y="15.6" text-anchor="middle" font-size="8.5" font-family="Almarai-Bold, sans-serif" font-weight="700" fill="${color}">15</text>
</svg>`;

export function JumpIcon({
  color,
  forward = false,
  size = 25,
}: {
  color: string;
  forward?: boolean;
  size?: number;
}) {
  return <SvgXml xml={xml(color, forward)} width={size} height={size} />;
}
