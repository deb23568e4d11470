/*
 * Measures how much slower decoding JSON text into response models is than a plain JSON.parse
 * followed by a simple field copy. `run` builds two kinds of record list as text, each in two
 * spellings of its decimals, and hands every available decoder with that text to `measure`. There
 * the baseline and the decoder take turns within the same rounds, so the reported ratio compares
 * neighbouring runs. Both sides parse the text again on each call and return their record count,
 * which `measure` checks. A ratio above the goal is only printed, while a wrong count throws.
 */
import {
  asObjectList,
  decodeJson,
  type JsonObject,
  type JsonValue,
} from '../app/src/core/util/wire_codec.ts';
import {
  decodeJsonLossless,
  decodeJsonNative,
  nativeSourceAvailable,
} from '../app/src/test_support/wire_codec_reference.ts';
import { BalitaResponseModel } from '../app/src/data/models/response/balita/balita_response_model.ts';
import { PerkembanganBalitaResponseModel } from '../app/src/data/models/response/perkembangan_balita/perkembangan_balita_response_model.ts';

const RECORDS = 5_000;
const WARM_UP = 20;
const ROUNDS = 100;
/**
 * The allowed ratio of decoder time to baseline time, not a number of milliseconds; exactly 2
 * still counts as within the goal.
 */
const GOAL = 2;

type Decimals = 'short' | 'point';

