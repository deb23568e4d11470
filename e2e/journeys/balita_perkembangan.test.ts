/*
 * Walks a kader through one child's growth data twice, once in a month that asks the vitamin A
 * questions and once in a month that does not. The loop registers one journey per entry of the
 * table. In each, the API supplies the child and the expected search results, page objects drive
 * the screens, and the rules package gives the statuses and targets the detail must show. The
 * steps build on one another: the record saved first is the one that makes a second entry fail,
 * and it is deleted at the end. The server's records are read back after the save, the refusal and
 * the deletion.
 */
import assert from 'node:assert/strict';
import { isDeepStrictEqual } from 'node:util';
import {
  getDeskripsiDanRekomendasi,
  getKategoriStatusGizi,
  getRekomendasiBerat,
  getRekomendasiTinggi,
  getStatusBeratTinggi,
  getStatusTinggiUmur,
} from '@posyandu/rules/antropometri_data';
import { NAMA_BULAN } from '../../app/src/core/util/dates.ts';
import { apiToken } from '../harness/api.ts';
import {
  ageInMonths,
  childToRecordFor,
  monthKey,
  recordsOf,
  seededChildren,
  type SeedChild,
} from '../harness/balita_fixture.ts';
import { journey } from '../harness/journey.ts';
import { settled } from '../harness/settle.ts';
import { waitUntil } from '../harness/wait.ts';
import { CariBalitaPage } from '../pages/cari_balita.ts';
import { DetailBalitaPage } from '../pages/detail_balita.ts';
import { HomeRootPage } from '../pages/home_root.ts';
import { LoginPage } from '../pages/login.ts';
import { MessageBar } from '../pages/message_bar.ts';
import { SplashPage } from '../pages/splash.ts';
import { TambahBalitaPage } from '../pages/tambah_balita.ts';
import { TambahPerkembanganPage, type Pengukuran } from '../pages/tambah_perkembangan.ts';

interface Case {
  /**
   * Completes the journey's title, so it must differ between cases: journey() empties the output
   * folder named after the title before it starts.
   */
  what: string;
  /** The day of the journey, on the server and the phone. */
  today: string;
  /**
   * Whether the form asks for IMD, Vitamin A and ASI Eksklusif in that month. It is set by hand
   * and not worked out from `today`, so the two must be kept in step.
   */
  special: boolean;
}

/**
 * The two days also cover both ends of a month. 09:00 at +07:00 is 02:00 UTC, so the UTC date is
 * the same calendar day in both cases.
 */
const cases: Case[] = [
  // The first of the month: the seed's visit of the month falls on the same day.
  { what: 'in February, a vitamin A month', today: '2026-02-01T09:00:00+07:00', special: true },
  { what: 'in an ordinary month', today: '2026-11-30T09:00:00+07:00', special: false },
];

/**
 * Typed as text, with a decimal comma in the weight and points elsewhere. The checks below repeat
 * the weight and height as the numbers 12.4 and 88.5, so a change here must be made there too.
 */
const PENGUKURAN: Pengukuran = {
  beratBadan: '12,4',
  tinggiBadan: '88.5',
  lingkarLengan: '15.2',
  lingkarKepala: '48.1',
};

/**
 * The rules' statuses can carry a colour in brackets that the detail does not show: a text ending
 * in " (Hijau)" loses that ending and the space before it.
 */
function withoutColour(status: string): string {
  return status.replace(/\((Merah|Kuning|Hijau)\)/g, '').trim();
}

/**
 * Works out what a search should show: the text may stand anywhere in the name or the NIK, in any
 * letter case. The names come back sorted, and the caller sorts the shown ones too, so the order
 * on the screen is not compared.
 */
function matching(children: SeedChild[], text: string): string[] {
  const query = text.toLowerCase();
  return children
    .filter((c) => c.nama.toLowerCase().includes(query) || c.nik.toLowerCase().includes(query))
    .map((c) => c.nama)
    .sort();
}

