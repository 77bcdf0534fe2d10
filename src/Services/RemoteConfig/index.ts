export {
  FirebaseRemoteConfigService,
  remoteConfigDefaults,
  runRemoteConfigStartup,
} from './FirebaseRemoteConfigService';
