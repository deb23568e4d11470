/*
 * Checks the two views the statistics model gives of one answer. The jumlah counts are lenient and
 * fall back to 0, while rincian is a result that holds either the full figures or the reading
 * error. Each case decodes JSON text, so number forms such as 10.0 reach the model as written.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, type JsonObject } from '../../../../core/util/wire_codec';
import { StatistikPerkembanganModel } from './statistik_perkembangan_model';

const read = (text: string) => StatistikPerkembanganModel.fromMap(decodeJson(text) as JsonObject);

describe('StatistikPerkembanganModel', () => {
  it('reads every figure; absent counts and an absent sex object are 0', () => {
    const s = read(
      '{"normal":10,"kurang":2,"lebih":null,"total_laki":7,"total_perempuan":5,' +
        '"laki_laki":{"normal":6,"kurang":1},"obesitas":1}',
    );
    expect(s.jumlah).toEqual({ normal: 10, kurang: 2, buruk: 0, lebih: 0, obesitas: 1 });
    expect(s.rincian).toEqual({
      ok: true,
      value: {
        normal: 10,
        kurang: 2,
        buruk: 0,
        lebih: 0,
        obesitas: 1,
        totalLaki: 7,
        totalPerempuan: 5,
        lakiLaki: { normal: 6, kurang: 1, buruk: 0, lebih: 0, obesitas: 0 },
        perempuan: { normal: 0, kurang: 0, buruk: 0, lebih: 0, obesitas: 0 },
      },
    });
  });

  // The text "3" counts as 3, but 1.5 and null give 0. The number under laki_laki does not disturb
  // these counts.
  it('takes what counts it can for the dashboard, which ignores the sex objects', () => {
    const s = read(
      '{"normal":12,"kurang":"3","lebih":null,"obesitas":1.5,"total_laki":9,"laki_laki":3}',
    );
    expect(s.jumlah).toEqual({ obesitas: 0, lebih: 0, normal: 12, kurang: 3, buruk: 0 });
  });

  // A row with undefined checks only that reading fails, not the message. 10.0 is refused although
  // its value is whole.
  it.each([
    ['{"normal":"10"}', 'Exception: normal: expected int, got String'],
    ['{"normal":10.0}', undefined],
    ['{"laki_laki":[1]}', undefined],
    ['{"laki_laki":3}', undefined],
    ['{"perempuan":{"buruk":"1"}}', undefined],
  ])('gives the reading failure of %s in place of the figures', (text, error) => {
    const { rincian } = read(text);
    expect(rincian.ok).toBe(false);
    if (!rincian.ok && error !== undefined) expect(rincian.error).toBe(error);
  });
});
