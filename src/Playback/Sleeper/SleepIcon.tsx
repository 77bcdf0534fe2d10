import { SvgXml } from 'react-native-svg';

// A crescent moon with two small "z": the app's own sleep-timer drawing.
const xml = (color: string) => `<svg viewBox="0 0 24 24" xmlns="http://www.w3.org/2000/svg">
<path d="M14.5 3.2A9 9 0 1 0 20.8 15.5 7.2 7.2 0 0 1 14.5 3.2Z" fill="none" stroke="${color}" stroke-width="1.8" stroke-linejoin="round"/>
<path d="M15 7h3.5L15 11h3.5M19.5 2.5h2.5l-2.5 3h2.5" fill="none" stroke="${color}" stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;

export function SleepIcon({ color, size = 23 }: { color: string; size?: number }) {
  return <SvgXml xml={xml(color)} width={size} height={size} />;
}
