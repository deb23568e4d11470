/*
 * Declares the password change body, with password_lama and password_baru both carried as strings.
 */
import { wire, wireRecord } from '../../../../core/util/wire_shape';

export const UPDATE_PASSWORD_REQUEST_SHAPE = {
  password_lama: wire.string(),
  password_baru: wire.string(),
};

export class UpdatePasswordRequestModel extends wireRecord(UPDATE_PASSWORD_REQUEST_SHAPE) {}
