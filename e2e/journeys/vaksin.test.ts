/*
 * Follows one seeded child through the vaccination screens: the list, the child's detail, adding,
 * refusing a duplicate, editing, and finally the master list of vaccines. The API supplies the
 * state before the first tap, and later reads show whether a change on the screen reached the
 * server. The steps build on each other: the vaccine added first is later the duplicate, and later
 * still the one that cannot be deleted. Reordering them breaks those checks.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { apiToken, callApi, field } from '../harness/api.ts';
import { seededChildren, type SeedChild } from '../harness/balita_fixture.ts';
import type { AppServer } from '../harness/app_server.ts';
import { journey } from '../harness/journey.ts';
import { waitUntil } from '../harness/wait.ts';
import { HomeRootPage } from '../pages/home_root.ts';
import { KelolaVaksinPage } from '../pages/kelola_vaksin.ts';
import { LoginPage } from '../pages/login.ts';
import { MessageBar } from '../pages/message_bar.ts';
import { SplashPage } from '../pages/splash.ts';
import { TambahVaksinBalitaPage } from '../pages/tambah_vaksin_balita.ts';
import { VaksinBalitaPage } from '../pages/vaksin_balita.ts';
import { VaksinDetailPage } from '../pages/vaksin_detail.ts';

/**
 * One vaccination given to a child. The id names the entry and vaksinId the vaccine, so the same
 * vaccine may occur in several entries; an edit is followed by id and progress is counted by
 * vaksinId.
 */
interface Riwayat {
  id: number;
  vaksinId: number;
  nama: string;
  tanggal: string;
}

/**
 * Serves both the recommendations and the master list. Its id is the vaccine's, so it can be
 * compared with vaksinId of a Riwayat but not with its id.
 */
interface Master {
  id: number;
  nama: string;
}

/**
 * Reads the history afresh on each call, which lets the journey compare the state before and after
 * a step. An answer without a data list fails here, with the child's number in the message.
 */
async function riwayatOf(app: AppServer, token: string, nik: string): Promise<Riwayat[]> {
  const answer = await callApi(app, 'GET', `vaksin/riwayat/${nik}`, { token });
  const data = field(answer.body, 'data');
  assert.ok(Array.isArray(data), `history of ${nik}`);
  return data.map((item) => ({
    id: Number(field(item, 'id')),
    vaksinId: Number(field(item, 'vaksin_id')),
    nama: String(field(item, 'nama_vaksin')),
    tanggal: String(field(item, 'tanggal')),
  }));
}

/**
 * The server's order is kept, because the detail screen is later expected to show the first names
 * in that same order.
 */
async function rekomendasiOf(app: AppServer, token: string, nik: string): Promise<Master[]> {
  const answer = await callApi(app, 'GET', `vaksin/rekomendasi/${nik}`, { token });
  const list = field(answer.body, 'vaksin_selanjutnya');
  assert.ok(Array.isArray(list), `recommendations of ${nik}`);
  return list.map((item) => ({
    id: Number(field(item, 'id')),
    nama: String(field(item, 'nama_vaksin')),
  }));
}

/**
 * The length of this list is the total in the progress line and, at the end, the proof that the
 * vaccine list is back to its starting size.
 */
async function masterList(app: AppServer, token: string): Promise<Master[]> {
  const answer = await callApi(app, 'GET', 'vaksin/master', { token });
  const data = field(answer.body, 'data');
  assert.ok(Array.isArray(data));
  return data.map((item) => ({
    id: Number(field(item, 'id')),
    nama: String(field(item, 'nama_vaksin')),
  }));
}

/** A child with at least one vaccination given and at least two recommended next. */
async function childToVaccinate(app: AppServer, token: string): Promise<SeedChild> {
  for (const child of await seededChildren(app, token)) {
    const [riwayat, rekomendasi] = await Promise.all([
      riwayatOf(app, token, child.nik),
      rekomendasiOf(app, token, child.nik),
    ]);
    // The history supplies an entry to edit. Two recommendations are needed because one is added
    // from its suggestion and the other through the form.
    if (riwayat.length > 0 && rekomendasi.length >= 2) return child;
  }
  throw new Error('the seed has no child with a history and two recommendations');
}

