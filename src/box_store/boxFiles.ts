/** The files of a box named `name` in `directory`. */
export function boxFiles(directory: string, name: string) {
  return {
    box: `${directory}/${name}.box`,
    compacted: `${directory}/${name}.boxc`,
    lock: `${directory}/${name}.lock`,
  };
}

export type BoxFiles = ReturnType<typeof boxFiles>;

const boxName = /^[A-Za-z0-9_-]{1,128}$/;

/** Box names become file names, so they are kept to letters, digits, "_" and "-". */
export function isValidBoxName(name: string): boolean {
  return boxName.test(name);
}

/** The box name of a store file ("book.box" → "book"), or null for other files. */
export function boxNameOfFile(fileName: string): string | null {
  const match = /^(.+)\.(box|boxc|lock)$/.exec(fileName);
  return match && isValidBoxName(match[1]) ? match[1] : null;
}
