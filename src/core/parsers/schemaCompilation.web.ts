import { z } from 'zod';

/**
 * The web page's policy forbids compiling code at run time: the schema library is told not to try,
 * instead of probing with `new Function` (which the browser reports as a policy violation).
 */
export function configureSchemaCompilation(): void {
  z.config({ jitless: true });
}
