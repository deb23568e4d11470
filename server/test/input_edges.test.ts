/*
 * Sends the API input at the edge of what it accepts and checks the exact status and message:
 * loosely written numbers, broken or control characters, malformed uploads, oversized ids and
 * deeply nested JSON. One app is started for all groups and its data is never reset, so an
 * accepted write, such as a new user name or vaccine, remains for later tests. Most cases expect a
 * refusal, and a few accepted neighbours mark where each limit lies.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { auth, balitaBody, perkembanganBody, startApp } from './helpers.ts';
import type { TestApp } from './helpers.ts';

let t: TestApp;

beforeAll(async () => {
  t = await startApp();
});

afterAll(async () => {
  await t.close();
});

/**
 * Reads the body as JSON whatever the status, so an answer that is not JSON fails the test here.
 * The message is undefined when the body has none.
 */
async function get(url: string): Promise<{ status: number; message: unknown }> {
  const res = await t.app.inject({ method: 'GET', url, headers: auth(t.token) });
  const body = res.json() as { message?: unknown };
  return { status: res.statusCode, message: body.message };
}

describe('path and query integers are decimal digits within their range', () => {
  // Most of these would pass a plain Number() conversion: 1e1 gives 10, while +1, a leading space,
  // 0x1 and 1.0 all give 1, each a valid month. 1e309 and 309 nines both become Infinity. The
  // message is the one for the range in every row, so a badly written number and one out of range
  // are answered alike.
  it.each([
    ['tahun=Infinity', 'bulan=1&tahun=Infinity', 'Tahun harus antara 2000 dan 2100'],
    ['tahun=1e309', 'bulan=1&tahun=1e309', 'Tahun harus antara 2000 dan 2100'],
    ['309 digits', `bulan=1&tahun=${'9'.repeat(309)}`, 'Tahun harus antara 2000 dan 2100'],
    ['bulan=1e1', 'bulan=1e1&tahun=2025', 'Bulan harus antara 1 dan 12'],
    ['bulan=+1', 'bulan=%2B1&tahun=2025', 'Bulan harus antara 1 dan 12'],
    ['bulan=%201', 'bulan=%201&tahun=2025', 'Bulan harus antara 1 dan 12'],
    ['bulan=0x1', 'bulan=0x1&tahun=2025', 'Bulan harus antara 1 dan 12'],
    ['bulan=1.0', 'bulan=1.0&tahun=2025', 'Bulan harus antara 1 dan 12'],
    ['bulan empty', 'bulan=&tahun=2025', 'Bulan harus antara 1 dan 12'],
    ['bulan twice', 'bulan=1&bulan=2&tahun=2025', 'Bulan harus antara 1 dan 12'],
    ['bulan=13', 'bulan=13&tahun=2025', 'Bulan harus antara 1 dan 12'],
  ])('skdn with %s is refused', async (_name, query, message) => {
    expect(await get(`/api/perkembangan/skdn?${query}`)).toEqual({ status: 400, message });
  });

  // The accepted side of the limits: month 12, the lowest year 2000, and a leading zero, since 01
  // is still only decimal digits.
  it.each(['bulan=1&tahun=2025', 'bulan=12&tahun=2000', 'bulan=01&tahun=2025'])(
    'skdn with %s is answered',
    async (query) => {
      expect((await get(`/api/perkembangan/skdn?${query}`)).status).toBe(200);
    },
  );

  // Read loosely, several of these would name a real number, and the DELETE could hit another
  // record: 0x2a4 is 676, 1e3 is 1000, and +5, a space before 5 and 5.0 are all 5.
  it.each(['0x2a4', '1e3', '+5', '%205', '5.0', '-1', 'Infinity', '9'.repeat(30)])(
    'a record id %s is refused and deletes nothing',
    async (id) => {
      const before = await t.app.inject({
        method: 'GET',
        url: '/api/perkembangan/balita/3201010101230001',
        headers: auth(t.token),
      });
      const res = await t.app.inject({
        method: 'DELETE',
        url: `/api/perkembangan/${id}`,
        headers: auth(t.token),
      });
      expect(res.statusCode).toBe(400);
      expect((res.json() as { message: string }).message).toBe('ID harus bilangan bulat positif');
      const after = await t.app.inject({
        method: 'GET',
        url: '/api/perkembangan/balita/3201010101230001',
        headers: auth(t.token),
      });
      // Comparing the whole body before and after would reveal a record of this child that was
      // removed or changed in spite of the 400.
      expect(after.body).toBe(before.body);
    },
  );
});

