/*
 * Shapes shared between route groups; a NIK's exact digits are checked elsewhere.
 */
import { Type } from '@fastify/type-provider-typebox';

export const NikParams = Type.Object({ nik: Type.String({ maxLength: 64 }) });
export const IdParams = Type.Object({ id: Type.Integer({ minimum: 1 }) });
export const MessageSchema = Type.Object({ message: Type.String() });
