/*
 * Translates between the form's values and the models exchanged with the repository. One direction
 * turns a stored record's numbers into editable text, the other parses the text back and adds the
 * date as text. The request expects values that have already passed validation, because the limits
 * are not checked again here.
 */
import { formatLocalDateTime } from '../../core/util/dates';
import { AppException } from '../../core/util/exception';
import { decimalText } from '../../core/util/wire_codec';
import { PerkembanganBalitaRequestModel } from '../../data/models/request/perkembangan_balita/perkembangan_balita_request_model';
import type { PerkembanganBalitaResponseModel } from '../../data/models/response/perkembangan_balita/perkembangan_balita_response_model';
import { readDecimal } from '@posyandu/rules/decimal';
import type { PerkembanganFormValues } from './tambah_perkembangan_validation';

/** The form filled from a stored record: measurements as decimal text (12 kg reads 12.0). */
export function valuesFromRecord(record: PerkembanganBalitaResponseModel): PerkembanganFormValues {
  // Choices are copied unchanged, so a stored "-" stays in the form and fails validation where
  // that choice is required.
  return {
    beratBadan: decimalText(record.berat_badan),
    tinggiBadan: decimalText(record.tinggi_badan),
    lingkarLengan: decimalText(record.lingkar_lengan),
    lingkarKepala: decimalText(record.lingkar_kepala),
    caraUkur: record.cara_ukur,
    kms: record.kms,
    imd: record.imd,
    vitaminA: record.vitamin_a,
    asiEks: record.asi_eks,
  };
}

function measurement(text: string, name: string): number {
  // Only unreadable text throws. A readable 0 would pass, as the range belongs to
  // validatePerkembanganForm.
  const value = readDecimal(text);
  if (value === null) throw new AppException(`${name} bukan angka: ${text}`);
  return value;
}

/** The selected calendar day at 12:00 local time, without a zone. */
export function tanggalPerubahanText(selectedDate: Date): string {
  // The time of day is dropped: 15 March 21:45 becomes 15 March 12:00. At noon, a shift of a few
  // hours still falls on the same day.
  const noon = new Date(
    selectedDate.getFullYear(),
    selectedDate.getMonth(),
    selectedDate.getDate(),
    12,
    0,
    0,
    0,
  );
  return formatLocalDateTime(noon);
}

/** The request of a validated form; a choice not made goes out as "-". */
export function buildPerkembanganRequest(
  nikBalita: string,
  values: PerkembanganFormValues,
  selectedDate: Date,
): PerkembanganBalitaRequestModel {
  // The ?? operator replaces only a missing choice; an empty string would go out as it is.
  return new PerkembanganBalitaRequestModel({
    nik_balita: nikBalita,
    lingkar_lengan: measurement(values.lingkarLengan, 'Lingkar lengan'),
    lingkar_kepala: measurement(values.lingkarKepala, 'Lingkar kepala'),
    tinggi_badan: measurement(values.tinggiBadan, 'Tinggi badan'),
    berat_badan: measurement(values.beratBadan, 'Berat badan'),
    cara_ukur: values.caraUkur ?? '-',
    vitamin_a: values.vitaminA ?? '-',
    kms: values.kms ?? '-',
    imd: values.imd ?? '-',
    asi_eks: values.asiEks ?? '-',
    tanggal_perubahan: tanggalPerubahanText(selectedDate),
  });
}
