import { BoxStoreError } from './BoxStoreError';
import type { RecordAdapter } from './RecordAdapter';

export const maxRecordTypeId = 223;

/** The record adapters of one store, by type id. */
export class RecordAdapterRegistry {
  private readonly byTypeId = new Map<number, RecordAdapter<unknown>>();
  private readonly adapters: RecordAdapter<unknown>[] = [];

  register(adapter: RecordAdapter<unknown>): void {
    const { typeId } = adapter;
    if (!Number.isInteger(typeId) || typeId < 0 || typeId > maxRecordTypeId) {
      throw new BoxStoreError(`Record type id must be 0 to ${maxRecordTypeId}, not ${typeId}`);
    }
    if (this.byTypeId.has(typeId)) throw new BoxStoreError(`Record type id ${typeId} is already registered`);
    this.byTypeId.set(typeId, adapter);
    this.adapters.push(adapter);
  }

  isRegistered(typeId: number): boolean {
    return this.byTypeId.has(typeId);
  }

  forTypeId(typeId: number): RecordAdapter<unknown> | undefined {
    return this.byTypeId.get(typeId);
  }

  forValue(value: object): RecordAdapter<unknown> | undefined {
    for (const adapter of this.adapters) if (adapter.handles(value)) return adapter;
    return undefined;
  }
}
