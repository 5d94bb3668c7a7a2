// A stand-in running in-process on a free port, and a client that writes requests as the app does.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { io, type Socket } from 'socket.io-client';
import { fillPath, writeQuery } from '../../src/app/core/api/query.ts';
import { startServer, type RunningServer, type ServerOptions } from '../src/app.ts';

export type Row = Record<string, unknown>;

/** A fixture file as it lies on disk. */
export const readFixture = (name: string) => JSON.parse(readFileSync(new URL(`../fixtures/${name}.json`, import.meta.url), 'utf8')) as Record<string, Row[]>;

export const FIXTURE = readFixture('demo');

/**
 * Checks that a fixture written from the demo starts every collection with the demo's rows,
 * unchanged (a demo changed without writing the fixture again drifts), and gives both.
 */
export function holdsDemo(name: string): { demo: Record<string, Row[]>; fixture: Record<string, Row[]> } {
  const demo = readFixture('demo');
  const fixture = readFixture(name);
  for (const [collection, rows] of Object.entries(demo)) {
    assert.deepEqual(fixture[collection]?.slice(0, rows.length), rows, collection);
  }
  return { demo, fixture };
}
export const PASSWORD = 'Demo#2027';

export const USERS = {
  root: { id: 1, email: 'camille.laurent@demo.vantoris.test' },
  admin: { id: 2, email: 'hugo.bernard@demo.vantoris.test' },
  user: { id: 3, email: 'lea.martin@demo.vantoris.test' },
  member: { id: 4, email: 'noah.petit@demo.vantoris.test' },
  guest: { id: 5, email: 'emma.walsh@demo.vantoris.test' },
} as const;
export type Who = keyof typeof USERS;

export const COMMUNITIES = { general: 6, atlas: 7, boree: 8, direct: 9 } as const;

export interface Answer {
  status: number;
  body: any;
  text: string;
  headers: Headers;
}

export class Stand {
  readonly base: string;
  private readonly sockets: Socket[] = [];

  private constructor(readonly server: RunningServer) {
    this.base = `http://127.0.0.1:${server.port}`;
  }

  static async start(options: ServerOptions = {}): Promise<Stand> {
    return new Stand(await startServer({ port: 0, test: true, ...options }));
  }

  async close(): Promise<void> {
    for (const socket of this.sockets) socket.disconnect();
    await this.server.close();
  }

  async raw(method: string, url: string, body?: unknown): Promise<Answer> {
    const response = await fetch(this.base + url, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json;charset=utf-8' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    let parsed: unknown;
    try {
      parsed = text ? JSON.parse(text) : undefined;
    } catch {
      parsed = undefined;
    }
    return { status: response.status, body: parsed, text, headers: response.headers };
  }

  hook(path: string, body: unknown = {}, method = 'POST'): Promise<Answer> {
    return this.raw(method, '/__test__/' + path, method === 'GET' ? undefined : body);
  }

  async reset(fixture?: string): Promise<void> {
    await this.hook('reset', fixture ? { fixture } : {});
  }

  async token(who: Who): Promise<string> {
    return (await this.hook('token', { email: USERS[who].email })).body.token as string;
  }

  /**
   * One action as the app's REST client sends it: token and GET/DELETE arguments in the query,
   * POST/PUT arguments as the body with the resource key repeated in the query.
   */
  call(method: string, path: string, args: Row, token?: string, key: string | null = null): Promise<Answer> {
    const filled = fillPath(path, args);
    const query: Row = { Authorization: token };
    let body: unknown;
    if (method === 'GET' || method === 'DELETE') {
      for (const [name, value] of Object.entries(args)) if (name !== filled.field) query[name] = value;
    } else {
      body = args;
      if (key && key !== filled.field && args[key] !== undefined) query[key] = args[key];
    }
    const text = writeQuery(query);
    return this.raw(method, filled.path + (text ? '?' + text : ''), body);
  }

  /** One action with a fresh token of that user. */
  async as(who: Who, method: string, path: string, args: Row = {}, key: string | null = null): Promise<Answer> {
    return this.call(method, path, args, await this.token(who), key);
  }

  /** A socket as the app opens it; resolves once connected, rejects with the refusal. */
  connect(token?: string): Promise<Socket> {
    const socket = io(this.base, { query: token ? { Authorization: token } : {}, transports: ['websocket'], forceNew: true, reconnectionDelay: 50, reconnectionDelayMax: 100 });
    this.sockets.push(socket);
    return new Promise((resolve, reject) => {
      socket.once('connect', () => resolve(socket));
      socket.once('connect_error', (error) => {
        socket.disconnect();
        reject(error);
      });
    });
  }

  /** Every push to the community's room (or to the rooms `rooms` asks for) while `work` runs, as `who` hears them. */
  pushesDuring(IDcommunities: number, work: () => Promise<unknown>, who: Who = 'admin', rooms: Row = { listIDcommunities: [IDcommunities] }): Promise<any[]> {
    return this.pushesTo(rooms, work, who);
  }

  /** Every push to the rooms of a subscription (`listIDcommunities`, `listIDorganizations`) while `work` runs. */
  async pushesTo(rooms: Row, work: () => Promise<unknown>, who: Who = 'admin'): Promise<any[]> {
    const token = await this.token(who);
    const socket = await this.connect(token);
    await ask(socket, 'get', '/timelines_elements/subscribeSocket', { ...rooms, Authorization: token });
    const seen: any[] = [];
    socket.on('message', (message) => seen.push(message));
    await work();
    await new Promise((done) => setTimeout(done, 150));
    socket.disconnect();
    return seen;
  }
}

export function ask(socket: Socket, verb: 'get' | 'post', url: string, data: Row): Promise<{ body: any; statusCode: number }> {
  return new Promise((resolve) => socket.emit(verb, { method: verb.toUpperCase(), url, data, headers: {} }, resolve));
}

/** The next `message` push, or undefined when none comes within the time. */
export function nextMessage(socket: Socket, ms = 400, accept: (message: any) => boolean = () => true): Promise<any> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      socket.off('message', listener);
      resolve(undefined);
    }, ms);
    const listener = (message: any) => {
      if (!accept(message)) return;
      clearTimeout(timer);
      socket.off('message', listener);
      resolve(message);
    };
    socket.on('message', listener);
  });
}
