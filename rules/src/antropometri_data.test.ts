/*
 * Pins the growth status functions at the edges of their reference rows, where one tenth of a
 * kilogram or centimetre changes the category. The status texts that the three classifiers return
 * are also the inputs of the colour, description and category word tests, so renaming one status
 * breaks several blocks at once. Other cases show which row is used when an age or height lies
 * outside the tables, and which table a sex text selects. The functions are called directly and
 * share no state, so the blocks can run in any order.
 */
import {
  CATATAN_BBTB_TIDAK_SEIMBANG,
  getColorStatusGizi,
  getDeskripsiDanRekomendasi,
  getKategoriStatusGizi,
  getRekomendasiBerat,
  getRekomendasiTinggi,
  getStatusBeratTinggi,
  getStatusTinggiUmur,
  kategoriKataBBU,
  StatusColors,
} from './antropometri_data';

// The boys' birth row is 2.1, 2.5, 4.4, 5.0. The two lower lines belong to the category above them
// (2.1 is already "Kurang", 2.5 already "Normal"), while the upper lines belong to the category
// below (4.4 is still "Normal", 5.0 still "Risiko"). A negative age finds no row, and NaN is
// caught before any comparison.
describe('getKategoriStatusGizi (BB/U)', () => {
  it.each([
    ['L', 0, 2.0, 'Gizi Buruk (Merah)'],
    ['L', 0, 2.1, 'Gizi Kurang (Kuning)'],
    ['L', 0, 2.4, 'Gizi Kurang (Kuning)'],
    ['L', 0, 2.5, 'Gizi Normal (Hijau)'],
    ['L', 0, 4.4, 'Gizi Normal (Hijau)'],
    ['L', 0, 4.5, 'Risiko Gizi Lebih (Kuning)'],
    ['L', 0, 5.0, 'Risiko Gizi Lebih (Kuning)'],
    ['L', 0, 5.1, 'Obesitas (Merah)'],
    ['P', 0, 2.3, 'Gizi Kurang (Kuning)'],
    ['P', 0, 2.4, 'Gizi Normal (Hijau)'],
    ['P', 0, 4.8, 'Risiko Gizi Lebih (Kuning)'],
    ['P', 0, 4.9, 'Obesitas (Merah)'],
    // 59 months has line 2 at 14.0, 60 months at 14.1: ages past 60 use the 60-month row.
    ['L', 59, 14.0, 'Gizi Normal (Hijau)'],
    ['L', 60, 14.0, 'Gizi Kurang (Kuning)'],
    ['L', 75, 14.0, 'Gizi Kurang (Kuning)'],
    ['L', 75, 14.1, 'Gizi Normal (Hijau)'],
    ['L', 75, 22.1, 'Risiko Gizi Lebih (Kuning)'],
    ['L', -1, 3.0, 'Data Tidak Tersedia'],
    ['P', -1, 3.0, 'Data Tidak Tersedia'],
    ['L', 12, Number.NaN, 'Data Tidak Tersedia'],
  ])('sex %j, %i months, %f kg → %s', (sex, age, kg, expected) => {
    // The full text is compared, colour word in brackets included, because callers receive it in
    // that form and the lookups strip the brackets themselves.
    expect(getKategoriStatusGizi(sex, age, kg)).toBe(expected);
  });

  // Boys' line 2 at birth is 2.5, girls' 2.4: 2.4 kg tells the tables apart.
  it.each([
    ['L', 'Gizi Kurang (Kuning)'],
    ['l', 'Gizi Kurang (Kuning)'],
    ['Laki-laki', 'Gizi Kurang (Kuning)'],
    ['laki-laki', 'Gizi Kurang (Kuning)'],
    ['P', 'Gizi Normal (Hijau)'],
    ['Perempuan', 'Gizi Normal (Hijau)'],
    ['', 'Gizi Normal (Hijau)'],
  ])('sex text %j selects the matching table', (sex, expected) => {
    // The choice rests on the letter L in either case, so any text without one ends up on the
    // girls' table instead of being rejected.
    expect(getKategoriStatusGizi(sex, 0, 2.4)).toBe(expected);
  });
});

