/*
 * TypeBox schemas from which Fastify validates the account routes' bodies, serialises their
 * replies and types their handlers; a property not declared in a reply schema is dropped from the
 * answer.
 */
import { Type } from '@fastify/type-provider-typebox';

export { MessageSchema } from '../common_schemas.ts';

export const UserSchema = Type.Object({
  id: Type.Integer(),
  username: Type.String(),
  email: Type.String(),
  role: Type.String(),
  foto_profile: Type.Union([Type.String(), Type.Null()]),
});

/** The account's post: the profile answer carries it beside the user's own fields. */
export const PosyanduSchema = Type.Object({
  nama: Type.String(),
  desa: Type.String(),
  kecamatan: Type.String(),
  kabupaten: Type.String(),
  provinsi: Type.String(),
});

/**
 * Spreading properties keeps the user's fields at the top level, with only the post nested.
 */
export const ProfileSchema = Type.Object({ ...UserSchema.properties, posyandu: PosyanduSchema });

export const LoginBody = Type.Object({
  email: Type.String({ minLength: 1, maxLength: 254 }),
  password: Type.String({ minLength: 1, maxLength: 1024 }),
});

export const LoginReply = Type.Object({ token: Type.String(), user: UserSchema });

export const UpdateUsernameBody = Type.Object({
  username: Type.String({ minLength: 1, maxLength: 100 }),
});

/**
 * The upper bound limits what reaches the password hash; the minimum length of a new password is
 * enforced in the handler.
 */
export const UpdatePasswordBody = Type.Object({
  password_lama: Type.String({ minLength: 1, maxLength: 1024 }),
  password_baru: Type.String({ minLength: 1, maxLength: 1024 }),
});

export const PhotoReply = Type.Object({
  message: Type.String(),
  foto_profile: Type.String(),
});
