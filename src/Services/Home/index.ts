export { HomeService, homeQuery, homeQueryKeys } from './HomeService';
export { buildHomeLabels, homeCountry, homeUserId, DEFAULT_HOME_LABELS_TEXT } from './homeFeed';
