import { environment } from '../../../environments/environment';

/** The REST base address followed by a resource path. */
export function apiUrl(path: string): string {
  return environment.API_URL + path;
}

/**
 * One path segment from a caller's id or page key. Ids reach us from route parameters and
 * server-sent links, so "/", "?", "#" or "../" must not change which endpoint is called.
 */
export function segment(value: string | number): string {
  return encodeURIComponent(String(value));
}

/** The paged-list query: `searchString` is always sent, empty or not. */
export function pageQuery(page: number, limit: number, searchString = ''): string {
  return `?page=${page}&limit=${limit}&searchString=${encodeURIComponent(searchString ?? '')}`;
}
