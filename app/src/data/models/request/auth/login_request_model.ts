/*
 * Declares the login request body as two string fields and builds its model class.
 */
import { wire, wireRecord } from '../../../../core/util/wire_shape';

export const LOGIN_REQUEST_SHAPE = {
  email: wire.string(),
  password: wire.string(),
};

export class LoginRequestModel extends wireRecord(LOGIN_REQUEST_SHAPE) {}
