import logo from '../Assets/Images/tolvu_title_transparent.png';
import type { ThemeVariables } from './Variables';

export type ThemeImages = { logo: string };

export default function Images(_variables: ThemeVariables): ThemeImages {
  return { logo };
}
