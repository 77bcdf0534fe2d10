export { AuthService, AuthItems } from './AuthService';
