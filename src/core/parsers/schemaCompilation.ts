/** Phones let the schema library compile its object parsers into functions: nothing to set. */
export function configureSchemaCompilation(): void {}
