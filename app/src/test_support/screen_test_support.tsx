import type { ReactNode } from 'react';
import { act, cleanup, render, waitFor, type RenderResult } from '@testing-library/react';
import { CustomSnackBar } from '../core/components/custom_snack_bar';
import { MemorySecureStorage, setSecureStorage } from '../core/platform/secure_storage';
import {
  setDefaultTransport,
  type HttpRequest,
  type HttpResponse,
} from '../data/repository/service_http_client';
import { MyApp } from '../my_app';

export interface FakeRoute {
  method: HttpRequest['method'];
  /** The path after ".../api/", query included; a RegExp matches it. */
  path: string | RegExp;
  reply: (request: HttpRequest) => HttpResponse | Promise<HttpResponse>;
}

export function json(statusCode: number, value: unknown): HttpResponse {
  return { statusCode, body: JSON.stringify(value) };
}

/** A transport under every repository of the screen: answers by method and path, logs requests. */
export class FakeServer {
  readonly requests: { method: string; path: string; body?: string }[] = [];
  private routes: FakeRoute[] = [];
  private pending = 0;

  /**
   * Returns the server so that calls can be chained. Routes may also be added after `install`,
   * since they are looked up per request.
   */
  on(method: HttpRequest['method'], path: string | RegExp, reply: FakeRoute['reply']): this {
    // Later routes win, so a test can override a default answer.
    this.routes.unshift({ method, path, reply });
    return this;
  }

  install(): void {
    setSecureStorage(new MemorySecureStorage());
    setDefaultTransport(async (request) => {
      const path = request.url.replace(/^.*?\/api\//, '');
      this.requests.push({
        method: request.method,
        path,
        body: typeof request.body === 'string' ? request.body : undefined,
      });
      const route = this.routes.find(
        (r) =>
          r.method === request.method &&
          (typeof r.path === 'string' ? r.path === path : r.path.test(path)),
      );
      if (!route) return json(404, { message: `no route ${request.method} ${path}` });
      this.pending++;
      try {
        return await route.reply(request);
      } finally {
        this.pending--;
      }
    });
  }

  /** Resolves once every request has its answer and what the answers changed has rendered. */
  async idle(): Promise<void> {
    await waitFor(() => {
      if (this.pending > 0) throw new Error(`${this.pending} answers pending`);
    });
    await stepsTakenAtOnce();
  }

  /**
   * "balita" does not count a request for "balita?page=2".
   */
  count(method: string, path: string): number {
    return this.requests.filter((r) => r.method === method && r.path === path).length;
  }
}

export function uninstallFakeServer(): void {
  // Unmounted first: the bar must not change under a screen that is still there.
  cleanup();
  setDefaultTransport(null);
  setSecureStorage(null);
  CustomSnackBar.clear();
}

/**
 * Runs, under act, every timer already due and the promise jobs each one starts: whatever a screen
 * does "at once" (a 0 ms timer, an answer already handed to it) has then happened. Node runs a
 * timer's promise jobs before the next timer, so this guesses no length of time.
 */
export async function stepsTakenAtOnce(): Promise<void> {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}

/** The real app root showing `screen` as its first screen. */
export function renderScreen(screen: ReactNode): RenderResult {
  return render(<MyApp initialScreen={screen} />);
}

export function balitaJson(overrides: Record<string, string> = {}): Record<string, string> {
  return {
    nik_balita: '3201000000000001',
    nama_balita: 'Ani Lestari',
    jenis_kelamin: 'P',
    tanggal_lahir: '2023-01-15',
    anak_ke_berapa: '2',
    nomor_kk: '3201000000009999',
    nama_ortu: 'Siti Aminah',
    nik_ortu: '3201000000008888',
    nomor_telp_ortu: '081234567890',
    alamat: 'Jl. Melati 3',
    rt: '01',
    rw: '02',
    bb_lahir: '3.2',
    tb_lahir: '49.5',
    created_at: '2024-01-01T00:00:00.000Z',
    ...overrides,
  };
}

/** A growth record on the wire; measurements as JSON numbers. */
export function perkembanganJson(
  id: number,
  tanggal: string,
  values: { bb: number; tb: number; lk?: number; ll?: number } = { bb: 12, tb: 88 },
  nik = '3201000000000001',
): string {
  // `JSON.stringify` would write 12 as `12`; this writes `12.0` and leaves 49.5 as it is, which is
  // why the record is put together as text. Strings go in unescaped, so `tanggal` and `nik` must
  // not contain quotes or backslashes.
  const n = (v: number) => (Number.isInteger(v) ? `${v}.0` : String(v));
  return (
    `{"id":${id},"nik_balita":"${nik}","lingkar_lengan":${n(values.ll ?? 15)},` +
    `"lingkar_kepala":${n(values.lk ?? 47)},"tinggi_badan":${n(values.tb)},` +
    `"berat_badan":${n(values.bb)},"cara_ukur":"Berdiri","vitamin_a":"Merah","kms":"Ada",` +
    `"imd":"-","asi_eks":"Ya","tanggal_perubahan":"${tanggal}","created_at":"${tanggal}"}`
  );
}
