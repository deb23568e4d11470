import { StorageKeys, type SecureStorage } from '../../core/platform/secure_storage';
import type { HttpRequest, HttpResponse, HttpTransport } from '../repository/service_http_client';
import { decodeJson, isJsonObject } from '../../core/util/wire_codec';
import { BalitaResponseModel } from '../models/response/balita/balita_response_model';
import {
  answerRead,
  childFromBody,
  LocalRegister,
  parseBody,
  planWrite,
  SAVED_OFFLINE_TEXT,
  type OutboxItem,
  type Snapshot,
} from './local_register';

/** What the screens read of the offline layer. */
export interface OfflineStatus {
  /** The switch is on for the signed-in account. */
  enabled: boolean;
  /** The snapshot's time (ISO), null when none is stored. */
  snapshotTime: string | null;
  /** The last read was answered from the phone. */
  servedOffline: boolean;
  /** The signed-in account's items not yet acknowledged, and those refused. */
  waiting: number;
  refused: number;
  sending: boolean;
}

export const CHILD_NOT_SENT_TEXT = 'Data balita ini tidak terkirim; periksa NIK lalu kirim lagi';

const KEYS = { mode: 'mode', snapshot: 'snapshot', outbox: 'outbox' } as const;
export const SEND_INTERVAL_MS = 30_000;
const SNAPSHOT_PATH = 'offline/snapshot';

export interface OfflineDeps {
  /** Encrypted store of the offline data (its own database, apart from the session's). */
  store: SecureStorage;
  /** The session store: the token and the account id. */
  session: SecureStorage;
  baseUrl: string;
  now?: () => Date;
  uuid?: () => string;
  /** The browser's own view of the link; true when it cannot tell. */
  online?: () => boolean;
}

interface Mode {
  userId: string;
}

function isSnapshot(value: unknown): value is Snapshot {
  if (typeof value !== 'object' || value === null) return false;
  const s = value as Partial<Snapshot>;
  return (
    typeof s.waktu === 'string' &&
    Array.isArray(s.balita) &&
    Array.isArray(s.perkembangan?.isi) &&
    Array.isArray(s.vaksin_master) &&
    Array.isArray(s.vaksin_balita?.isi) &&
    typeof s.profile === 'object'
  );
}

/**
 * The offline layer: the switch, the encrypted snapshot of the post, the outbox and its sender.
 * It sits under the repositories as a transport: while the switch is off every request goes
 * straight through, and nothing of the register is kept on the phone.
 */
export class OfflineMode {
  private readonly deps: Required<OfflineDeps>;
  private mode: Mode | null = null;
  private snapshot: Snapshot | null = null;
  private outbox: OutboxItem[] = [];
  private register: LocalRegister | null = null;
  private status: OfflineStatus = {
    enabled: false,
    snapshotTime: null,
    servedOffline: false,
    waiting: 0,
    refused: 0,
    sending: false,
  };
  private readonly listeners = new Set<() => void>();
  /** Outbox changes and sending run one at a time, each persisted before the next. */
  private queue: Promise<unknown> = Promise.resolve();
  private refreshing: Promise<void> | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private inner: HttpTransport | null = null;
  private currentUser = '';

