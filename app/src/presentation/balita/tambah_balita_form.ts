/*
 * Converts between a stored child, the values the form edits and the request that is sent. An edit
 * starts from valuesFromBalita and a new child from EMPTY_BALITA_FORM; both end in
 * buildBalitaRequest once validation has passed. Texts cross unchanged, so only the birth date and
 * the sex need converting.
 */
import { formatIsoDate, parseIsoLocal } from '../../core/util/dates';
import { BalitaRequestModel } from '../../data/models/request/balita/balita_request_model';
import type { BalitaResponseModel } from '../../data/models/response/balita/balita_response_model';
import type { BalitaFormValues } from './tambah_balita_validation';

export const EMPTY_BALITA_FORM: BalitaFormValues = {
  namaBalita: '',
  tanggalLahir: null,
  nikBalita: '',
  jenisKelamin: null,
  anakKe: '',
  bbLahir: '',
  tbLahir: '',
  nomorKk: '',
  namaOrtu: '',
  nikOrtu: '',
  nomorTelpOrtu: '',
  alamat: '',
  rt: '',
  rw: '',
};

/** The stored "L"/"P" (or a written-out word) as the form's choice; anything else is female. */
export function jenisKelaminFromStored(text: string): 'Laki-laki' | 'Perempuan' {
  // " L " becomes "l" and "Laki Laki" becomes "lakilaki", so both match. A tab is not removed, so
  // "L" followed by a tab falls through to female.
  const word = text.toLowerCase().replaceAll(' ', '');
  return word === 'lakilaki' || word === 'l' ? 'Laki-laki' : 'Perempuan';
}

/** "5-3-2023": day, month and year without leading zeros. */
export function formatTanggalLahirField(date: Date): string {
  // getMonth counts from 0, hence the 1 added: month 2 of 2023 is written as 3.
  return `${date.getDate()}-${date.getMonth() + 1}-${date.getFullYear()}`;
}

/** The form filled from a registered child. */
export function valuesFromBalita(balita: BalitaResponseModel): BalitaFormValues {
  // A stored date that cannot be read becomes null here, so the form opens without a date and
  // validation asks for one.
  return {
    namaBalita: balita.nama_balita,
    tanggalLahir: parseIsoLocal(balita.tanggal_lahir),
    nikBalita: balita.nik_balita,
    jenisKelamin: jenisKelaminFromStored(balita.jenis_kelamin),
    anakKe: balita.anak_ke_berapa,
    bbLahir: balita.bb_lahir,
    tbLahir: balita.tb_lahir,
    nomorKk: balita.nomor_kk,
    namaOrtu: balita.nama_ortu,
    nikOrtu: balita.nik_ortu,
    nomorTelpOrtu: balita.nomor_telp_ortu,
    alamat: balita.alamat,
    rt: balita.rt,
    rw: balita.rw,
  };
}

/** The request from a validated form, every text exactly as typed. */
export function buildBalitaRequest(
  values: BalitaFormValues,
  tanggalLahir: Date,
): BalitaRequestModel {
  // The date comes in as its own argument because the form's value may be null. The sex goes in as
  // the form's full word; the "P" seen in the sent body is made after this point.
  return new BalitaRequestModel({
    nik_balita: values.nikBalita,
    nama_balita: values.namaBalita,
    jenis_kelamin: values.jenisKelamin ?? '',
    tanggal_lahir: formatIsoDate(tanggalLahir),
    anak_ke_berapa: values.anakKe,
    nomor_kk: values.nomorKk,
    nama_ortu: values.namaOrtu,
    nik_ortu: values.nikOrtu,
    nomor_telp_ortu: values.nomorTelpOrtu,
    alamat: values.alamat,
    rt: values.rt,
    rw: values.rw,
    bb_lahir: values.bbLahir,
    tb_lahir: values.tbLahir,
  });
}
