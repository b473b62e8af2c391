/** Where playback is in the current track, in milliseconds; `duration` is 0 while unknown. */
export class PositionData {
  constructor(
    readonly position: number,
    readonly bufferedPosition: number,
    readonly duration: number,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof PositionData &&
      other.position === this.position &&
      other.bufferedPosition === this.bufferedPosition &&
      other.duration === this.duration
    );
  }
}
