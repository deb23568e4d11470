/*
 * Pairs the child's age in months with the recommended vaccines, building each through the lenient
 * VaksinMasterModel.fromMap.
 */
import { readIntOr, readObjectList, type JsonObject } from '../../../../core/util/wire_codec';
import { VaksinMasterModel } from './vaksin_master_model';

/** The vaccines the server recommends next, and the child's age as the server counts it. */
export class VaksinRekomendasiResponseModel {
  readonly usia_bulan: number;
  readonly vaksin_selanjutnya: VaksinMasterModel[];

  constructor(fields: { usia_bulan: number; vaksin_selanjutnya: VaksinMasterModel[] }) {
    this.usia_bulan = fields.usia_bulan;
    this.vaksin_selanjutnya = fields.vaksin_selanjutnya;
  }

  /**
   * A missing age gives 0, which looks the same as a newborn's age. A loosely typed vaccine, such
   * as one with id "4", is still accepted.
   */
  static fromMap(obj: JsonObject): VaksinRekomendasiResponseModel {
    return new VaksinRekomendasiResponseModel({
      usia_bulan: readIntOr(obj, 'usia_bulan', 0),
      vaksin_selanjutnya: readObjectList(obj, 'vaksin_selanjutnya', VaksinMasterModel.fromMap),
    });
  }
}
