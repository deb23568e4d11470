import type { FastifyInstance } from 'fastify';
import { ApiError, fieldLabel, validationMessage } from './errors.ts';

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/**
 * The key of the first text in a JSON body that holds half a UTF-16 pair ("\ud800"): stored as
 * UTF-8 it would be invalid and read back as replacement characters.
 */
function illFormedText(value: unknown, key: string): string | null {
  if (typeof value === 'string') return LONE_SURROGATE.test(value) ? key : null;
  if (typeof value !== 'object' || value === null) return null;
  for (const [childKey, child] of Object.entries(value)) {
    const found = illFormedText(child, Array.isArray(value) ? key : childKey);
    if (found !== null) return found;
  }
  return null;
}

interface PropertySchema {
  type?: unknown;
}

function jsonTypeFits(value: unknown, type: string): boolean {
  switch (type) {
    case 'string':
      return typeof value === 'string';
    case 'number':
      return typeof value === 'number';
    case 'integer':
      return typeof value === 'number' && Number.isInteger(value);
    case 'boolean':
      return typeof value === 'boolean';
    default:
      return true;
  }
}

/**
 * The validator coerces types (right for query strings and paths, which are all text); in a JSON
 * body a value must already have its type, so that "12" or true is not taken for 12 kg or 1 kg.
 */
export function registerStrictBodyTypes(app: FastifyInstance): void {
  app.addHook('preValidation', async (request) => {
    const body: unknown = request.body;
    const broken = illFormedText(body, '');
    if (broken !== null) {
      throw new ApiError(400, `${fieldLabel(broken)} berisi karakter yang tidak valid`);
    }
    const schema = request.routeOptions.schema?.body as
      { properties?: Record<string, PropertySchema> } | undefined;
    if (schema?.properties === undefined || typeof body !== 'object' || body === null) return;
    if (Array.isArray(body)) return;
    for (const [key, property] of Object.entries(schema.properties)) {
      const value: unknown = (body as Record<string, unknown>)[key];
      if (value === undefined || typeof property.type !== 'string') continue;
      if (!jsonTypeFits(value, property.type)) {
        const issue = { keyword: 'type', instancePath: `/${key}`, params: { type: property.type } };
        throw new ApiError(400, validationMessage(issue, 'body'));
      }
    }
  });
}

interface IntegerSchema {
  type?: unknown;
  minimum?: unknown;
  maximum?: unknown;
}

// Fifteen digits keep every accepted value an exact integer below 2^53.
const DECIMAL_DIGITS = /^[0-9]{1,15}$/;

function integerFits(raw: unknown, schema: IntegerSchema): boolean {
  if (typeof raw !== 'string' || !DECIMAL_DIGITS.test(raw)) return false;
  const value = Number(raw);
  if (typeof schema.minimum === 'number' && value < schema.minimum) return false;
  if (typeof schema.maximum === 'number' && value > schema.maximum) return false;
  return true;
}

/**
 * The validator would read "1e1", "+1", " 1", "0x2a4" or "Infinity" as numbers; a path or query
 * integer is decimal digits only, within its schema's range.
 */
export function registerStrictParamIntegers(app: FastifyInstance): void {
  app.addHook('preValidation', async (request) => {
    const schema = request.routeOptions.schema;
    const sources = [
      [schema?.params, request.params],
      [schema?.querystring, request.query],
    ] as const;
    for (const [part, values] of sources) {
      const properties = (part as { properties?: Record<string, IntegerSchema> } | undefined)
        ?.properties;
      if (properties === undefined || typeof values !== 'object' || values === null) continue;
      for (const [key, property] of Object.entries(properties)) {
        if (property.type !== 'integer') continue;
        const raw: unknown = (values as Record<string, unknown>)[key];
        if (raw === undefined || integerFits(raw, property)) continue;
        const issue = { keyword: 'type', instancePath: `/${key}`, params: { type: 'integer' } };
        throw new ApiError(400, validationMessage(issue, 'querystring'));
      }
    }
  });
}
