export interface LicenseEntry {
  packages: string[];
  /** Read when the licences page asks for it. */
  load: () => Promise<string>;
}

const entries: LicenseEntry[] = [];

/** The licences shown on the licences page, besides those of the libraries. */
export const LicenseRegistry = {
  addLicense(entry: LicenseEntry): void {
    entries.push(entry);
  },
  entries(): readonly LicenseEntry[] {
    return entries;
  },
};
