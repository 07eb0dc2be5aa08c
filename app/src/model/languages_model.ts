/** One interface language the server offers ("Id" "1" is Arabic); decoded strictly. */
import type { JsonObject } from '../core/class/request_result';
import { text, type RecordFields } from './json_fields';

export class LanguagesModel {
  id: string | null = null;
  name: string | null = null;

  constructor(fields: RecordFields<LanguagesModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): LanguagesModel {
    return new LanguagesModel({ id: text(json, 'Id'), name: text(json, 'Name') });
  }

  toJson(): JsonObject {
    return { Id: this.id, Name: this.name };
  }
}
