// Screens of this folder, each loaded on demand; the screens index re-exports them.
export * from './Player/screens';
export * from './Reader/screens';
export * from './Downloads/screens';
