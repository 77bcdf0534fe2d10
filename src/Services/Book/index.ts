export { BookService, likedBooksQuery, similarBooksQuery, topicsQuery } from './BookService';
export { usePlainFetch } from './useFetch';