describe('free text with half a UTF-16 pair is refused', () => {
  // A high surrogate without its low half. JavaScript strings can hold it but UTF-8 cannot:
  // encoding puts a replacement character in its place, so the stored name would differ from the
  // one sent.
  const LONE = 'Bu\ud800di';

  it.each([
    ['PUT', '/api/auth/update-username', { username: LONE }, 'Nama pengguna'],
    [
      'POST',
      '/api/vaksin/master',
      { kode: 'X-1', nama_vaksin: LONE, usia_bulan: 1 },
      'Nama vaksin',
    ],
    [
      'POST',
      '/api/vaksin/master',
      { kode: 'X-2', nama_vaksin: 'Uji', usia_bulan: 1, keterangan: `a\udc00` },
      'Keterangan',
    ],
    [
      'POST',
      '/api/vaksin/balita',
      { nik_balita: '3201010101230001', vaksin_id: 1, tanggal: '2025-01-01', petugas: LONE },
      'Petugas',
    ],
    [
      'POST',
      '/api/vaksin/balita',
      { nik_balita: '3201010101230001', vaksin_id: 1, tanggal: '2025-01-01', batch_no: LONE },
      'Nomor batch',
    ],
    [
      'POST',
      '/api/vaksin/balita',
      { nik_balita: '3201010101230001', vaksin_id: 1, tanggal: '2025-01-01', lokasi: LONE },
      'Lokasi',
    ],
  ] as const)('%s %s with a lone surrogate in %s', async (method, url, body, label) => {
    const res = await t.app.inject({
      method,
      url,
      headers: { ...auth(t.token), 'content-type': 'application/json' },
      // JSON.stringify writes a lone surrogate as its \u escape, as a client would send it.
      payload: JSON.stringify(body),
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ message: `${label} berisi karakter yang tidak valid` });
  });

  // The emoji is also stored as two surrogates, but as a proper pair, so a check that refused
  // every surrogate would fail here.
  it('accepts a name with a real astral character', async () => {
    const res = await t.app.inject({
      method: 'PUT',
      url: '/api/auth/update-username',
      headers: auth(t.token),
      payload: { username: 'Budi 😀' },
    });
    expect(res.statusCode).toBe(200);
  });
});