  constructor(deps: OfflineDeps) {
    this.deps = {
      now: () => new Date(),
      uuid: () => crypto.randomUUID(),
      online: () => typeof navigator === 'undefined' || navigator.onLine !== false,
      ...deps,
    };
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getStatus = (): OfflineStatus => this.status;

  private publish(patch: Partial<OfflineStatus> = {}): void {
    const mine = this.outbox.filter((i) => i.userId === this.currentUser);
    const next: OfflineStatus = {
      ...this.status,
      enabled: this.mode !== null && this.mode.userId === this.currentUser,
      snapshotTime: this.snapshot?.waktu ?? null,
      waiting: mine.filter((i) => i.state === 'menunggu').length,
      refused: mine.filter((i) => i.state === 'ditolak').length,
      ...patch,
    };
    const same = (Object.keys(next) as (keyof OfflineStatus)[]).every(
      (k) => next[k] === this.status[k],
    );
    if (same) return;
    this.status = next;
    for (const listener of this.listeners) listener();
    this.schedule();
  }

  private serial<T>(work: () => Promise<T>): Promise<T> {
    // Another tab of the app may have changed the outbox: each change starts from the stored one,
    // under a lock the tabs share.
    const guarded = () =>
      withOutboxLock(async () => {
        await this.reloadOutbox();
        return work();
      });
    const run = this.queue.then(guarded, guarded);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async userId(): Promise<string> {
    const userId = accountOfToken((await this.deps.session.read(StorageKeys.authToken)) ?? '');
    if (userId !== this.currentUser) {
      this.currentUser = userId;
      this.register = null;
      this.publish();
    }
    return userId;
  }

  private async readJson(key: string): Promise<unknown> {
    const raw = await this.deps.store.read(key);
    if (raw === null) return null;
    try {
      return JSON.parse(raw) as unknown;
    } catch {
      return null;
    }
  }

  private async reloadOutbox(): Promise<void> {
    const stored = await this.readJson(KEYS.outbox);
    const outbox = Array.isArray(stored) ? (stored as OutboxItem[]) : [];
    if (JSON.stringify(outbox) === JSON.stringify(this.outbox)) return;
    this.outbox = outbox;
    this.register = null;
    this.publish();
  }

  /** Loads what the phone holds; called once at the app's start and after a sign-in. */
  async start(inner: HttpTransport): Promise<void> {
    this.inner = inner;
    await this.userId();
    const mode = await this.readJson(KEYS.mode);
    this.mode =
      typeof mode === 'object' && mode !== null && typeof (mode as Mode).userId === 'string'
        ? (mode as Mode)
        : null;
    const outbox = await this.readJson(KEYS.outbox);
    this.outbox = Array.isArray(outbox) ? (outbox as OutboxItem[]) : [];
    if (this.active()) {
      const snapshot = await this.readJson(KEYS.snapshot);
      this.snapshot = isSnapshot(snapshot) ? snapshot : null;
    } else {
      this.snapshot = null;
    }
    this.register = null;
    this.publish();
    if (this.status.waiting > 0) void this.sendNow();
  }

  private active(): boolean {
    return this.mode !== null && this.mode.userId === this.currentUser && this.currentUser !== '';
  }

  /** The signed-in account's items, in the order they were made. */
  items(): OutboxItem[] {
    return this.outbox.filter((i) => i.userId === this.currentUser);
  }

  /** Items of this account not yet acknowledged (waiting or refused): the sign-out question. */
  unsentCount(): number {
    return this.status.waiting + this.status.refused;
  }

  /** Nothing recorded here is sent yet for this child (its card shows "Belum terkirim"). */
  isChildPending(nik: string): boolean {
    return this.localRegister()?.pendingChildren.has(nik) ?? false;
  }

  isRecordPending(id: number): boolean {
    return this.localRegister()?.pendingRecords.has(id) ?? false;
  }

  private localRegister(): LocalRegister | null {
    if (this.snapshot === null || !this.active()) return null;
    this.register ??= new LocalRegister(
      this.snapshot,
      this.outbox.filter((i) => i.userId === this.currentUser),
    );
    return this.register;
  }

  private async headers(token: string, key?: string): Promise<Record<string, string>> {
    return {
      Authorization: `Bearer ${token}`,
      Accept: 'application/json',
      'Content-Type': 'application/json',
      ...(key === undefined ? {} : { 'Idempotency-Key': key }),
    };
  }

  private transportOrThrow(): HttpTransport {
    if (this.inner === null) throw new Error('offline mode not started');
    return this.inner;
  }

  /** Turns the switch on: one request for the snapshot, stored encrypted. */
  async enable(): Promise<boolean> {
    const userId = await this.userId();
    if (userId === '') return false;
    const stored = await this.download();
    if (!stored) return false;
    this.mode = { userId };
    await this.deps.store.write(KEYS.mode, JSON.stringify(this.mode));
    // Asks the browser not to evict what waits here when the phone runs short of space.
    if (typeof navigator !== 'undefined') void navigator.storage?.persist?.().catch(() => false);
    this.register = null;
    this.publish();
    return true;
  }

  /** Turns the switch off: the snapshot and the switch go; unsent items stay until answered. */
  async disable(): Promise<void> {
    this.mode = null;
    await this.eraseSnapshot();
    await this.deps.store.delete(KEYS.mode);
    this.publish({ servedOffline: false });
  }

  private async eraseSnapshot(): Promise<void> {
    this.snapshot = null;
    this.register = null;
    await this.deps.store.delete(KEYS.snapshot);
  }

  /** Sign-out: this account's switch, snapshot and items are erased. */
  async signOut(): Promise<void> {
    await this.serial(async () => {
      const userId = this.currentUser;
      if (this.mode?.userId === userId) {
        this.mode = null;
        await this.deps.store.delete(KEYS.mode);
      }
      await this.eraseSnapshot();
      this.outbox = this.outbox.filter((i) => i.userId !== userId);
      await this.saveOutbox();
      this.currentUser = '';
      this.publish({ servedOffline: false });
    });
  }

  private async download(): Promise<boolean> {
    const token = (await this.deps.session.read(StorageKeys.authToken)) ?? '';
    const sentBefore = new Set(this.outbox.filter((i) => i.state === 'terkirim').map((i) => i.id));
    let response: HttpResponse;
    try {
      response = await this.transportOrThrow()({
        method: 'GET',
        url: this.deps.baseUrl + SNAPSHOT_PATH,
        headers: await this.headers(token),
      });
    } catch {
      return false;
    }
    if (response.statusCode === 401) await this.eraseSnapshot();
    if (response.statusCode !== 200) return false;
    let parsed: unknown;
    try {
      parsed = JSON.parse(response.body);
    } catch {
      return false;
    }
    if (!isSnapshot(parsed)) return false;
    await this.deps.store.write(KEYS.snapshot, response.body);
    this.snapshot = parsed;
    // Items sent before this snapshot was asked for are in it now.
    await this.serial(async () => {
      this.outbox = this.outbox.filter((i) => !sentBefore.has(i.id));
      await this.saveOutbox();
    });
    this.register = null;
    this.publish();
    return true;
  }

  /** A fresh snapshot in the background, one at a time. */
  refresh(): Promise<void> {
    this.refreshing ??= this.download()
      .then(() => undefined)
      .finally(() => {
        this.refreshing = null;
      });
    return this.refreshing;
  }

  private async saveOutbox(): Promise<void> {
    if (this.outbox.length === 0) await this.deps.store.delete(KEYS.outbox);
    else await this.deps.store.write(KEYS.outbox, JSON.stringify(this.outbox));
    this.register = null;
  }

  /** The transport the repositories use: the network, or the phone when there is none. */
  transport(inner: HttpTransport): HttpTransport {
    this.inner = inner;
    return async (request) => {
      // Switch off and nothing waiting: the request goes as it always did.
      if (this.mode === null && this.outbox.length === 0) return inner(request);
      await this.userId();
      if (!this.active() || this.snapshot === null) {
        const response = await inner(request);
        this.afterAnswer(request, response);
        return response;
      }
      if (!this.deps.online()) return this.answerLocally(request, this.deps.uuid());
      // A write carries its key from the first attempt: when its answer is lost on the way, the
      // item kept for later goes under the same key, and the server answers it from its store.
      const key = request.method === 'GET' ? null : this.deps.uuid();
      // While items wait, a write the phone can keep joins them, so that it never overtakes them
      // (a child's record its child, a correction the record made here).
      if (key !== null && this.status.waiting > 0 && this.keepable(request)) {
        const kept = await this.answerLocally(request, key);
        void this.sendNow();
        return kept;
      }
      const sent =
        key === null
          ? request
          : { ...request, headers: { ...request.headers, 'Idempotency-Key': key } };
      let response: HttpResponse;
      try {
        response = await inner(sent);
      } catch (error) {
        // A request given up by its screen or its timeout is not a missing connection.
        if (request.signal?.aborted === true) throw error;
        return this.answerLocally(request, key ?? this.deps.uuid());
      }
      this.publish({ servedOffline: false });
      if (response.statusCode === 401) {
        await this.eraseSnapshot();
        this.publish();
      } else {
        this.afterAnswer(request, response);
      }
      return response;
    };
  }

  /**
   * An answer from the server: the link is there. A list read refreshes the snapshot, and what
   * waits is sent (also right after the account that recorded it signs in again).
   */
  private afterAnswer(request: HttpRequest, response: HttpResponse): void {
    if (response.statusCode === 401 || response.statusCode >= 500) return;
    if (this.active() && isListRead(request, response)) void this.refresh();
    if (this.status.waiting > 0 && !this.status.sending) void this.sendNow();
  }

  private keepable(request: HttpRequest): boolean {
    const register = this.localRegister();
    if (register === null) return false;
    return planWrite(register, request, this.deps.baseUrl, this.outbox).kind !== 'refused';
  }

  private async answerLocally(request: HttpRequest, key: string): Promise<HttpResponse> {
    const register = this.localRegister();
    if (register === null) throw new Error('no snapshot');
    this.publish({ servedOffline: true });
    if (request.method === 'GET') {
      return answerRead(register, request, this.deps.baseUrl, this.deps.now());
    }
    return this.serial(() => this.recordLocally(request, key));
  }

  private async recordLocally(request: HttpRequest, key: string): Promise<HttpResponse> {
    const register = this.localRegister();
    if (register === null) throw new Error('no snapshot');
    const plan = planWrite(register, request, this.deps.baseUrl, this.outbox);
    switch (plan.kind) {
      case 'refused':
        return plan.response;
      case 'merge':
        this.outbox = this.outbox.map((i) => (i.id === plan.into ? { ...i, body: plan.body } : i));
        break;
      case 'item': {
        const lowest = Math.min(0, ...this.outbox.map((i) => i.localId ?? 0));
        const needsId = plan.item.kind === 'perkembangan' || plan.item.kind === 'vaksin';
        this.outbox = [
          ...this.outbox,
          {
            ...plan.item,
            id: key,
            userId: this.currentUser,
            recordedAt: this.deps.now().toISOString(),
            localId: needsId ? lowest - 1 : null,
            state: 'menunggu',
            message: null,
          },
        ];
        break;
      }
    }
    await this.saveOutbox();
    this.publish();
    return {
      statusCode: request.method === 'POST' ? 201 : 200,
      body: JSON.stringify({ success: true, message: SAVED_OFFLINE_TEXT }),
    };
  }

  /**
   * Sends this account's waiting items in order, each with its id as Idempotency-Key, and keeps
   * each answer before the next is sent. Stops at the first failed connection or server error.
   */
  sendNow(): Promise<void> {
    return this.serial(() => this.sendRound());
  }

  private async sendRound(): Promise<void> {
    await this.userId();
    // The account is read from the very token that is sent, never from a key written beside it:
    // a sign-in under way must not lend its token to the items of the account before.
    const token = (await this.deps.session.read(StorageKeys.authToken)) ?? '';
    const userId = accountOfToken(token);
    if (userId === '' || this.inner === null) return;
    this.publish({ sending: true });
    let sent = 0;
    try {
      const blocked = new Set<string>();
      for (const item of [...this.outbox]) {
        if (item.userId !== userId || item.state === 'terkirim') continue;
        // A record of a child registered here goes only after that child has arrived.
        if (item.kind === 'balita' && item.state === 'ditolak') blocked.add(item.nik);
        if (item.state !== 'menunggu') continue;
        if (item.kind !== 'balita' && blocked.has(item.nik)) continue;
        let response: HttpResponse;
        try {
          response = await this.inner({
            method: item.method,
            url: this.deps.baseUrl + item.path,
            headers: await this.headers(token, item.id),
            body: item.body,
          });
        } catch {
          return;
        }
        const status = response.statusCode;
        if (status === 401) {
          await this.eraseSnapshot();
          return;
        }
        if (status >= 500) return;
        const ok = status >= 200 && status < 300;
        if (!ok && item.kind === 'balita') blocked.add(item.nik);
        this.outbox = this.outbox.map((i) =>
          i.id === item.id
            ? { ...i, state: ok ? 'terkirim' : 'ditolak', message: ok ? null : messageOf(response) }
            : i,
        );
        await this.saveOutbox();
        this.publish();
        if (ok) sent += 1;
      }
    } finally {
      this.publish({ sending: false });
    }
    if (sent > 0 && this.snapshot !== null) void this.refresh();
    if (sent > 0 && this.snapshot === null) {
      // Without a snapshot nothing shows the sent items any more.
      this.outbox = this.outbox.filter((i) => i.state !== 'terkirim');
      await this.saveOutbox();
      this.publish();
    }
  }

  /**
   * The child an item is about, for opening it in its form: a child registered here as the item
   * holds it, any other as the register does; null when the register has no such child.
   */
  childOf(item: OutboxItem): BalitaResponseModel | null {
    const wire =
      item.kind === 'balita'
        ? childFromBody(parseBody(item), item.recordedAt)
        : this.localRegister()?.child(item.nik);
    if (wire === undefined) return null;
    const map = decodeJson(JSON.stringify(wire));
    return isJsonObject(map) ? BalitaResponseModel.fromMap(map) : null;
  }

  /** The worker removes a refused or waiting item. */
  remove(id: string): Promise<void> {
    return this.serial(async () => {
      const removed = this.outbox.find((i) => i.id === id && i.state !== 'terkirim');
      this.outbox = this.outbox.filter((i) => i !== removed);
      // Records of a child that will not arrive must not land on another child of that NIK.
      if (removed?.kind === 'balita') {
        this.outbox = this.outbox.map((i) =>
          i.nik === removed.nik && i.state === 'menunggu' && i.userId === removed.userId
            ? { ...i, state: 'ditolak', message: CHILD_NOT_SENT_TEXT }
            : i,
        );
      }
      await this.saveOutbox();
      this.publish();
    });
  }

  /** A refused item corrected in its form: a new id, back to waiting in its place. */
  resubmit(id: string, body: string): Promise<void> {
    return this.serial(async () => {
      this.outbox = this.outbox.map((i) =>
        i.id === id && i.state === 'ditolak'
          ? { ...i, id: this.deps.uuid(), body, state: 'menunggu', message: null }
          : i,
      );
      await this.saveOutbox();
      this.publish();
    });
  }

  /** Sends on the browser's online event and every 30 s while anything is waiting. */
  private schedule(): void {
    const wanted = this.status.waiting > 0 && typeof window !== 'undefined';
    if (wanted && this.timer === null) {
      this.timer = setInterval(() => void this.sendNow(), SEND_INTERVAL_MS);
    } else if (!wanted && this.timer !== null) {
      clearInterval(this.timer);
      this.timer = null;
    }
  }

  /** Listens for the link coming back; returns the cleanup. */
  listen(target: Pick<Window, 'addEventListener' | 'removeEventListener'>): () => void {
    const online = () => void this.sendNow();
    target.addEventListener('online', online);
    return () => {
      target.removeEventListener('online', online);
      if (this.timer !== null) clearInterval(this.timer);
      this.timer = null;
    };
  }
}

/** Runs `work` while no other tab of this origin changes the outbox (where the browser can tell). */
function withOutboxLock<T>(work: () => Promise<T>): Promise<T> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (locks === undefined) return work();
  return new Promise<T>((resolve, reject) => {
    void locks.request('posyandu-offline-outbox', () => work().then(resolve, reject));
  });
}

/** The account a bearer token was signed for (its subject), '' when it has none. */
export function accountOfToken(token: string): string {
  const payload = token.split('.')[1];
  if (payload === undefined) return '';
  try {
    const json: unknown = JSON.parse(atob(payload.replace(/-/g, '+').replace(/_/g, '/')));
    const sub = typeof json === 'object' && json !== null ? (json as { sub?: unknown }).sub : null;
    return typeof sub === 'string' ? sub : '';
  } catch {
    return '';
  }
}

/** The children's list loaded: the moment to refresh the snapshot and send what waits. */
function isListRead(request: HttpRequest, response: HttpResponse): boolean {
  if (request.method !== 'GET' || response.statusCode !== 200) return false;
  return /\/balita$/.test(new URL(request.url, 'http://phone.invalid/').pathname);
}

function messageOf(response: HttpResponse): string {
  try {
    const body: unknown = JSON.parse(response.body);
    if (typeof body === 'object' && body !== null) {
      const message = (body as { message?: unknown }).message;
      if (typeof message === 'string') return message;
    }
  } catch {
    // not JSON: the status says it
  }
  return `Ditolak server (${response.statusCode})`;
}
