// The one HTTP client of the app. Paths are always relative to the configured server:
// absolute addresses are never followed, so the session token cannot leave it.
import axios, { type AxiosRequestConfig, type AxiosResponse } from 'axios';
import { settings } from '../../platform/settings';

export const appConfig = {
  get API_BASE_URL(): string {
    return settings.apiUrl;
  },
  defaultTimeout: 150000,
} as const;

export const request = axios.create({
  headers: { app_platform: 'Mobile', app_version: '1' },
  allowAbsoluteUrls: false,
});

export type HttpResponse<T = unknown> = Pick<AxiosResponse<T>, 'status' | 'data'>;
export type RequestConfig = Pick<AxiosRequestConfig, 'signal' | 'params' | 'headers'>;

export function setupHttpConfig(): void {
  request.defaults.baseURL = appConfig.API_BASE_URL;
  request.defaults.timeout = appConfig.defaultTimeout;
  request.defaults.headers.common['Content-Type'] = 'application/json';
}

export async function addTokenToHttp(token?: string | null): Promise<void> {
  if (token) {
    request.defaults.headers.common.Authorization = `Token ${token}`;
  } else {
    delete request.defaults.headers.common.Authorization;
  }
}

/** Whether a session token is on the client (set at start from the stored session, or at sign-in). */
export function hasSessionToken(): boolean {
  return typeof request.defaults.headers.common.Authorization === 'string';
}

/** A failed call: `response` is present when the server answered with a non-2xx status. */
export interface RequestFailure {
  response?: HttpResponse;
  message?: string;
}

export function failureResponse(error: unknown): HttpResponse | undefined {
  if (!error || typeof error !== 'object') return undefined;
  const response = (error as RequestFailure).response;
  return response && typeof response === 'object' && typeof response.status === 'number'
    ? response
    : undefined;
}

/** The server's error body, if the failure carries one. */
export function errorBody(error: unknown): unknown {
  return failureResponse(error)?.data;
}

/** The server rejected the session token ("Invalid token." anywhere in `detail`). */
export function isInvalidToken(error: unknown): boolean {
  const body = errorBody(error);
  if (!body || typeof body !== 'object') return false;
  const detail = (body as { detail?: unknown }).detail;
  return typeof detail === 'string' && detail.includes('Invalid token.');
}

export function isSuccess(response: { status?: unknown } | null | undefined): boolean {
  const status = response?.status;
  return typeof status === 'number' && status >= 200 && status <= 299;
}
