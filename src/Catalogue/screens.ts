// Screens of this folder, each loaded on demand; the screens index re-exports them.
export * from './Browse/screens';
export * from './Library/screens';
