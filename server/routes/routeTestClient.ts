// A club server started for one route test file, with the member's and the trainer's logins.
import { afterAll, beforeAll } from 'vitest';
import { type ClubServer, startClubServer } from '../app.mjs';

/**
 * Login requests carry this header value, since no user token exists before a login.
 */
export const CLIENT = 'Basic bG9jYWwtY2xpZW50OmxvY2FsLXNlY3JldA==';

export interface RouteTestClient {
  readonly server: ClubServer;
  readonly member: string;
  readonly trainer: string;
  /**
   * The auth argument is the complete Authorization header value, scheme included, and the path
   * may already hold a query string.
   */
  call(method: string, path: string, auth: string, body?: unknown): Promise<{ status: number; body: any }>;
  login(Email: string, Password: string): Promise<string>;
}

/** Starts the server before the file's tests and closes it after them. */
export function clubServerForTests(): RouteTestClient {
  let server: ClubServer | null = null;
  let member = '';
  let trainer = '';
  const call: RouteTestClient['call'] = async (method, path, auth, body) => {
    const res = await fetch(`${client.server.baseUrl}${path}`, {
      method,
      headers: { Authorization: auth, 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // The body is parsed whatever the status, so refusals can be inspected too. A reply that is
    // not JSON rejects the call.
    return { status: res.status, body: await res.json() };
  };
  const login: RouteTestClient['login'] = async (Email, Password) =>
    `Bearer ${(await call('POST', '/user/login', CLIENT, { Email, Password })).body.ActiveLoginId}`;
  const client: RouteTestClient = {
    // Getters let a test file hold this object before the server exists, and reading the server
    // too early gives a clear error.
    get server() {
      if (!server) throw new Error('the club server has not started');
      return server;
    },
    get member() {
      return member;
    },
    get trainer() {
      return trainer;
    },
    call,
    login,
  };
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so test files running side by side do not collide.
    // The logins must follow, because they go through this server.
    server = await startClubServer({ port: 0 });
    member = await login('member@example.com', 'Member#2026');
    trainer = await login('trainer@example.com', 'Trainer#2026');
  });
  afterAll(() => server?.close());
  return client;
}
