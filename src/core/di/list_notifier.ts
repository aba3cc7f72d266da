import { textOf } from "../network/get_decoded";
import { defineValue, type ValueDef } from "../utils/structure";
import { LatestRequest } from "./latest_request";
import { Notifier } from "./notifier";

export interface ListState {
  readonly isLoading: boolean;
  readonly hasError: boolean;
  readonly errorMessage?: string | undefined;
}

export type ListStateOf<K extends string, E> = Readonly<Record<K, readonly E[]>> & ListState;

export interface ListStateDef<E, S extends ListState> extends ValueDef<S> {
  readonly initial: S;
  withList(state: S, list: readonly E[]): S;
}

/** The state record of a list feature: its list under `listField`, and the three fetch flags. */
export function defineListState<K extends string, E>(
  name: string,
  listField: K,
): ListStateDef<E, ListStateOf<K, E>> {
  type S = ListStateOf<K, E>;
  const fields = [listField, "isLoading", "hasError", "errorMessage"] as (keyof S & string)[];
  const def: ValueDef<S> = defineValue<S>(name, fields);
  const make = (list: readonly E[], flags: ListState): S =>
    def.create({ ...flags, [listField]: list } as Record<K, readonly E[]> & ListState);
  return {
    ...def,
    initial: make([], { isLoading: false, hasError: false, errorMessage: undefined }),
    withList: (state, list) => make(list, state),
  };
}

/**
 * The one fetch algorithm of the list features: loading keeps the old list, a failure keeps it and
 * stores the failure's text. Of overlapping fetches only the latest one writes: an older answer,
 * success or failure, is dropped, and loading lasts until the latest one ends.
 */
export class ListNotifier<E, S extends ListState> extends Notifier<S> {
  private readonly _requests = new LatestRequest();

  constructor(private readonly _def: ListStateDef<E, S>) {
    super(_def.initial);
  }

  protected async fetchList(
    load: () => Promise<{ readonly data: readonly E[] }>,
    select: (list: readonly E[]) => readonly E[] = (list) => list,
  ): Promise<void> {
    const { copyWith, withList } = this._def;
    const flags = (patch: Partial<ListState>) => copyWith(this.state, patch as Partial<S>);
    const isLatest = this._requests.begin();
    this.state = flags({ isLoading: true, hasError: false, errorMessage: undefined });
    try {
      const list = select((await load()).data);
      if (!isLatest()) return;
      this.state = copyWith(withList(this.state, list), { isLoading: false } as Partial<S>);
    } catch (error) {
      if (!isLatest()) return;
      this.state = flags({ isLoading: false, hasError: true, errorMessage: textOf(error) });
    }
  }
}
