// Direct calls to the devserver's API, for arranging data and checking results.
import type { Devserver } from '../support/devserver';
import { DEMO_PASSWORD } from '../support/fixtures';

/** Signs a user in through the API and gives both tokens. */
export async function apiSignIn(
  devserver: Devserver,
  email: string,
  password: string = DEMO_PASSWORD,
): Promise<{ accessToken: string; refreshToken: string }> {
  const res = await fetch(`${devserver.apiUrl}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  if (!res.ok) throw new Error(`sign-in of ${email} failed: ${res.status}`);
  return (await res.json()) as { accessToken: string; refreshToken: string };
}

/** Signs a user in through the API and gives the access token. */
export async function apiToken(
  devserver: Devserver,
  email: string,
  password: string = DEMO_PASSWORD,
): Promise<string> {
  return (await apiSignIn(devserver, email, password)).accessToken;
}

/** A JSON call to the devserver's API as a signed-in user; a refusal throws. */
export async function apiCall<T = unknown>(
  devserver: Devserver,
  token: string,
  method: string,
  path: string,
  body?: unknown,
): Promise<T> {
  const res = await fetch(`${devserver.apiUrl}${path}`, {
    method,
    headers: {
      Authorization: `Bearer ${token}`,
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${text}`);
  return (text ? JSON.parse(text) : null) as T;
}
