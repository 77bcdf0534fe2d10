export { FirebaseDeepLinkService } from './FirebaseDeepLinkService';
export { shareIdAlphabet, encode, decode, isShareCode, symbolValue } from './shareIdAlphabet';
