export { CodePushService } from './CodePushService';
