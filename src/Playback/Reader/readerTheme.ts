// The reader's own sizes and colours; nothing else in the app uses them.

export interface ReaderSizes {
  paragraph: number;
  title: number;
}

/** Indexed by `BookState.fontSizeIndex`. */
export const READER_FONT_SIZES: readonly ReaderSizes[] = [
  { paragraph: 24, title: 28 },
  { paragraph: 28, title: 32 },
  { paragraph: 34, title: 38 },
];

/** A stored index outside the table (an older or damaged value) reads as the default size. */
export const readerSizes = (index: number): ReaderSizes => READER_FONT_SIZES[index] ?? READER_FONT_SIZES[0];

/** 0, 1, 2, 0, ...: past the last size the cycle starts again. */
export const nextFontSizeIndex = (index: number): number =>
  index >= READER_FONT_SIZES.length - 1 || !(index >= 0) ? 0 : index + 1;

export interface ReaderColours {
  page: string;
  text: string;
  icon: string;
  statusBar: string;
  statusBarStyle: 'light-content' | 'dark-content';
}

export const readerColours = (isDark: boolean): ReaderColours =>
  isDark
    ? {
        page: '#0d1117',
        text: '#c9d1d9',
        icon: '#fff',
        statusBar: '#0d1117ff',
        statusBarStyle: 'light-content',
      }
    : {
        page: '#FEFEF7',
        text: '#0d1117',
        icon: '#000',
        statusBar: '#FEFEF700',
        statusBarStyle: 'dark-content',
      };

/** The reader's accent: back arrow, progress bar, page bubble and the done button. */
export const READER_ACCENT = '#fa7933';
