// The chunks a built start bundle can import: the addresses in its async imports' path tables.
export function startBundleImports(entryCode) {
  const imported = [...entryCode.matchAll(/"paths":\{([^}]*)\}/g)].flatMap(([, paths]) =>
    [...paths.matchAll(/"(\/_expo\/static\/js\/web\/[^"]+\.js)"/g)].map((match) => match[1]),
  );
  return [...new Set(imported)];
}