/** The phone's own calendar day (its zone is not the machine's). */
async function phoneToday(page: Page): Promise<{ iso: string; day: number }> {
  // A string, so that no helper of the test's compiler ends up inside the page.
  const [y, m, d] = await page.evaluate<number[]>(
    '[new Date().getFullYear(), new Date().getMonth() + 1, new Date().getDate()]',
  );
  assert.ok(y !== undefined && m !== undefined && d !== undefined);
  const p = (n: number) => String(n).padStart(2, '0');
  // On the phone's leap day the parts 2028, 2 and 29 become 2028-02-29; the day is also returned
  // as a number for the date picker.
  return { iso: `${y}-${p(m)}-${p(d)}`, day: d };
}

journey(
  "a kader follows a child's vaccinations and keeps the vaccine list",
  async ({ page, app, shot }) => {
    const token = await apiToken(app);
    const child = await childToVaccinate(app, token);
    // Taken before any tap, so the later counts can be stated as this state plus the journey's own
    // additions.
    const before = await riwayatOf(app, token, child.nik);
    const rekomendasi = await rekomendasiOf(app, token, child.nik);
    const master = await masterList(app, token);
    const messages = new MessageBar(page);

    await new SplashPage(page).open();
    const login = new LoginPage(page);
    await login.waitUntilShown();
    await login.signIn(app.demo);
    await new HomeRootPage(page).waitUntilShown();

    // The dashboard's card opens the list; the collapsed list shows five children.
    const list = new VaksinBalitaPage(page);
    await list.openFromDashboard();
    const everyone = (await seededChildren(app, token)).length;
    assert.ok(everyone > 5, 'the seed has more than five children');
    await waitUntil(
      'five cards',
      () => list.cards.count(),
      (n) => n === 5,
    );
    await list.expandButton().waitFor();
    assert.equal(await list.expandButton().innerText(), `Lihat Semua (${everyone})`);
    await shot('01_vaksin_list');

    // The carousel steps by itself; "Pilih Balita" brings the children's heading up.
    await waitUntil(
      'the second card',
      () => list.currentSlide(),
      (title) => title === 'Vaksin Balita Sekarang',
    );
    await list.carouselButton('Pilih Balita').tap();
    await messages.waitFor('Pilih balita untuk divaksin sekarang', 'info');
    // As far as the content lets it: the heading at the top, or the list scrolled to its end.
    await waitUntil(
      'the list scrolled',
      () => list.scrollTop(),
      (top) => top > 0,
    );
    const offset = await list.headingOffset();
    // An offset near 0 is the heading at the top, with a few pixels allowed. The upper bound
    // covers a list that reached its end before the heading got there.
    assert.ok(offset >= -4 && offset < 400, `the heading is in view (${offset})`);

    // Expanded, the heading stays pinned and only the rows near the view are in the page.
    await list.expandButton().tap();
    await page.getByRole('button', { name: 'Lihat Lebih Sedikit' }).waitFor();
    await list.scrollToEnd();
    const last = (await seededChildren(app, token))
      .map((c) => c.nama)
      .sort((a, b) => (a.toLowerCase() < b.toLowerCase() ? -1 : 1))
      .at(-1);
    assert.ok(last);
    // The names are sorted without regard to case, and the last of them must be in the page once
    // the list is scrolled to its end.
    await list.card(last).waitFor();
    assert.ok(Math.abs(await list.headingOffset()) < 4, 'the heading is pinned');
    const rendered = await list.cards.count();
    assert.ok(rendered < everyone, `${rendered} of ${everyone} rows in the page`);
    await shot('01b_vaksin_list_expanded');
    // Collapsing the list again returns it to its first state before the search.
    await page.getByRole('button', { name: 'Lihat Lebih Sedikit' }).tap();

    // The child's detail: progress, history and recommendations as the server has them.
    await list.searchFor(child.nik);
    await waitUntil(
      'one card',
      () => list.cards.count(),
      (n) => n === 1,
    );
    await list.card(child.nama).tap();
    const detail = new VaksinDetailPage(page);
    await detail.waitUntilLoaded(child.nama);
    const total = master.length;
    // Progress counts different vaccines while the history counts entries: vaccine ids 4, 4 and 7
    // would give 2 in this line and 3 in the history.
    assert.equal(
      await detail.progressLine(),
      `${new Set(before.map((r) => r.vaksinId)).size} dari ${total} vaksin`,
    );
    assert.equal(await detail.historyCount(), before.length);
    const shownRekomendasi = await detail.recommendedNames();
    // The screen shows at most three recommendations; a child with only two gives a slice of two.
    assert.deepEqual(
      shownRekomendasi,
      rekomendasi.slice(0, 3).map((r) => r.nama),
    );
    await shot('02_vaksin_detail');

    // Adding the first recommendation puts it in the history and moves the progress.
    const first = rekomendasi[0];
    assert.ok(first);
    const dialog = await detail.addRecommended(first.nama);
    await dialog.getByText('Lokasi: Posyandu Melinggi').waitFor();
    await dialog.getByRole('button', { name: 'Ya, Tambahkan' }).tap();
    await messages.waitFor(`Vaksin ${first.nama} berhasil ditambahkan`, 'success');
    await detail.entry(first.nama).waitFor();
    assert.equal(await detail.historyCount(), before.length + 1);
    // A set is used instead of adding 1, so a recommended vaccine that is already in the history
    // would not raise the progress. Ids 4 and 7 plus 9 give 3.
    const given = new Set([...before.map((r) => r.vaksinId), first.id]).size;
    assert.equal(await detail.progressLine(), `${given} dari ${total} vaksin`);
    const added = (await riwayatOf(app, token, child.nik)).find((r) => r.vaksinId === first.id);
    assert.ok(added, 'the server holds the added vaccination');
    const today = await phoneToday(page);
    // Compared with the phone's day and not the machine's, since the two can differ around
    // midnight.
    assert.equal(added.tanggal.slice(0, 10), today.iso);

    // Recording a vaccine by hand with a batch number.
    const byHand = rekomendasi[1];
    // This comes from the list read at the start, so it is the second recommendation whatever the
    // server suggests after the first was added.
    assert.ok(byHand);
    await detail.add.tap();
    const form = new TambahVaksinBalitaPage(page);
    await form.waitUntilShown('add');
    await form.choose(byHand.nama);
    await form.pickDay(today.day);
    await form.batch.fill('BATCH-77');
    await shot('03_vaksin_form');
    await form.saveButton('add').tap();
    await form.waitUntilGone('add');
    await detail.entry(byHand.nama).getByText('Batch: BATCH-77').waitFor();

    // A vaccine the child already has: badge, warning, and nothing sent on save.
    const posts: string[] = [];
    // Listening starts only now, so the requests that saved the two earlier vaccinations are not
    // in the list.
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().includes('/vaksin/balita')) {
        posts.push(request.url());
      }
    });
    await detail.add.tap();
    await form.waitUntilShown('add');
    await form.openChoices();
    await form.option(first.nama).getByText('SUDAH DIBERIKAN').waitFor();
    await form.choose(first.nama);
    await form.warning.waitFor();
    await form.pickDay(today.day);
    await form.saveButton('add').tap();
    // Waiting for the message first means the app has dealt with the tap before the list of
    // requests is checked.
    await messages.waitFor(
      `Vaksin ${first.nama} sudah pernah diberikan kepada ${child.nama}`,
      'error',
    );
    assert.deepEqual(posts, [], 'nothing was sent');
    // The refused save leaves the form open, so it has to be closed by hand.
    await form.back.tap();
    await form.waitUntilGone('add');

    // Editing the date of an entry keeps its vaccine.
    const edited = before[0];
    // The entry comes from the history read at the start, which childToVaccinate guarantees is not
    // empty, and so is neither of the two added above.
    assert.ok(edited);
    await detail.openEntryMenu(edited.nama, 'Edit');
    await form.waitUntilShown('edit');
    // The picker opens at the recorded day; the next day (or the one before at a month's end).
    const recordedDay = Number(edited.tanggal.slice(8, 10));
    // Day 10 becomes 11 and day 28 becomes 27. Turning back from 28 on keeps the new day inside
    // the same month, even in February.
    await form.pickDay(recordedDay >= 28 ? recordedDay - 1 : recordedDay + 1);
    await form.saveButton('edit').tap();
    await form.waitUntilGone('edit');
    await messages.waitFor('Data vaksin berhasil diperbarui', 'success');
    // Looked up by the entry's id, which stays the same while its date changes.
    const after = (await riwayatOf(app, token, child.nik)).find((r) => r.id === edited.id);
    assert.ok(after);
    assert.equal(after.vaksinId, edited.vaksinId, 'the vaccine stays the same');
    assert.notEqual(after.tanggal.slice(0, 10), edited.tanggal.slice(0, 10));
    await detail.entry(edited.nama).waitFor();

    // A master vaccine added in "Kelola Vaksin" appears in the form's drop-down.
    await detail.back.tap();
    await detail.waitUntilClosed();
    // Clears the child's number typed earlier, so the list is no longer narrowed to one card.
    await list.searchFor('');
    await list.openKelolaVaksin();
    const kelola = new KelolaVaksinPage(page);
    await kelola.waitUntilLoaded();
    await kelola.create({ kode: 'UJI-1', nama: 'Vaksin Uji Coba', usia: '12' });
    await kelola.item('Vaksin Uji Coba').waitFor();
    // The lower-case word must find a name written with a capital, and no other vaccine may match
    // it.
    await kelola.search.fill('uji');
    await waitUntil(
      'one vaccine',
      () => kelola.list.getByRole('listitem').count(),
      (n) => n === 1,
    );
    await shot('04_kelola_vaksin');
    await kelola.back.tap();
    // The vaccine screen has to be gone before the children's list is used again.
    await kelola.heading.waitFor({ state: 'detached' });

    await list.searchFor(child.nik);
    await list.card(child.nama).tap();
    await detail.waitUntilLoaded(child.nama);
    await detail.add.tap();
    await form.waitUntilShown('add');
    await form.openChoices();
    await form.option('Vaksin Uji Coba').waitFor();
    // Closes the open drop-down without choosing anything, so the form can then be left with its
    // back button.
    await page.keyboard.press('Escape');
    await form.back.tap();
    await form.waitUntilGone('add');
    await detail.back.tap();
    await detail.waitUntilClosed();

    // One not in use can be deleted; one in use is refused with the server's message.
    await list.openKelolaVaksin();
    await kelola.waitUntilLoaded();
    // This vaccine is in use because the journey itself gave it to the child. Only the beginning
    // of the message is compared; the rest is the server's wording.
    await kelola.delete(first.nama);
    await messages.waitFor(`Gagal: Vaksin ${first.nama} tidak dapat dihapus`, 'error', {
      partial: true,
    });
    await kelola.delete('Vaksin Uji Coba');
    await messages.waitFor('Vaksin berhasil dihapus', 'success');
    await kelola.item('Vaksin Uji Coba').waitFor({ state: 'detached' });
    const remaining = await masterList(app, token);
    // One vaccine was created and the same one deleted, so an equal length also shows that the
    // refused deletion removed nothing.
    assert.equal(remaining.length, master.length);
  },
  // A leap day: the vaccination date is 29 February.
  { timeoutMs: 180_000, today: '2028-02-29T09:00:00+07:00' },
);
