import { AnalyticsClient, type AnalyticsAttributes } from './AnalyticsClient';

export interface RecordedAnalyticsEvent {
  name: string;
  attributes: AnalyticsAttributes;
  /** The profile id set when the event was reported. */
  profileId: string | null;
}

/** Records every call for tests to inspect. */
export class InMemoryAnalyticsClient extends AnalyticsClient {
  readonly activations: Array<{ apiKey: string; sessionTracking: boolean }> = [];
  readonly events: RecordedAnalyticsEvent[] = [];
  /** Every profile id set, in order (null: cleared). */
  readonly profileIds: Array<string | null> = [];
  readonly profiles: Array<{ profileId: string | null; attributes: AnalyticsAttributes }> = [];
  private profileId: string | null = null;

  get apiKey(): string | undefined {
    return this.activations.at(-1)?.apiKey;
  }

  async activate(options: { apiKey: string; sessionTracking: boolean }): Promise<void> {
    this.activations.push({ ...options });
  }

  reportEvent(name: string, attributes: AnalyticsAttributes): void {
    this.events.push({ name, attributes: { ...attributes }, profileId: this.profileId });
  }

  setUserProfileId(id: string | null): void {
    this.profileId = id;
    this.profileIds.push(id);
  }

  reportUserProfile(attributes: AnalyticsAttributes): void {
    this.profiles.push({ profileId: this.profileId, attributes: { ...attributes } });
  }
}
