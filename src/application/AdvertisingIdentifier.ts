/** The device's advertising identifier, read once at start-up; null when the device shares none. */
export class AdvertisingIdentifier {
  constructor(readonly value: string | null) {}
}
