import { HttpDataEntity } from '@/bean/HttpDataEntity';
import { LoginTypeEntity } from '@/bean/LoginTypeEntity';
import type { JsonMap } from '@/bean/readers';

export interface ModelEntry<M> {
  fromJson(json: JsonMap): M;
  is(value: unknown): value is M;
}

// The models read through the converter, by type name. Entries call the classes lazily:
// the models themselves import the converter.
export const JsonConvertClassCollection = {
  LoginTypeEntity: {
    fromJson: (json: JsonMap): LoginTypeEntity => LoginTypeEntity.fromJson(json),
    is: (value: unknown): value is LoginTypeEntity => value instanceof LoginTypeEntity,
  },
  HttpDataEntity: {
    fromJson: (json: JsonMap): HttpDataEntity => HttpDataEntity.fromJson(json),
    is: (value: unknown): value is HttpDataEntity => value instanceof HttpDataEntity,
  },
} satisfies Record<string, ModelEntry<unknown>>;

export type ModelName = keyof typeof JsonConvertClassCollection;
export type ModelOf<K extends ModelName> = ReturnType<(typeof JsonConvertClassCollection)[K]['fromJson']>;
