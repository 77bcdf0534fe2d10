// What `react-native` resolves to on the web: react-native-web plus stubs for native-only
// APIs that some libraries import at module level on paths never taken here.
export * from 'react-native-web';
export { TurboModuleRegistry } from './turboModuleRegistry';
// Dropped from react-native-web's exports but still used inside it (list batching waits on it):
// the stack's cards hold its interaction handles during transitions, as on a phone.
export { default as InteractionManager } from 'react-native-web/dist/modules/InteractionManager';
// Named here, it takes the place of react-native-web's among the exports above.
export { Image } from './Image';
