/*
 * Renders the two screens that list children against a fake server and checks what assistive
 * technology gets for each entry. Both cases use the same pair of children with equal names, so
 * the button's name is the same and only its description can differ. The fake server is removed
 * after each test.
 */
import { configure, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  balitaJson,
  FakeServer,
  json,
  renderScreen,
  uninstallFakeServer,
} from '../../test_support/screen_test_support';
import { giveListsAViewport } from '../../test_support/list_viewport';
import { VaksinBalitaScreen } from '../vaksin/vaksin_balita_screen';
import { CariBalitaScreen } from './cari_balita_screen';

configure({ asyncUtilTimeout: 5000 });

// The screen for adding a child is replaced by an empty component, so its real module isn't loaded
// here.
vi.mock('./tambah_balita_screen', () => ({ TambahBalitaScreen: () => null }));

// Two children of one name: only the NIK tells them apart by ear.
const TWINS = [
  balitaJson({ nama_balita: 'Budi', nik_balita: '3201000000000001', tanggal_lahir: '2024-01-10' }),
  balitaJson({ nama_balita: 'Budi', nik_balita: '3201000000000002', tanggal_lahir: '2024-01-10' }),
];

afterEach(() => uninstallFakeServer());

describe('a child list entry speaks its name and NIK', () => {
  giveListsAViewport();
  const lists: Array<{ name: string; screen: () => ReactNode }> = [
    { name: 'search tab', screen: () => <CariBalitaScreen /> },
    { name: 'vaccination list', screen: () => <VaksinBalitaScreen /> },
  ];
  it.each(lists)('$name', async ({ screen: node }) => {
    new FakeServer().on('GET', 'balita', () => json(200, TWINS)).install();
    renderScreen(node());
    const list = await screen.findByRole('list', { name: 'Daftar balita' });
    // An exact name match: if the NIK were part of the button's name, nothing would be found.
    const entries = await within(list).findAllByRole('button', { name: 'Budi' });
    expect(entries).toHaveLength(2);
    expect(entries[0]).toHaveAccessibleDescription('NIK 3201000000000001');
    expect(entries[1]).toHaveAccessibleDescription('NIK 3201000000000002');
  });
});
