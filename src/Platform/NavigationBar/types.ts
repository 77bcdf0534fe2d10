/** Android's system navigation bar colour. */
export type ChangeNavigationBarColor = (color: string, light?: boolean, animated?: boolean) => void;
