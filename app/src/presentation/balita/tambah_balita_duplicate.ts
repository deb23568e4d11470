/** The fields that tell two registrations of one child apart from two children. */
export interface ChildIdentity {
  nik_balita: string;
  nama_balita: string;
  tanggal_lahir: string;
  nama_ortu: string;
}

const plain = (text: string) => text.replace(/\s+/g, '').toLocaleLowerCase('id');

/**
 * A child of the register under another NIK with the same name and parent's name (ignoring case
 * and spaces) and the same birth date: perhaps the same child registered twice.
 */
export function findPossibleDuplicate<T extends ChildIdentity>(
  register: readonly T[],
  candidate: ChildIdentity,
): T | null {
  const nama = plain(candidate.nama_balita);
  const ortu = plain(candidate.nama_ortu);
  const lahir = candidate.tanggal_lahir.slice(0, 10);
  return (
    register.find(
      (child) =>
        child.nik_balita !== candidate.nik_balita &&
        child.tanggal_lahir.slice(0, 10) === lahir &&
        plain(child.nama_balita) === nama &&
        plain(child.nama_ortu) === ortu,
    ) ?? null
  );
}