// Everything up to the journey() call runs while the tests are being registered. The date parts
// are cut from the text, so they are the day as written, whatever zone the test machine is in:
// "2026-02-01…" gives 2026, 2 and 1.
for (const { what, today, special } of cases) {
  const tahun = Number(today.slice(0, 4));
  const bulanKe = Number(today.slice(5, 7));
  const bulan = NAMA_BULAN[bulanKe - 1] ?? '';
  // The phone's calendar day at noon, as the form stores it.
  const hari = new Date(tahun, bulanKe - 1, Number(today.slice(8, 10)), 12);

  journey(
    `a kader finds a child, records ${what}, corrects the child and removes the record`,
    async ({ page, app, shot }) => {
      const token = await apiToken(app);
      const children = await seededChildren(app, token);
      const { child, records: before } = await childToRecordFor(app, token, hari, 18, 40);
      // Her age in months on the day of the visit. The vitamin A colour, the statuses and the
      // targets are all expected from this one value.
      const umur = ageInMonths(child, hari);
      // A month long before her birth: no record, so the detail offers "Input Data" there.
      const tahunLalu = tahun - 4;
      // Guards the later step that chooses January of that year: for 2026 it is "2022-01". A
      // record there would take away the "Input Data" button the step taps.
      assert.ok(!before.some((r) => monthKey(r.tanggal) === `${tahunLalu}-01`));

      const login = new LoginPage(page);
      const home = new HomeRootPage(page);
      const search = new CariBalitaPage(page);
      const detail = new DetailBalitaPage(page);
      const form = new TambahPerkembanganPage(page);
      const biodata = new TambahBalitaPage(page);
      const messages = new MessageBar(page);

      await new SplashPage(page).open();
      await login.waitUntilShown();
      await login.signIn(app.demo);
      await home.waitUntilShown();

      // Tab 0 lists every seeded child.
      await home.openTab('Cari Balita');
      await search.waitUntilLoaded();
      await search.waitForCount(children.length);
      await messages.waitUntilGone('Login berhasil');
      await shot('01_search_tab');

      // Part of a surname in small letters, then digits from the middle of a NIK.
      const namePart = (child.nama.split(' ')[1] ?? child.nama).slice(0, 3).toLowerCase();
      // Six digits, the 7th to the 12th. Other children may share them, which is why the expected
      // names are worked out from the whole list and not assumed to be hers alone.
      const nikPart = child.nik.slice(6, 12);
      for (const text of [namePart, nikPart]) {
        const expected = matching(children, text);
        await search.searchFor(text);
        await waitUntil(
          `the search "${text}" shows ${expected.join(', ')}`,
          async () => (await search.shownNames()).sort(),
          (shown) => isDeepStrictEqual(shown, expected),
        );
      }
      await shot('02_search_by_nik');

      await search.card(child.nama).tap();
      await detail.waitUntilShown(child.nama);
      await detail.statistik(bulan, tahun).waitFor();
      await detail.inputData.waitFor();
      assert.equal(await detail.rowValue('NIK Balita'), child.nik);
      await settled(page);
      await shot('03_detail_without_record');

      // This month's measurement from "Input Data": the form is dated today by the phone.
      await detail.inputData.tap();
      await form.waitUntilShown();
      // The day has no leading zero here, so the first case starts with "1 ", while the stored
      // date checked further down pads it to "01".
      assert.equal(await form.tanggal.inputValue(), `${hari.getDate()} ${bulan} ${tahun}`);
      for (const label of ['IMD', 'Vitamin A', 'ASI Eksklusif'] as const) {
        assert.equal(await form.isChoiceEnabled(label), special, `${label} asked: ${special}`);
      }
      await form.measure(PENGUKURAN);
      await form.choose('Cara Ukur', 'Berdiri');
      // The colour turns at twelve months: 11 gives Biru, 12 gives Merah.
      const vitaminA = umur < 12 ? 'Biru' : 'Merah';
      if (special) {
        // The vitamin A month asks three more questions before it saves.
        await form.submit();
        // The first submit leaves the three questions open to see it refused. The measurements are
        // not typed again afterwards, so the second submit also relies on the form having kept
        // them.
        await messages.waitFor('Mohon lengkapi data bertanda merah.', 'error');
        await form.fieldError('Pilih status IMD').waitFor();
        await form.fieldError('Pilih Vitamin A').waitFor();
        await form.fieldError('Pilih status ASI Eksklusif').waitFor();
        await form.choose('IMD', 'Ya');
        await form.choose('Vitamin A', vitaminA);
        await form.choose('ASI Eksklusif', 'Tidak');
      }
      await settled(page);
      await shot('04_growth_form');
      await form.submit();
      await messages.waitFor('Data perkembangan berhasil ditambahkan', 'success');
      await form.waitUntilGone();

      const stored = (await recordsOf(app, token, child.nik)).filter(
        (r) => monthKey(r.tanggal) === monthKey(hari),
      );
      assert.equal(stored.length, 1);
      // Noon of the phone's day with no zone at the end, "2026-02-01T12:00:00.000" in the first
      // case.
      assert.equal(
        stored[0]?.tanggal,
        `${monthKey(hari)}-${String(hari.getDate()).padStart(2, '0')}T12:00:00.000`,
      );
      assert.equal(stored[0]?.beratBadan, 12.4, 'the decimal comma reached the server as a point');
      assert.equal(stored[0]?.vitaminA, special ? vitaminA : '-');

      // The detail shows the month with its three statuses and the targets for her age.
      await messages.waitUntilGone('Data perkembangan berhasil ditambahkan');
      await detail.editMonth.waitFor();
      const sex = child.jenisKelamin;
      // The same rules are run on the typed values as numbers. BB/U and TB/U depend on her age,
      // BB/TB only on sex, weight and height.
      const bbu = getKategoriStatusGizi(sex, umur, 12.4);
      const tbu = getStatusTinggiUmur(sex, umur, 88.5);
      const bbtb = getStatusBeratTinggi(sex, 12.4, 88.5);
      await detail.indikator('BB/U').getByText('12.4 kg', { exact: true }).waitFor();
      await detail.indikator('BB/U').getByText(withoutColour(bbu), { exact: true }).waitFor();
      await detail.indikator('TB/U').getByText('88.5 cm', { exact: true }).waitFor();
      await detail.indikator('TB/U').getByText(withoutColour(tbu), { exact: true }).waitFor();
      await detail.indikator('BB/TB').getByText(withoutColour(bbtb), { exact: true }).waitFor();
      assert.equal(await detail.rowValue('Berat Badan Ideal'), getRekomendasiBerat(umur, sex));
      assert.equal(await detail.rowValue('Tinggi Badan Ideal'), getRekomendasiTinggi(umur, sex));
      assert.equal(await detail.rowValue('Vitamin A'), special ? vitaminA : '-');
      assert.equal(await detail.rowValue('Cara Ukur'), 'Berdiri');
      await detail.scrollToTop(detail.statistik(bulan, tahun));
      await settled(page);
      await shot('05_detail_month_statuses');

      // The weight card opens to its conclusion and advice.
      const teks = getDeskripsiDanRekomendasi(bbu, 'BB/U');
      await detail.openIndikator('BB/U');
      await page.getByText(teks.rekomendasi, { exact: true }).waitFor();
      await page.getByText(teks.deskripsi, { exact: true }).waitFor();
      await settled(page);
      await shot('06_detail_weight_card_open');
      await detail.scrollToTop(page.getByText('Hasil Pengukuran Bulan Ini:'));
      await settled(page);
      await shot('07_detail_targets');

      // From a month without data she taps "Input Data" again; the form is dated this month,
      // which already has its record.
      await detail.chooseMonth('Januari', tahunLalu);
      await detail.inputData.tap();
      await form.waitUntilShown();
      // The form is filled in completely so that the only thing left to refuse is the month
      // itself. In a vitamin A month, leaving out the three answers would bring up the
      // missing-data message instead.
      await form.measure(PENGUKURAN);
      if (special) {
        await form.choose('IMD', 'Ya');
        await form.choose('Vitamin A', vitaminA);
        await form.choose('ASI Eksklusif', 'Tidak');
      }
      await form.submit();
      await messages.waitFor(
        `Data bulan ${bulan} ${tahun} sudah ada. Silahkan cek detail balita.`,
        'error',
      );
      await form.leaveWithoutSaving();
      const afterRefusal = (await recordsOf(app, token, child.nik)).filter(
        (r) => monthKey(r.tanggal) === monthKey(hari),
      );
      assert.equal(afterRefusal.length, 1, 'nothing was sent for the refused month');

      // She corrects the parent's telephone and address.
      await detail.chooseMonth(bulan, tahun);
      // The detail was left on January four years back. Returning to the recorded month matters
      // for the rest of the journey, since the target weight checked after the edit and the
      // deletion both concern the chosen month.
      await detail.editMonth.waitFor();
      await detail.openEditBiodata();
      await biodata.waitUntilShownForEdit();
      assert.equal(await biodata.field('Nama Balita').inputValue(), child.nama);
      await biodata.updateData({ 'No Telepon': '081398765432', Alamat: 'Jl. Kenanga No. 7' });
      await biodata.waitUntilGone();
      await detail.waitUntilShown(child.nama);
      await page.getByText('Jl. Kenanga No. 7', { exact: true }).waitFor();
      assert.equal(await detail.rowValue('Alamat'), 'Jl. Kenanga No. 7');
      // Typed as twelve digits in a row, shown in groups of four.
      assert.equal(await detail.rowValue('No. Telepon'), '0813-9876-5432');
      assert.equal(
        await detail.rowValue('Berat Badan Ideal'),
        getRekomendasiBerat(umur, child.jenisKelamin),
        'the month stayed chosen',
      );

      // The record goes; the month offers "Input Data" again.
      await detail.deleteMonthRecord();
      await messages.waitFor('Data perkembangan berhasil dihapus', 'success');
      await detail.inputData.waitFor();
      await detail.statistik(bulan, tahun).waitFor();
      // count() reads the page at once without waiting, so it comes after the waits that show the
      // month has been redrawn without its record.
      assert.equal(await detail.editMonth.count(), 0);
      const afterDelete = (await recordsOf(app, token, child.nik)).filter(
        (r) => monthKey(r.tanggal) === monthKey(hari),
      );
      assert.equal(afterDelete.length, 0);
      await messages.waitUntilGone('Data perkembangan berhasil dihapus');
      await detail.scrollToTop(detail.statistik(bulan, tahun));
      await settled(page);
      await shot('08_detail_record_removed');
    },
    { today },
  );
}
