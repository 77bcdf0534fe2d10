/*
 * Supplies the theme's logo and re-exports the other pictures by name, so that screens can import
 * them without going through the theme. The PNG imports give addresses, while the `?raw` suffix
 * asks the bundler for the file's text. An SVG text has to keep the `Svg` ending in its exported
 * name, because the picture test selects what it parses by that ending.
 */
import logo from '@/Assets/Images/tolvu_title_transparent.png';
import type { ThemeVariables } from './Variables';

/**
 * Holds just what is read through the theme; a picture exported by name below needs no entry here.
 */
export type ThemeImages = { logo: string };

/**
 * Takes the variables as the other theme builders do, but the result does not depend on them: the
 * logo is the same whichever palette is in force.
 */
export default function Images(_variables: ThemeVariables): ThemeImages {
  return { logo };
}

// The pictures that screens take straight from the image folder, by the file names they use
// (`onboarding-pic.png` as `onboarding_pic`): addresses for `Image`, and SVG texts for `SvgXml`.
export { default as read } from '@/Assets/Images/read.png';
export { default as podcast2 } from '@/Assets/Images/podcast2.png';
export { default as listen } from '@/Assets/Images/listen.png';
export { default as star } from '@/Assets/Images/star.png';
export { default as Google } from '@/Assets/Images/Google.png';
export { default as logo_tolvu_only } from '@/Assets/Images/logo_tolvu_only.png';
export { default as male } from '@/Assets/Images/male.png';
export { default as female } from '@/Assets/Images/female.png';
export { default as onboarding_pic } from '@/Assets/Images/onboarding-pic.png';
export { default as time1 } from '@/Assets/Images/time1.png';
export { default as time2 } from '@/Assets/Images/time2.png';
export { default as time3 } from '@/Assets/Images/time3.png';
export { default as time4 } from '@/Assets/Images/time4.png';
export { default as time6 } from '@/Assets/Images/time6.png';
export { default as tolvu_title_transparent } from '@/Assets/Images/tolvu_title_transparent.png';

export { default as MaleIconSvg } from '@/Assets/Images/svg/MaleIcon.svg?raw';
export { default as FemaleIconSvg } from '@/Assets/Images/svg/FemaleIcon.svg?raw';
export { default as PreparingAccountSvg } from '@/Assets/Images/svg/PreparingAccount.svg?raw';
export { default as ThumbsDownIconSvg } from '@/Assets/Images/svg/ThumbsDownIcon.svg?raw';
export { default as JourneyIllustrationSvg } from '@/Assets/Images/svg/JourneyIllustration.svg?raw';
