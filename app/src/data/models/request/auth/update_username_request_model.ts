/*
 * Declares the username change body, which holds one string field.
 */
import { wire, wireRecord } from '../../../../core/util/wire_shape';

export const UPDATE_USERNAME_REQUEST_SHAPE = {
  username: wire.string(),
};

export class UpdateUsernameRequestModel extends wireRecord(UPDATE_USERNAME_REQUEST_SHAPE) {}
