export {
  OfflineService,
  reachabilityProbeConfiguration,
  resetOfflineDetectorForTests,
} from './OfflineService';