// Three lines make four categories here. The boys' birth row is 44.2, 46.1, 55.6, and the 75-month
// cases are judged on the 60-month row 96.7, 100.7, 125.0, so 100.6 is just short of normal and
// 125.1 just past it.
describe('getStatusTinggiUmur (TB/U)', () => {
  it.each([
    ['L', 0, 44.1, 'Sangat Pendek'],
    ['L', 0, 44.2, 'Pendek'],
    ['L', 0, 46.0, 'Pendek'],
    ['L', 0, 46.1, 'Normal'],
    ['L', 0, 55.6, 'Normal'],
    ['L', 0, 55.7, 'Tinggi'],
    ['L', 24, 80.9, 'Pendek'],
    ['L', 24, 81.0, 'Normal'],
    ['P', 0, 45.4, 'Normal'],
    ['P', 0, 54.8, 'Tinggi'],
    ['L', 75, 100.6, 'Pendek'],
    ['L', 75, 125.1, 'Tinggi'],
    ['L', -1, 50.0, 'Data Tidak Tersedia'],
    ['L', 12, Number.NaN, 'Data Tidak Tersedia'],
  ])('sex %j, %i months, %f cm → %s', (sex, age, cm, expected) => {
    expect(getStatusTinggiUmur(sex, age, cm)).toBe(expected);
  });
});

// The 88 cm boys' row has five lines and so six categories: 11.2 and 12.0 open the category above
// them, while 14.8, 16.1 and 17.6 still belong to the one below.
describe('getStatusBeratTinggi (BB/TB)', () => {
  it.each([
    [11.1, 'Sangat Kurus'],
    [11.2, 'Kurus'],
    [12.0, 'Normal'],
    [14.8, 'Normal'],
    [14.9, 'Risiko Gizi Lebih'],
    [16.1, 'Risiko Gizi Lebih'],
    [16.2, 'Gizi Lebih'],
    [17.6, 'Gizi Lebih'],
    [17.7, 'Obesitas'],
  ])('boy of 88 cm weighing %f kg → %s', (kg, expected) => {
    // Weight comes before height in this signature, and swapping the two numbers would still
    // compile.
    expect(getStatusBeratTinggi('L', kg, 88)).toBe(expected);
  });

  // Each weight falls in a different category on the neighbouring row, so the row used shows.
  it.each([
    // 2.6 kg: "Risiko Gizi Lebih" on the 45 cm row, "Normal" on the 46 cm row.
    [30, 2.6, 'Risiko Gizi Lebih'],
    [44.4, 2.6, 'Risiko Gizi Lebih'],
    [45.4, 2.6, 'Risiko Gizi Lebih'],
    [45.5, 2.6, 'Normal'],
    [-10, 2.6, 'Risiko Gizi Lebih'],
    // 11.9 kg: "Kurus" on the 88 cm row, "Normal" on the 87 cm row.
    [87.4, 11.9, 'Normal'],
    [87.5, 11.9, 'Kurus'],
    // 21.5 kg: "Kurus" on the 120 cm row, "Normal" on the 119 cm row.
    [119.4, 21.5, 'Normal'],
    [120.4, 21.5, 'Kurus'],
    [130, 21.5, 'Kurus'],
  ])('%f cm, %f kg → %s', (cm, kg, expected) => {
    // The cases list height first, the function takes weight first. Height is rounded to a whole
    // centimetre and then held within 45 to 120, so 45.4 reads row 45, 45.5 reads row 46, and 130
    // reads row 120.
    expect(getStatusBeratTinggi('L', kg, cm)).toBe(expected);
  });

  it('uses the girls table for other sex texts', () => {
    // 45 cm: girls' line 2 is 2.1, boys' 2.0.
    expect(getStatusBeratTinggi('Perempuan', 2.05, 45)).toBe('Kurus');
    expect(getStatusBeratTinggi('laki-laki', 2.05, 45)).toBe('Normal');
  });

  // BB/TB takes no age, so an age that leaves BB/U without a status must not affect it.
  it('still classifies when the age finds no row', () => {
    expect(getKategoriStatusGizi('L', -1, 12.0)).toBe('Data Tidak Tersedia');
    expect(getStatusBeratTinggi('L', 12.0, 88)).toBe('Normal');
  });

  it('gives no status for a missing number', () => {
    // A missing weight is stopped by the NaN check in the classifier, even though the 88 cm row
    // exists.
    expect(getStatusBeratTinggi('L', Number.NaN, 88)).toBe('Data Tidak Tersedia');
    // A missing height stays NaN through rounding and clamping, so the table has no row for it.
    expect(getStatusBeratTinggi('L', 12.0, Number.NaN)).toBe('Data Tidak Tersedia');
  });
});