/** "short": decimals as JSON.stringify writes them (12, 3.5); "point": always with a point (12.0). */
function num(value: number, decimals: Decimals): string {
  // Only whole numbers differ between the two spellings: 49 becomes "49" or "49.0", while 3.5
  // carries its point either way.
  if (decimals === 'short' || !Number.isInteger(value)) return String(value);
  return `${value}.0`;
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/**
 * JSON.stringify cannot write 49.0, so `bb_lahir` and `tb_lahir` go in as 0 and are replaced in
 * the finished text. For i = 5 and "point" the first becomes 2.5 + 0.5, written "3.0", and the
 * second 46 + 5, written "51.0". The days stop at 28, so each generated date exists in its month.
 */
function balitaText(decimals: Decimals): string {
  const items: string[] = [];
  for (let i = 0; i < RECORDS; i++) {
    items.push(
      JSON.stringify({
        nik_balita: `3201${pad(i, 12)}`,
        nama_balita: `Balita ${i}`,
        jenis_kelamin: i % 2 ? 'L' : 'P',
        tanggal_lahir: `202${i % 5}-${pad((i % 12) + 1, 2)}-${pad((i % 28) + 1, 2)}`,
        anak_ke_berapa: (i % 4) + 1,
        nomor_kk: `3201${pad(i + 7, 12)}`,
        nama_ortu: `Ibu ${i}`,
        nik_ortu: `3201${pad(i + 9, 12)}`,
        nomor_telp_ortu: `0812${pad(i, 8)}`,
        alamat: `Jl. Melati No. ${i}, Melinggi`,
        rt: (i % 9) + 1,
        rw: (i % 5) + 1,
        bb_lahir: 0,
        tb_lahir: 0,
        created_at: '2025-01-15T03:04:05.000000Z',
      })
        .replace('"bb_lahir":0', `"bb_lahir":${num(2.5 + (i % 15) / 10, decimals)}`)
        .replace('"tb_lahir":0', `"tb_lahir":${num(46 + (i % 8), decimals)}`),
    );
  }
  return `[${items.join(',')}]`;
}

/**
 * Assembled as text by hand, because the four measured values need their decimals in the chosen
 * spelling. The ids are unique, but `nik_balita` repeats after 800 records, so several records
 * share one value, as with repeated measurements.
 */
function perkembanganText(decimals: Decimals): string {
  const items: string[] = [];
  for (let i = 0; i < RECORDS; i++) {
    // Runs from 1 to 12 and feeds both dates and `vitamin_a`: i = 1 gives month 2, the one month
    // that gets 'Biru'.
    const m = (i % 12) + 1;
    items.push(
      `{"id":${i + 1},"nik_balita":"3201${pad(i % 800, 12)}",` +
        `"lingkar_lengan":${num(12 + (i % 30) / 10, decimals)},` +
        `"lingkar_kepala":${num(40 + (i % 9), decimals)},` +
        `"tinggi_badan":${num(60 + (i % 400) / 10, decimals)},` +
        `"berat_badan":${num(6 + (i % 80) / 10, decimals)},` +
        `"cara_ukur":"${i % 3 ? 'Berdiri' : 'Terlentang'}","vitamin_a":"${m === 2 ? 'Biru' : '-'}",` +
        `"kms":"Ada","imd":"-","asi_eks":"-",` +
        `"tanggal_perubahan":"2025-${pad(m, 2)}-15T12:00:00.000",` +
        `"created_at":"2025-${pad(m, 2)}-15T05:00:00.000000Z"}`,
    );
  }
  return `[${items.join(',')}]`;
}

type Plain = Record<string, unknown>;

const BALITA_KEYS = [
  'nik_balita',
  'nama_balita',
  'jenis_kelamin',
  'tanggal_lahir',
  'anak_ke_berapa',
  'nomor_kk',
  'nama_ortu',
  'nik_ortu',
  'nomor_telp_ortu',
  'alamat',
  'rt',
  'rw',
  'bb_lahir',
  'tb_lahir',
  'created_at',
] as const;

/** What a plain JSON.parse client would do with a child: every value as text. */
function plainBalita(o: Plain): Plain {
  const out: Plain = {};
  for (const key of BALITA_KEYS) {
    const v = o[key];
    // Null and missing values both become an empty text; String() alone would write "null" or
    // "undefined".
    out[key] = v === undefined || v === null ? '' : String(v);
  }
  return out;
}

/**
 * Converts field by field without checking anything: a missing number would come out as NaN. The
 * generated records hold all these fields, so the baseline pays for conversion but not for
 * validation.
 */
function plainPerkembangan(o: Plain): Plain {
  return {
    id: Number(o.id),
    nik_balita: String(o.nik_balita),
    lingkar_lengan: Number(o.lingkar_lengan),
    lingkar_kepala: Number(o.lingkar_kepala),
    tinggi_badan: Number(o.tinggi_badan),
    berat_badan: Number(o.berat_badan),
    cara_ukur: String(o.cara_ukur),
    vitamin_a: String(o.vitamin_a),
    kms: String(o.kms),
    imd: String(o.imd),
    asi_eks: String(o.asi_eks),
    tanggal_perubahan: String(o.tanggal_perubahan),
    created_at: String(o.created_at),
  };
}

function median(values: number[]): number {
  // Sorts a copy, because `measure` still needs its arrays in round order to pair each run with
  // the baseline run of the same round.
  const sorted = [...values].sort((a, b) => a - b);
  // Takes the upper of the two middle values for an even count: with 100 values, index 50, the
  // 51st smallest. An empty list gives NaN.
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

/**
 * Runs the baseline and each task interleaved, round by round. Gives the baseline's median
 * milliseconds and, per task, its median milliseconds and the median of its per-round ratio to
 * the baseline (pairing the runs of a round keeps load from other processes out of the ratio).
 */
function measure(
  baseline: () => number,
  tasks: Array<() => number>,
): { baseMs: number; results: Array<{ ms: number; ratio: number }> } {
  const all = [baseline, ...tasks];
  const times = all.map(() => [] as number[]);
  for (let round = 0; round < WARM_UP + ROUNDS; round++) {
    // A different task goes first in each round, so that none always pays for the garbage
    // of the one before it.
    for (let step = 0; step < all.length; step++) {
      // With a baseline and one task, round 0 runs them as 0, 1 and round 1 as 1, 0.
      const i = (round + step) % all.length;
      const start = performance.now();
      const count = all[i]!();
      const ms = performance.now() - start;
      // Also guards against comparing unequal work: a decoder that dropped records would otherwise
      // look fast.
      if (count !== RECORDS) throw new Error(`decoded ${count} records, expected ${RECORDS}`);
      // Warm-up rounds are run and checked but not stored, so index 0 of every list belongs to the
      // same round, number 20.
      if (round >= WARM_UP) times[i]!.push(ms);
    }
  }
  const base = times[0]!;
  // The ratio is taken per round and only then reduced to a median: 30 ms against 20 ms in one
  // round counts as 1.5. It can therefore differ slightly from the quotient of the two printed
  // medians.
  return {
    baseMs: median(base),
    results: times.slice(1).map((own) => ({
      ms: median(own),
      ratio: median(own.map((ms, round) => ms / base[round]!)),
    })),
  };
}

type Decoder = (text: string) => JsonValue;

export async function run(): Promise<void> {
  // A null decoder marks one this engine cannot run; it is filtered out before measuring.
  const decoders: Array<[string, Decoder | null]> = [
    ['decodeJson (the app decoder)', decodeJson],
    ['native-source reviver', nativeSourceAvailable ? decodeJsonNative : null],
    ['lossless-json', decodeJsonLossless],
  ];
  // Each entry holds a label, the text builder, the baseline's mapping and the model's mapping.
  // The last two must belong to the record type the builder writes.
  const kinds: Array<
    readonly [string, (d: Decimals) => string, (o: Plain) => Plain, (o: JsonObject) => object]
  > = [
    ['BalitaResponseModel', balitaText, plainBalita, BalitaResponseModel.fromMap],
    [
      'PerkembanganBalitaResponseModel',
      perkembanganText,
      plainPerkembangan,
      PerkembanganBalitaResponseModel.fromMap,
    ],
  ];

  console.log(
    `decode + fromMap of ${RECORDS} records vs JSON.parse + plain map; median of ${ROUNDS} paired runs; ` +
      `goal ≤ ${GOAL}×`,
  );
  if (!nativeSourceAvailable) {
    console.log(
      '  (this engine passes no source texts to revivers: the native-source row is skipped; ' +
        'run node with --harmony-json-parse-with-source to include it)',
    );
  }
  for (const [name, build, plainMap, fromMap] of kinds) {
    for (const decimals of ['short', 'point'] as const) {
      const text = build(decimals);
      const active = decoders.filter((d): d is [string, Decoder] => d[1] !== null);
      const label = decimals === 'short' ? 'decimals as 3.5 / 49' : 'decimals as 3.5 / 49.0';
      console.log(`${name}, ${label} (${(text.length / 1e6).toFixed(1)} MB):`);
      // Each decoder in a loop of its own with the baseline, so that the garbage of the slow
      // ones does not land in another's time.
      for (const [decoderName, decode] of active) {
        // Parsing sits inside both closures, so the time covers text to finished objects on either
        // side. Building the text stays outside.
        const { baseMs, results } = measure(
          () => (JSON.parse(text) as Plain[]).map(plainMap).length,
          [() => asObjectList(decode(text) as JsonValue[], 'body', fromMap).length],
        );
        // One task was passed in, so there is exactly one result.
        const { ms, ratio } = results[0]!;
        console.log(
          `  ${decoderName.padEnd(30)} ${ms.toFixed(1).padStart(6)} ms vs ` +
            `${baseMs.toFixed(1).padStart(5)} ms  ${ratio.toFixed(2)}×  ` +
            `${ratio <= GOAL ? 'within goal' : 'OVER GOAL'}`,
        );
      }
    }
  }
}
