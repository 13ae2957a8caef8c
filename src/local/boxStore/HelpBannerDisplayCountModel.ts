// The record of how often a help banner was counted, and its encoding in the box store (type id 1): the
// number of fields, then for each a field-number byte and its typed value.
import type { BinaryReader, BinaryWriter, TypeAdapter } from './boxStore';
import { DateTime } from '../../rest/DateTime';

export class HelpBannerDisplayCountModel {
  constructor(
    /** The help-message id, equal to the record's key. */
    public id: number,
    /** Further counted displays after the first, 0 to 10. */
    public count: number,
    /** The local time the record was created; no rule reads it. */
    public date: DateTime | null,
  ) {}
}

export class HelpBannerDisplayCountModelAdapter implements TypeAdapter<HelpBannerDisplayCountModel> {
  readonly typeId = 1;

  handles(value: unknown): value is HelpBannerDisplayCountModel {
    return value instanceof HelpBannerDisplayCountModel;
  }

  read(reader: BinaryReader): HelpBannerDisplayCountModel {
    const n = reader.readByte();
    const fields = new Map<number, unknown>();
    for (let i = 0; i < n; i++) fields.set(reader.readByte(), reader.read());
    const id = fields.get(1);
    const count = fields.get(2);
    const date = fields.get(3);
    if (typeof id !== 'number' || typeof count !== 'number') {
      throw new TypeError('A help-banner count record lacks its id or count');
    }
    // The creation time is kept too, so that a record written back does not lose it.
    return new HelpBannerDisplayCountModel(id, count, date instanceof DateTime ? date : null);
  }

  write(writer: BinaryWriter, obj: HelpBannerDisplayCountModel): void {
    writer.writeByte(3);
    writer.writeByte(1);
    writer.write(obj.id);
    writer.writeByte(2);
    writer.write(obj.count);
    writer.writeByte(3);
    writer.write(obj.date);
  }

  /** Adapters of this kind are interchangeable. */
  equals(other: unknown): boolean {
    return other instanceof HelpBannerDisplayCountModelAdapter;
  }

  get hashCode(): number {
    return this.typeId;
  }
}
