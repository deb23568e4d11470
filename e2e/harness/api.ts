/*
 * Reaches the running server without the browser, by HTTP through callApi and by command line
 * through admin. Answers come back as untyped values, which field reads without a cast at the call
 * site; apiToken builds on both to turn an account into the bearer token that callApi takes in its
 * options. The command-line route shares only the data folder with the server, and printedPassword
 * picks a new password out of its text output.
 */
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import type { AppServer, DemoAccount } from './app_server.ts';
import { serverDir } from './paths.ts';

export interface ApiAnswer {
  status: number;
  body: unknown;
}

/** Talks to the journey's server directly, to arrange data or to learn what it holds. */
export async function callApi(
  app: AppServer,
  method: 'GET' | 'POST' | 'PUT' | 'DELETE',
  path: string,
  options: { token?: string; body?: unknown } = {},
): Promise<ApiAnswer> {
  const headers: Record<string, string> = { accept: 'application/json' };
  if (options.body !== undefined) headers['content-type'] = 'application/json';
  if (options.token !== undefined) headers.authorization = `Bearer ${options.token}`;
  // The base already ends in a slash, so paths are given without a leading one, as in
  // "auth/login". An HTTP error status does not throw here; callers must check it.
  const answer = await fetch(`${app.apiUrl}${path}`, {
    method,
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  const text = await answer.text();
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    // kept as text
  }
  return { status: answer.status, body };
}

/**
 * Arrays, null and primitives give undefined, so a plain-text body needs no separate check.
 */
export function field(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)[key]
    : undefined;
}

export async function apiToken(app: AppServer, account: DemoAccount = app.demo): Promise<string> {
  const answer = await callApi(app, 'POST', 'auth/login', { body: account });
  const token = field(answer.body, 'token');
  if (answer.status !== 200 || typeof token !== 'string') {
    throw new Error(
      `sign-in through the API failed: ${answer.status} ${JSON.stringify(answer.body)}`,
    );
  }
  return token;
}

/** Runs the administrator's tool on the journey server's data folder; gives its output. */
export async function admin(app: AppServer, args: string[]): Promise<string> {
  // The relative script path needs the server folder as working directory. A non-zero exit rejects
  // the promise.
  const { stdout } = await promisify(execFile)(
    process.execPath,
    ['--import', 'tsx', 'src/admin/cli.ts', ...args],
    { cwd: serverDir, env: { ...process.env, DATA_DIR: app.dataDir } },
  );
  return stdout;
}

/** The password an administration command generated and printed once. */
export function printedPassword(output: string): string {
  const match = /Password \(hanya ditampilkan sekali\): (\S+)/.exec(output);
  if (match?.[1] === undefined) throw new Error(`no password printed: ${output}`);
  return match[1];
}
