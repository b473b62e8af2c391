import type { z } from 'zod';
import type { HttpResponse } from '#/core/data/HttpResponse';
import { ServerException } from '#/core/error/exceptions';
import { parseJsonWithSchema } from '#/core/parsers/parseJsonWithSchema';

/**
 * The body of a catalogue answer read with a strict schema, whatever its status. A body that is not
 * JSON or lacks the expected keys makes the answer unusable: `ServerException`, naming the key.
 */
export function decodeAnswer<S extends z.ZodType>(response: HttpResponse, schema: S, what: string): z.output<S> {
  let json: unknown;
  try {
    json = JSON.parse(response.body);
  } catch (error) {
    throw new ServerException(`${what}: the answer (status ${response.status}) is not JSON`, {
      cause: error,
      answered: true,
    });
  }
  try {
    return parseJsonWithSchema(schema, json);
  } catch (error) {
    throw new ServerException(`${what}: unusable answer (status ${response.status}): ${(error as Error).message}`, {
      cause: error,
      answered: true,
    });
  }
}