// Colours follow the first matching word part, case-sensitively, which is why "normal" is grey.
// The longer statuses "Sangat Pendek" and "Sangat Kurus" guard the rule order: if "Pendek" or
// "Kurus" were tried first, they would turn orange.
describe('getColorStatusGizi', () => {
  it.each([
    ['Gizi Buruk (Merah)', StatusColors.red],
    ['Obesitas (Merah)', StatusColors.red],
    ['Sangat Pendek', StatusColors.red],
    ['Sangat Kurus', StatusColors.red],
    ['Obesitas', StatusColors.red],
    ['Gizi Kurang (Kuning)', StatusColors.orange],
    ['Risiko Gizi Lebih (Kuning)', StatusColors.orange],
    ['Pendek', StatusColors.orange],
    ['Kurus', StatusColors.orange],
    ['Risiko Gizi Lebih', StatusColors.orange],
    ['Gizi Lebih', StatusColors.orange],
    ['Gizi Normal (Hijau)', StatusColors.green],
    ['Normal', StatusColors.green],
    ['Gizi Baik', StatusColors.green],
    ['Tinggi', StatusColors.blue],
    ['Data Tidak Tersedia', StatusColors.grey],
    ['normal', StatusColors.grey],
    ['', StatusColors.grey],
  ])('%j → %s', (status, color) => {
    expect(getColorStatusGizi(status)).toBe(color);
  });

  // The cases above compare against StatusColors itself and would pass with any values, so the
  // literal hex texts are pinned here.
  it('writes the colours as hex texts', () => {
    expect(StatusColors).toEqual({
      red: '#F44336',
      orange: '#FF9800',
      green: '#4CAF50',
      blue: '#2196F3',
      grey: '#9E9E9E',
    });
  });
});

describe('target ranges', () => {
  it.each([
    [24, 'L', '9.7 kg - 14.8 kg', '81.0 cm - 96.3 cm'],
    [0, 'P', '2.4 kg - 4.2 kg', '45.4 cm - 54.7 cm'],
    [60, 'P', '13.7 kg - 22.3 kg', '100.0 cm - 125.1 cm'],
    [75, 'L', '14.1 kg - 22.0 kg', '100.7 cm - 125.0 cm'],
    [-1, 'L', '-', '-'],
  ])('%i months, sex %j', (age, sex, berat, tinggi) => {
    // These two take the age first and the sex second, the reverse of the status functions.
    expect(getRekomendasiBerat(age, sex)).toBe(berat);
    expect(getRekomendasiTinggi(age, sex)).toBe(tinggi);
  });
});

