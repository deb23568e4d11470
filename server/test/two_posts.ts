import { createAccount, createPost } from '../src/admin/posts.ts';
import { auth, balitaBody, perkembanganBody, signIn, type TestApp } from './helpers.ts';

export const B_EMAIL = 'kader@posyandu-b.local';
export const B_PASSWORD = 'rahasia-pos-b-123';
export const B_NIK = '3301010101240007';

export interface SecondPost {
  /** The seeded post, where the demo worker works. */
  postA: number;
  postB: number;
  /** The worker of post B, signed in. */
  tokenB: string;
}

/** A second post beside the seeded one, with its own worker, one child and one record of it. */
export async function addSecondPost(t: TestApp): Promise<SecondPost> {
  const postB = await createPost(t.app.db, {
    nama: 'Posyandu Mawar',
    desa: 'Cibodas',
    kecamatan: 'Lembang',
    kabupaten: 'Bandung Barat',
    provinsi: 'Jawa Barat',
  });
  await createAccount(t.app.db, {
    posyanduId: postB,
    email: B_EMAIL,
    username: 'Kader Mawar',
    password: B_PASSWORD,
  });
  const tokenB = await signIn(t.app, B_EMAIL, B_PASSWORD);
  const post = async (url: string, payload: object) => {
    const res = await t.app.inject({ method: 'POST', url, headers: auth(tokenB), payload });
    if (res.statusCode !== 201) throw new Error(`${url}: ${res.statusCode} ${res.body}`);
  };
  await post('/api/balita', balitaBody({ nik_balita: B_NIK }));
  await post('/api/perkembangan', perkembanganBody({ nik_balita: B_NIK }));
  const postA = (
    await t.app.db
      .selectFrom('users')
      .select('posyandu_id')
      .where('email', '=', t.settings.demoEmail)
      .executeTakeFirstOrThrow()
  ).posyandu_id;
  return { postA, postB, tokenB };
}