describe('a malformed photo upload is a 400, not a server failure', () => {
  const boundary = '----posyandu';
  // The eight-byte PNG signature and four zero bytes: enough to look like a PNG at its start, but
  // not a whole picture.
  const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="foto"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`;

  // Each row breaks the multipart framing in another way: the body has no boundary line, the
  // header names a different boundary than the body uses, the closing line is absent, or the
  // header gives no boundary at all.
  it.each([
    ['no parts at all', `multipart/form-data; boundary=${boundary}`, Buffer.from('x')],
    [
      'a wrong boundary',
      'multipart/form-data; boundary=lain',
      Buffer.concat([Buffer.from(head), png, Buffer.from(`\r\n--${boundary}--\r\n`)]),
    ],
    [
      'a body cut before its closing boundary',
      `multipart/form-data; boundary=${boundary}`,
      Buffer.concat([Buffer.from(head), png]),
    ],
    ['no boundary', 'multipart/form-data', Buffer.from('x')],
  ])('%s', async (_name, contentType, payload) => {
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/auth/update-photo',
      headers: { ...auth(t.token), 'content-type': contentType },
      payload,
    });
    expect(res.statusCode).toBe(400);
    // Two beginnings are allowed, because broken framing may show up as an invalid upload or
    // simply as a photo that was not found.
    expect((res.json() as { message: string }).message).toMatch(
      /^(Unggahan foto tidak valid|Foto wajib)/,
    );
  });
});

describe('control characters are refused in every text field, on both engines', () => {
  const NIK = '3201010101230001';
  const login = { email: 'kader@posyandu.local', password: 'salah-sekali' };
  const vaksin = { nik_balita: NIK, vaksin_id: 1, tanggal: '2025-01-01', petugas: 'Bidan Sri' };
  const master = { kode: 'X-9', nama_vaksin: 'Uji', usia_bulan: 1, keterangan: 'Catatan' };
  // Every text of every body the client sends, with the label its message names.
  const bodies: Array<[string, string, Record<string, unknown>, Record<string, string>]> = [
    ['POST', '/api/auth/login', login, { email: 'Email', password: 'Password' }],
    ['PUT', '/api/auth/update-username', { username: 'Budi' }, { username: 'Nama pengguna' }],
    [
      'PUT',
      '/api/auth/update-password',
      { password_lama: 'rahasia-demo-123', password_baru: 'rahasia-baru-456' },
      { password_lama: 'Password lama', password_baru: 'Password baru' },
    ],
    [
      'POST',
      '/api/balita',
      { ...balitaBody({ nik_balita: '3201010101239901', tb_lahir: '50' }) },
      {
        nik_balita: 'NIK balita',
        nama_balita: 'Nama balita',
        jenis_kelamin: 'Jenis kelamin',
        tanggal_lahir: 'Tanggal lahir',
        anak_ke_berapa: 'Anak ke',
        nomor_kk: 'Nomor KK',
        nama_ortu: 'Nama orang tua',
        nik_ortu: 'NIK orang tua',
        nomor_telp_ortu: 'Nomor telepon',
        alamat: 'Alamat',
        rt: 'RT',
        rw: 'RW',
        bb_lahir: 'BB lahir',
        tb_lahir: 'TB lahir',
      },
    ],
    [
      'POST',
      '/api/perkembangan',
      perkembanganBody(),
      {
        nik_balita: 'NIK balita',
        cara_ukur: 'Cara ukur',
        vitamin_a: 'Vitamin A',
        kms: 'KMS',
        imd: 'IMD',
        asi_eks: 'ASI eksklusif',
        tanggal_perubahan: 'Tanggal perkembangan',
      },
    ],
    [
      'POST',
      `/api/kelulusan/${NIK}/set-lulus`,
      { status: 'LULUS', keterangan: 'Lulus manual oleh kader' },
      { status: 'Status', keterangan: 'Keterangan' },
    ],
    [
      'POST',
      '/api/vaksin/master',
      master,
      { kode: 'Kode vaksin', nama_vaksin: 'Nama vaksin', keterangan: 'Keterangan' },
    ],
    [
      'POST',
      '/api/vaksin/balita',
      { ...vaksin, batch_no: 'B-1', lokasi: 'Posyandu' },
      {
        nik_balita: 'NIK balita',
        tanggal: 'Tanggal',
        petugas: 'Petugas',
        batch_no: 'Nomor batch',
        lokasi: 'Lokasi',
      },
    ],
  ];
  // Makes one case for each labelled field, 36 in all; the sign-in body, for example, gives one
  // for email and one for password. Each case keeps the full body, so that only the chosen field
  // is spoiled. A text field added to a body above is tested only if it also gets a label.
  const fieldCases = bodies.flatMap(([method, url, body, labels]) =>
    Object.entries(labels).map(([field, label]) => ({ method, url, body, field, label })),
  );

  // The default token is read at each call, not when the function is defined, which matters
  // because `t` is set only once beforeAll has run. Without a payload the key is left out
  // altogether, so the GET and DELETE cases send no body. The cast on method only satisfies the
  // types.
  async function send(method: string, url: string, payload?: unknown, token: string = t.token) {
    const res = await t.app.inject({
      method: method as 'POST',
      url,
      headers: { ...auth(token), 'content-type': 'application/json' },
      ...(payload === undefined ? {} : { payload: JSON.stringify(payload) }),
    });
    return { status: res.statusCode, body: res.json() as { message?: string } };
  }

  it.each(fieldCases)(
    'a NUL in $field of $method $url',
    async ({ method, url, body, field, label }) => {
      // The value is turned into text first, so a number can be spoiled as well. The NUL goes in
      // after the first character: Budi becomes B, NUL, udi.
      const value = String(body[field]);
      const bad = { ...body, [field]: `${value.slice(0, 1)}\u0000${value.slice(1)}` };
      // The sign-in is refused before any token is looked at.
      const token = url === '/api/auth/login' ? 'tanpa-token' : t.token;
      // The exact message also fixes the order of the checks: a NIK or a date with a NUL in it has
      // a wrong format too, yet the answer must speak of the characters.
      expect(await send(method, url, bad, token)).toEqual({
        status: 400,
        body: { message: `${label} berisi karakter yang tidak valid` },
      });
    },
  );

  // Covers the low control codes, DEL and the C1 range. U+009B does the work of ESC and an opening
  // bracket in a single character, so looking for ESC alone would let it through.
  it.each([
    ['ESC sequence', '\u001b[31mBudi'],
    ['tab', 'Bu\tdi'],
    ['newline', 'Bu\ndi'],
    ['carriage return', 'Bu\rdi'],
    ['DEL', 'Bu\u007fdi'],
    ['C1 CSI', 'Bu\u009b31mdi'],
    ['bell', 'Bu\u0007di'],
  ])('a name with a %s is refused', async (_name, username) => {
    expect(await send('PUT', '/api/auth/update-username', { username })).toEqual({
      status: 400,
      body: { message: 'Nama pengguna berisi karakter yang tidak valid' },
    });
  });

  // The same rule for text that arrives in the path or query. The control characters are
  // percent-encoded and appear only after decoding: `%1b%5b2J` becomes ESC, bracket, 2J, the
  // terminal sequence that clears the screen.
  it.each([
    ['GET', '/api/balita/3201010101230001%00', 'NIK'],
    ['GET', '/api/vaksin/riwayat/%1b%5b2J', 'NIK'],
    ['DELETE', '/api/kelulusan/3201010101230001%00', 'NIK'],
    ['GET', '/api/perkembangan/cek?nik=%00&bulan=1&tahun=2025', 'NIK'],
    ['GET', '/api/perkembangan/list-kategori?bulan=1&tahun=2025&kategori=normal%00', 'Kategori'],
  ])('%s %s is refused', async (method, url, label) => {
    expect(await send(method, url)).toEqual({
      status: 400,
      body: { message: `${label} berisi karakter yang tidak valid` },
    });
  });

  // The user name is fine here, so the refusal shows that unknown keys are examined too. The
  // message speaks of the request as a whole, because naming the key would send its escape
  // sequence back in the answer.
  it('names no key the client never sends, and repeats none of it', async () => {
    const res = await send('PUT', '/api/auth/update-username', {
      username: 'Budi',
      '\u001b[2Jkunci': 'a\u0000',
    });
    expect(res).toEqual({
      status: 400,
      body: { message: 'Permintaan berisi karakter yang tidak valid' },
    });
  });

  it('keeps a line break in a vaccine note, the one multi-line box, and nothing else', async () => {
    const note = 'Dalam 24 jam\nsetelah lahir';
    // Code X-9 is still free at this point, although many cases above used it, because each of
    // those was refused.
    const created = await send('POST', '/api/vaksin/master', { ...master, keterangan: note });
    expect(created.status).toBe(201);
    const list = await send('GET', '/api/vaksin/master');
    const stored = (list.body as unknown as { data: Array<{ kode: string; keterangan?: string }> })
      .data;
    // Read back through the list, to show that the line break is stored as sent and not merely
    // accepted.
    expect(stored.find((m) => m.kode === 'X-9')?.keterangan).toBe(note);
    for (const other of ['Dalam 24 jam\tsetelah', 'Dalam\u0000', 'a\r\nb']) {
      // X-9 is taken by now, so a different code keeps a duplicate from being the reason for the
      // 400.
      const res = await send('POST', '/api/vaksin/master', {
        ...master,
        kode: 'X-10',
        keterangan: other,
      });
      // The text is part of the comparison only so that a failure shows which one was let through.
      expect([other, res.status]).toEqual([other, 400]);
    }
  });
});

describe('ids beyond what an integer key holds answer as ids that do not exist', () => {
  // These are 2^31, one more than a signed 32-bit integer holds; 2^32, which would wrap to 0 if
  // cut to 32 bits; and a 15-digit number that JavaScript still represents exactly, so Number(id)
  // loses nothing. All are well-formed ids, hence a 404, unlike the 30 nines refused with a 400
  // above.
  const TOO_BIG = ['2147483648', '4294967296', '999999999999999'];
  const record = perkembanganBody();
  const vaksin = { nik_balita: '3201010101230001', tanggal: '2025-01-01' };

  // Runs after the beforeAll at the top, so the app and its token are ready. The status is checked
  // here so that a failed setup is not mistaken for a fault in the cases below.
  beforeAll(async () => {
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/balita',
      headers: auth(t.token),
      payload: balitaBody(),
    });
    expect(res.statusCode).toBe(201);
  });

  // Three ids times seven requests give 21 cases. The PUT and POST rows carry a filled-in body, so
  // that the answer can depend on the id and not on an absent field. In the last row the id
  // travels in the body as a number instead of in the path.
  it.each(
    TOO_BIG.flatMap(
      (id) =>
        [
          ['DELETE', `/api/perkembangan/${id}`, undefined, 'Data perkembangan tidak ditemukan'],
          ['PUT', `/api/perkembangan/${id}`, record, 'Data perkembangan tidak ditemukan'],
          ['DELETE', `/api/vaksin/master/${id}`, undefined, 'Data vaksin tidak ditemukan'],
          [
            'PUT',
            `/api/vaksin/master/${id}`,
            { kode: 'Y-1', nama_vaksin: 'Uji', usia_bulan: 1 },
            'Data vaksin tidak ditemukan',
          ],
          ['DELETE', `/api/vaksin/balita/${id}`, undefined, 'Data riwayat vaksin tidak ditemukan'],
          [
            'PUT',
            `/api/vaksin/balita/${id}`,
            { ...vaksin, vaksin_id: 1 },
            'Data riwayat vaksin tidak ditemukan',
          ],
          [
            'POST',
            '/api/vaksin/balita',
            { ...vaksin, vaksin_id: Number(id) },
            'Data vaksin tidak ditemukan',
          ],
        ] as const,
    ),
  )('%s %s → 404', async (method, url, body, message) => {
    const res = await t.app.inject({
      method,
      url,
      headers: auth(t.token),
      ...(body === undefined ? {} : { payload: body }),
    });
    expect([res.statusCode, res.json()]).toEqual([404, { message }]);
  });

  // JSON.stringify writes 1e20 as a 1 with twenty zeros, far beyond a 64-bit integer. 2147483647
  // is the largest value a signed 32-bit integer holds, so it fits and simply does not exist; both
  // must get the same answer.
  it.each([
    [{ ...vaksin, vaksin_id: 1e20 }, 404, 'Data vaksin tidak ditemukan'],
    [{ ...vaksin, vaksin_id: 2147483647 }, 404, 'Data vaksin tidak ditemukan'],
  ])('a vaccination naming vaksin_id %j', async (body, status, message) => {
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/vaksin/balita',
      headers: { ...auth(t.token), 'content-type': 'application/json' },
      payload: JSON.stringify(body),
    });
    expect([res.statusCode, res.json()]).toEqual([status, { message }]);
  });

  // Written out by hand to send the number in exponent form, which JSON.stringify would expand
  // into digits. An age is a value and not a reference to a record, so the answer is a 400 and not
  // a 404.
  it('a vaccine age of 1e20 months is a 400', async () => {
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/vaksin/master',
      headers: { ...auth(t.token), 'content-type': 'application/json' },
      payload: '{"kode":"Y-2","nama_vaksin":"Uji","usia_bulan":1e20}',
    });
    expect(res.statusCode).toBe(400);
  });
});

describe('deeply nested bodies', () => {
  // Two levels give `{"a":{"a":1}}` here and `[[]]` from the array version below.
  const deepObject = (levels: number) => `${'{"a":'.repeat(levels)}1${'}'.repeat(levels)}`;
  const deepArray = (levels: number) => `${'['.repeat(levels)}${']'.repeat(levels)}`;

  // The last row sets the limit: one object around 32 arrays is 33 levels, one too many. The
  // 100,000-level array takes 200,000 characters and must be refused for its depth, not its size.
  // The sign-in rows carry no token, so the depth rule has to hold for requests from anyone.
  it.each([
    ['an object 5,000 levels deep, signed in', '/api/balita', deepObject(5000), true],
    ['an array 5,000 levels deep, signed in', '/api/vaksin/master', deepArray(5000), true],
    ['an object 5,000 levels deep at sign-in', '/api/auth/login', deepObject(5000), false],
    [
      'a deep array inside a sign-in field',
      '/api/auth/login',
      `{"email":${deepArray(100_000)},"password":"x"}`,
      false,
    ],
    ['one level past the limit', '/api/auth/login', `{"x":${deepArray(32)}}`, false],
  ])('%s is a 400', async (_name, url, payload, signedIn) => {
    const res = await t.app.inject({
      method: 'POST',
      url,
      headers: { ...(signedIn ? auth(t.token) : {}), 'content-type': 'application/json' },
      payload,
    });
    expect([res.statusCode, res.json()]).toEqual([400, { message: 'Struktur JSON terlalu dalam' }]);
  });

  it('counts only structure, not brackets inside texts, and lets a body reach the limit', async () => {
    const put = (payload: string) =>
      t.app.inject({
        method: 'PUT',
        url: '/api/auth/update-username',
        headers: { ...auth(t.token), 'content-type': 'application/json' },
        payload,
      });
    // An escaped quote and an escaped backslash inside the text, then brackets.
    for (const username of [`Budi "${'['.repeat(40)}`, `Budi \\"${'{'.repeat(40)}`]) {
      // Each text holds 40 brackets, more than the limit. Taking the escaped quote for the end of
      // the text would count them as structure and refuse the body. In the second name an escaped
      // backslash comes right before the escaped quote, so escapes have to be read in pairs, from
      // left to right.
      const res = await put(JSON.stringify({ username }));
      expect([username, res.statusCode]).toEqual([username, 200]);
    }
    // The object and 31 arrays make exactly 32 levels, the deepest body accepted. The unknown key
    // x does no harm here, as it holds no control characters.
    expect((await put(`{"username":"Budi","x":${deepArray(31)}}`)).statusCode).toBe(200);
  });
});