// Statuses go in exactly as the classifiers return them. The last three cases cover the ways to
// reach the default texts: a status from another scale, an indicator in the wrong case, and a
// status that has no entry.
describe('getDeskripsiDanRekomendasi', () => {
  it.each([
    [
      'Gizi Kurang (Kuning)',
      'BB/U',
      'Berat badan sedikit di bawah standar dan mengarah pada kecenderungan kurang gizi.',
      'Berikan makanan tinggi protein hewani dan pantau perkembangan 2\u20134 minggu.',
    ],
    [
      'Obesitas (Merah)',
      'BB/U',
      'Berat badan berada jauh di atas standar usia dan perlu evaluasi proporsi tubuh.',
      'Terapkan pola makan sehat dan tingkatkan aktivitas fisik.',
    ],
    [
      'Tinggi',
      'TB/U',
      'Tinggi badan di atas rata-rata seusianya.',
      'Tidak memerlukan tindakan khusus, cukup pantau perkembangan rutin.',
    ],
    [
      'Normal',
      'TB/U',
      'Tinggi badan sesuai standar usia dan tidak menunjukkan tanda stunting.',
      'Pertahankan pola makan sehat dan stimulasi fisik.',
    ],
    [
      'Sangat Kurus',
      'BB/TB',
      'Berat badan sangat kurang dibanding tinggi badan (wasting berat).',
      'Berikan makanan tinggi energi dan protein, konsultasikan ke tenaga kesehatan.',
    ],
    [
      'Normal',
      'BB/TB',
      'Berat badan proporsional terhadap tinggi badan.',
      'Pertahankan pola makan sehat dan pemantauan rutin.',
    ],
    // The same key reads differently per indicator; a key of another scale has no text.
    ['Gizi Normal (Hijau)', 'TB/U', 'Data belum mencukupi.', 'Tidak ada rekomendasi khusus.'],
    ['Normal', 'bb/tb', 'Data belum mencukupi.', 'Tidak ada rekomendasi khusus.'],
    ['Data Tidak Tersedia', 'BB/U', 'Data belum mencukupi.', 'Tidak ada rekomendasi khusus.'],
  ])('%j on %s', (status, indicator, deskripsi, rekomendasi) => {
    // No other statuses are passed here, so even "Sangat Kurus" on BB/TB must come back without a
    // note.
    expect(getDeskripsiDanRekomendasi(status, indicator)).toEqual({ deskripsi, rekomendasi });
  });

  it('every status of every scale has its own texts', () => {
    const scales: [string, string[]][] = [
      [
        'BB/U',
        [
          'Gizi Buruk (Merah)',
          'Gizi Kurang (Kuning)',
          'Gizi Normal (Hijau)',
          'Risiko Gizi Lebih (Kuning)',
          'Obesitas (Merah)',
        ],
      ],
      ['TB/U', ['Sangat Pendek', 'Pendek', 'Normal', 'Tinggi']],
      ['BB/TB', ['Sangat Kurus', 'Kurus', 'Normal', 'Risiko Gizi Lebih', 'Gizi Lebih', 'Obesitas']],
    ];
    const seen = new Set<string>();
    for (const [indicator, statuses] of scales) {
      for (const status of statuses) {
        const { deskripsi, rekomendasi } = getDeskripsiDanRekomendasi(status, indicator);
        // The label names the indicator and status, since a failure inside the loop would
        // otherwise not say which pair lacks its text.
        expect(deskripsi, `${indicator} ${status}`).not.toBe('Data belum mencukupi.');
        expect(rekomendasi, `${indicator} ${status}`).not.toBe('Tidak ada rekomendasi khusus.');
        seen.add(deskripsi);
      }
    }
    // 5 BB/U, 4 TB/U and 6 BB/TB statuses make 15, so two statuses sharing a description would
    // lower the count. Advice texts are not counted.
    expect(seen.size).toBe(15);
  });

  // The note needs four things together: the BB/TB indicator, a status other than "Normal", a
  // normal BB/U and a normal TB/U. Each false case breaks exactly one of them, and "Normal (x)"
  // shows that brackets are ignored in the other statuses too.
  it.each([
    ['Kurus', 'BB/TB', 'Gizi Normal (Hijau)', 'Normal', true],
    ['Obesitas', 'BB/TB', 'Gizi Normal', 'Normal (x)', true],
    ['Kurus', 'BB/TB', 'Gizi Kurang (Kuning)', 'Normal', false],
    ['Kurus', 'BB/TB', 'Gizi Normal (Hijau)', 'Pendek', false],
    ['Kurus', 'BB/TB', undefined, 'Normal', false],
    ['Normal', 'BB/TB', 'Gizi Normal (Hijau)', 'Normal', false],
    ['Gizi Kurang (Kuning)', 'BB/U', 'Gizi Normal (Hijau)', 'Normal', false],
  ])('%j on %s with BB/U %j and TB/U %j: note %s', (status, indicator, bbu, tbu, noted) => {
    const result = getDeskripsiDanRekomendasi(status, indicator, {
      statusBBU: bbu,
      statusTBU: tbu,
    });
    // Without a note the key must be absent altogether; a key holding undefined would fail this
    // check.
    if (noted) expect(result.catatan).toBe(CATATAN_BBTB_TIDAK_SEIMBANG);
    else expect(result).not.toHaveProperty('catatan');
  });

  it('writes the note and the dash exactly', () => {
    expect(CATATAN_BBTB_TIDAK_SEIMBANG).toBe(
      'Meskipun BB/U dan TB/U Normal, indikator BB/TB tidak Normal. Ini menunjukkan ketidakseimbangan proporsi berat terhadap tinggi saat ini. Gunakan BB/TB sebagai acuan utama untuk menilai status gizi akut.',
    );
    const { rekomendasi } = getDeskripsiDanRekomendasi('Gizi Kurang', 'BB/U');
    // The first "4" in the advice belongs to "2–4 minggu", so the character before it must be the
    // en dash and not a hyphen.
    expect(rekomendasi.codePointAt(rekomendasi.indexOf('4') - 1)).toBe(0x2013);
  });

  it('gives the defaults without a note for "Data Tidak Tersedia"', () => {
    expect(getDeskripsiDanRekomendasi('Data Tidak Tersedia', 'BB/TB')).toEqual({
      deskripsi: 'Data belum mencukupi.',
      rekomendasi: 'Tidak ada rekomendasi khusus.',
    });
  });
});

// "Normal" is the TB/U and BB/TB wording and gives no word, because the BB/U key is "Gizi Normal".
describe('kategoriKataBBU', () => {
  it.each([
    ['Gizi Buruk (Merah)', 'buruk'],
    ['Gizi Kurang (Kuning)', 'kurang'],
    ['Gizi Normal (Hijau)', 'normal'],
    ['Risiko Gizi Lebih (Kuning)', 'lebih'],
    ['Obesitas (Merah)', 'obesitas'],
    ['Data Tidak Tersedia', undefined],
    ['Normal', undefined],
  ])('%j → %s', (status, word) => {
    expect(kategoriKataBBU(status)).toBe(word);
  });

  // The five weights fall one into each band of the boys' birth row 2.1, 2.5, 4.4, 5.0. A label
  // renamed in the classifier but not in the word map would show up as undefined.
  it('maps every BB/U result the classifier can give', () => {
    const words = [1.0, 2.2, 3.0, 4.8, 6.0].map((kg) =>
      kategoriKataBBU(getKategoriStatusGizi('L', 0, kg)),
    );
    expect(words).toEqual(['buruk', 'kurang', 'normal', 'lebih', 'obesitas']);
  });
});
