export { AuthService, AuthItems } from './AuthService';
export { endSession } from './endSession';
