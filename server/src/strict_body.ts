import type { FastifyInstance } from 'fastify';
import { ApiError, knownFieldLabel, validationMessage } from './errors.ts';

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;
// C0 controls (NUL and ESC among them), DEL and C1 controls (CSI among them).
// eslint-disable-next-line no-control-regex -- finding them is the point
const CONTROL = /[\u0000-\u001F\u007F-\u009F]/;
// eslint-disable-next-line no-control-regex -- finding them is the point
const CONTROL_BUT_NEWLINE = /[\u0000-\u0009\u000B-\u001F\u007F-\u009F]/;
/** Fields the client edits in a multi-line box. */
const MULTILINE_FIELDS = new Set(['keterangan']);

/** Deeper than any body the client sends; a deeper one is refused before it is parsed. */
export const MAX_JSON_DEPTH = 32;

/** Whether a JSON text nests arrays and objects deeper than `limit`, read in one pass. */
export function jsonNestedDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) {
      inString = true;
    } else if (c === 0x7b || c === 0x5b) {
      if (++depth > limit) return true;
    } else if (c === 0x7d || c === 0x5d) {
      depth--;
    }
  }
  return false;
}

function badText(text: string, key: string): boolean {
  const control = MULTILINE_FIELDS.has(key) ? CONTROL_BUT_NEWLINE : CONTROL;
  return control.test(text) || LONE_SURROGATE.test(text);
}

/**
 * The key of the first text that holds a control character or half a UTF-16 pair ("\ud800"):
 * PostgreSQL refuses NUL, escape sequences would reach reports and logs, and a lone surrogate
 * stored as UTF-8 reads back as replacement characters. Walked with a stack, not recursion, so
 * no shape of input can exhaust the call stack.
 */
export function badTextKey(root: unknown): string | null {
  const pending: Array<{ value: unknown; key: string }> = [{ value: root, key: '' }];
  for (let item = pending.pop(); item !== undefined; item = pending.pop()) {
    const { value, key } = item;
    if (typeof value === 'string') {
      if (badText(value, key)) return key;
      continue;
    }
    if (typeof value !== 'object' || value === null) continue;
    const children = Array.isArray(value)
      ? value.map((child: unknown) => ({ value: child, key }))
      : Object.entries(value).map(([childKey, child]) => ({ value: child, key: childKey }));
    for (let i = children.length - 1; i >= 0; i--) {
      const child = children[i];
      if (child !== undefined) pending.push(child);
    }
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
    // The client's own pages keep their fallback; values reach the database only under /api.
    const parts = request.routeOptions.url?.startsWith('/api')
      ? [request.params, request.query, body]
      : [body];
    for (const part of parts) {
      const broken = badTextKey(part);
      if (broken === null) continue;
      // A key the client never sends is not repeated back: it is the sender's own text.
      const label = knownFieldLabel(broken);
      throw new ApiError(400, `${label ?? 'Permintaan'} berisi karakter yang tidak valid`);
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
