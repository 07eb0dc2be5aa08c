/** One interface language the server offers ("Id" "1" is Arabic); decoded strictly. */
import { field, JsonRecord } from './json_record';

export const LanguagesModel = JsonRecord({ id: field.text('Id'), name: field.text('Name') });
export type LanguagesModel = InstanceType<typeof LanguagesModel>;
