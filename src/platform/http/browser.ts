/*
 * Passes requests to the global fetch, looked up at each call.
 */
import { createFetchHttpClient } from './fetch.ts';
import type { HttpClient } from './index.ts';

export function createBrowserHttpClient(): HttpClient {
  return createFetchHttpClient((url, init) => fetch(url, init));
}
