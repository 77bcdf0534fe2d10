export { FirebaseMessagingService } from './FirebaseMessagingService';
