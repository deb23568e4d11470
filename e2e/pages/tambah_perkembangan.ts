/*
 * Drives the form that records one growth measurement of a child. Text inputs are found through a
 * table from data keys to labels, and dropdowns directly by their label. A test waits for the
 * form, measures, chooses and submits, then checks either that the form has gone or that an error
 * text shows.
 */
import type { Locator, Page } from 'playwright-core';

export interface Pengukuran {
  beratBadan: string;
  tinggiBadan: string;
  lingkarLengan: string;
  lingkarKepala: string;
}

export type Pilihan = 'Cara Ukur' | 'KMS' | 'IMD' | 'Vitamin A' | 'ASI Eksklusif';

/**
 * The Record type demands a label for each key of Pengukuran, and measure walks this table, so a
 * field added to the interface gets filled once its label stands here.
 */
const MEASUREMENT_LABELS: Record<keyof Pengukuran, string> = {
  beratBadan: 'Berat Badan',
  tinggiBadan: 'Tinggi Badan',
  lingkarLengan: 'Lingkar Lengan',
  lingkarKepala: 'Lingkar Kepala',
};

/** The growth record form: date, four measurements, five choices and "Simpan". */
export class TambahPerkembanganPage {
  readonly title: Locator;
  readonly tanggal: Locator;
  readonly save: Locator;
  readonly back: Locator;

  constructor(private readonly page: Page) {
    this.title = page.getByRole('heading', { name: 'Tambah Data Perkembangan', level: 1 });
    this.tanggal = page.getByRole('textbox', { name: 'Tanggal Perkembangan', exact: true });
    this.save = page.getByRole('button', { name: 'Simpan', exact: true });
    this.back = page.getByRole('banner').getByRole('button', { name: 'Kembali' });
  }

  /** Shown once the child's history has loaded and the form replaced the ring. */
  async waitUntilShown(): Promise<void> {
    // The title alone does not prove the form is ready; the save button comes with the form
    // itself.
    await this.title.waitFor();
    await this.save.waitFor();
  }

  async waitUntilGone(): Promise<void> {
    await this.title.waitFor({ state: 'hidden' });
  }

  measurement(field: keyof Pengukuran): Locator {
    return this.page.getByRole('textbox', { name: MEASUREMENT_LABELS[field], exact: true });
  }

  choice(label: Pilihan): Locator {
    return this.page.getByRole('combobox', { name: label, exact: true });
  }

  async isChoiceEnabled(label: Pilihan): Promise<boolean> {
    // A missing attribute reads as null and counts as enabled; only the literal 'true' means
    // disabled.
    return (await this.choice(label).getAttribute('aria-disabled')) !== 'true';
  }

  async measure(values: Pengukuran): Promise<void> {
    for (const field of Object.keys(MEASUREMENT_LABELS) as (keyof Pengukuran)[]) {
      await this.measurement(field).fill(values[field]);
    }
  }

  async choose(label: Pilihan, value: string): Promise<void> {
    await this.choice(label).tap();
    await this.page.getByRole('option', { name: value, exact: true }).tap();
    // Waits for the list to close, so that a following choose cannot meet this list's options.
    await this.page.getByRole('listbox').waitFor({ state: 'hidden' });
  }

  async submit(): Promise<void> {
    await this.save.tap();
  }

  /** A red text under a field. */
  fieldError(text: string): Locator {
    return this.page.getByText(text, { exact: true });
  }

  /** Back arrow on a filled form: "Perubahan Belum Disimpan" asks, she leaves with "Keluar". */
  async leaveWithoutSaving(): Promise<void> {
    // Needs a form with unsaved input: the tap on "Keluar" waits for the dialog and times out if
    // none appears.
    await this.back.tap();
    const dialog = this.page.getByRole('dialog', { name: 'Perubahan Belum Disimpan' });
    await dialog.getByRole('button', { name: 'Keluar', exact: true }).tap();
    await this.waitUntilGone();
  }
}
