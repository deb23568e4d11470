/*
 * Opens three lazily loaded screens against a fake server and checks that each shows its data
 * after a single request. Every table row brings its own path, answer and check, and the shared
 * test body installs the server, renders, waits and then compares the request log.
 */
import { screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { forgetEarly } from '../../core/util/early_answers';
import {
  FakeServer,
  json,
  renderScreen,
  uninstallFakeServer,
} from '../../test_support/screen_test_support';
import {
  GrafikBulananScreen,
  KelulusanBalitaScreen,
  VaksinBalitaScreen,
} from './home_lazy_screens';

// Early answers live outside the rendered tree, so they are dropped here to let each case start
// without those of the one before.
afterEach(() => {
  uninstallFakeServer();
  forgetEarly();
});

/**
 * Served as it is for the vaccine list, and with status, age and progress added for the graduation
 * list.
 */
const child = {
  nik_balita: '3201000000000001',
  nama_balita: 'Ani Lestari',
  jenis_kelamin: 'P',
  tanggal_lahir: '2024-01-01',
  anak_ke_berapa: '1',
  nomor_kk: '3201000000000999',
  nama_ortu: 'Siti',
  nik_ortu: '3201000000000998',
  nomor_telp_ortu: '081234567890',
  alamat: 'Jl. Melati',
  rt: '001',
  rw: '002',
  bb_lahir: 3.2,
  tb_lahir: 49,
  created_at: '2024-01-02T00:00:00.000Z',
};

/**
 * getMonth counts from 0, hence the + 1 in the expected path: March gives 2 + 1 = 3.
 */
const now = new Date();
/**
 * normal 10 and obesitas 1 make the expected "Total: 11"; the split by sex agrees, 6 + 5.
 */
const statistik = {
  normal: 10,
  kurang: 0,
  buruk: 0,
  lebih: 0,
  obesitas: 1,
  total_laki: 6,
  total_perempuan: 5,
  laki_laki: { normal: 6, kurang: 0, buruk: 0, lebih: 0, obesitas: 0 },
  perempuan: { normal: 4, kurang: 0, buruk: 0, lebih: 0, obesitas: 1 },
};

describe('menu screens', () => {
  // The checks are functions because `screen` can be queried only after the render.
  it.each([
    [
      'GrafikBulananScreen',
      () => <GrafikBulananScreen />,
      `perkembangan/statistik/bulan?bulan=${now.getMonth() + 1}&tahun=${now.getFullYear()}`,
      statistik,
      () => expect(screen.getByText('Total: 11')).toBeInTheDocument(),
    ],
    [
      'VaksinBalitaScreen',
      () => <VaksinBalitaScreen />,
      'balita',
      [child],
      () => expect(screen.getByText('Ani Lestari')).toBeInTheDocument(),
    ],
    [
      'KelulusanBalitaScreen',
      () => <KelulusanBalitaScreen />,
      'kelulusan/all-status',
      {
        success: true,
        total: 1,
        data: [{ ...child, status: 'LULUS', umur_bulan: 36, progress_vaksin: 1 }],
      },
      () => expect(screen.getByRole('group', { name: 'Lulus' })).toHaveTextContent('1'),
    ],
  ])('%s asks for its list once and shows it', async (_, element, path, body, shown) => {
    const server = new FakeServer().on('GET', path, () => json(200, body));
    server.install();
    renderScreen(element());
    // Retries the row's check until it stops throwing, which covers both the loading of the code
    // and the answer.
    await waitFor(shown);
    // The request sent with the code is the one the screen shows: none is sent again.
    expect(server.requests.map((r) => r.path)).toEqual([path]);
  });
});
