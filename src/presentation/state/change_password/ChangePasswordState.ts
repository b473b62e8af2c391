/** The password change screen's busy mark: true while a request is running. */
export class ChangePasswordState {
  constructor(readonly busy: boolean) {}

  equals(other: unknown): boolean {
    return other instanceof ChangePasswordState && other.busy === this.busy;
  }
}
