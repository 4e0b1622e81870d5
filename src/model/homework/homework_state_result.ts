import { orNull, readInt, readObject, toJsonOrNull, type JsonObject } from '../decode';
import { DescValue } from './records';

export class State extends DescValue {}

/** The pupil's latest homework and its state. */
export class HomeworkStateResult {
  /** null when the service names no homework */
  id?: number;
  state?: State;

  constructor(init: Partial<Omit<HomeworkStateResult, 'toJson'>> = {}) {
    this.id = init.id;
    this.state = init.state;
  }

  static fromJson(json: JsonObject): HomeworkStateResult {
    return new HomeworkStateResult({
      id: readInt(json, 'id'),
      state: readObject(json, 'state', (j) => State.fromJson(j)),
    });
  }

  /** Spelt as the callers know it; the same as every model's fromMap. */
  static formMap(json: JsonObject | null | undefined): HomeworkStateResult | undefined {
    return json == null ? undefined : HomeworkStateResult.fromJson(json);
  }

  toJson(): JsonObject {
    return { id: orNull(this.id), state: toJsonOrNull(this.state) };
  }
}
