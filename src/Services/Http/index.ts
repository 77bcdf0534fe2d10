export { attachBearerToken } from './attachBearerToken';
export { authClient, createBookClient, createServiceClient, defaultClient, emptyListAnswer } from './clients';
export {
  isErrorValue,
  orErrorValue,
  orFallback,
  orReject,
  toErrorValue,
  type ErrorValue,
} from './errorValue';
export { endpoint } from './url';
export { readItem, readStoredUserId, StorageItems } from './storage';
export { dataOf, dataOfBody, envelope, isRecord, UnexpectedAnswer } from './answers';
export { plainGet, plainPost, type PlainOptions } from './plain';
export * from './shapes';
