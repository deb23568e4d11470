import type { FastifyInstance } from 'fastify';
import { ApiError, validationMessage } from './errors.ts';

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
