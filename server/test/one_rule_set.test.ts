/*
 * Gives the same birth weight text to the client's form validation and to the server's check, and
 * requires the same verdict from both, so a change to one side alone shows up here.
 */
import { describe, expect, it } from 'vitest';
import { validateBalitaForm } from '../../app/src/presentation/balita/tambah_balita_validation.ts';
import type { BalitaFormValues } from '../../app/src/presentation/balita/tambah_balita_validation.ts';
import { checkBalita } from '../src/routes/balita/validation.ts';
import { balitaBody } from './helpers.ts';

const form: BalitaFormValues = {
  namaBalita: 'Ani Lestari',
  tanggalLahir: new Date(2023, 2, 5),
  nikBalita: '3201010101230001',
  jenisKelamin: 'Perempuan',
  anakKe: '2',
  bbLahir: '',
  tbLahir: '',
  nomorKk: '3201010101230002',
  namaOrtu: 'Siti Aminah',
  nikOrtu: '3201010101230003',
  nomorTelpOrtu: '081234567890',
  alamat: 'Jl. Melati No. 5',
  rt: '001',
  rw: '12',
};

describe('the form and the server read a birth weight alike', () => {
  it.each([
    ['3', true],
    ['3,2', true],
    [' 3.5 ', true],
    ['6.0', true],
    ['3.', false],
    ['3e0', false],
    ['+3', false],
    ['.5e1', false],
    ['-3', false],
    [',5', false],
    ['0.9', false],
    ['tiga', false],
  ])('%j accepted: %s', (text, accepted) => {
    const byForm = validateBalitaForm({ ...form, bbLahir: text }).bbLahir === undefined;
    // The server's verdict covers the whole body, so the helper's other fields must be valid,
    // whereas the form's verdict looks at the birth weight error alone.
    const byServer = checkBalita(balitaBody({ bb_lahir: text }), new Date(2025, 5, 15)).ok;
    expect([byForm, byServer]).toEqual([accepted, accepted]);
  });
});
