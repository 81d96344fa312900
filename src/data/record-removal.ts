import { ListPlace, placeAt, restoreRecord } from './list-changes';
import { StoredChange } from './list-store';
import { locateRecord } from './record-identity';
import { ListKey } from './records';
import { asList } from './stored-shapes';

/**
 * What a delete or a move took out, enough to undo it: the record as it was stored, the place
 * it left, and for a move the record as it arrived in the other list.
 */
export interface Removal {
  readonly from: ListKey;
  readonly record: object;
  readonly place: ListPlace;
  readonly moved?: { readonly to: ListKey; readonly record: object };
  /** A wish's saving target, dropped with it and given back by the undo. */
  readonly target?: { readonly uniqueId: number; readonly day: string };
}

/** A record to take out of `from`, as last seen at `position`. */
export interface TakeOut {
  readonly from: ListKey;
  readonly record: object;
  readonly position: number;
  /** How the entries that stay are stored (the Wishlist stores them as it shows them). */
  readonly stampRest?: (entry: unknown) => unknown;
  /** For a move: the list it goes to (at the end) and the record as it arrives there. */
  readonly to?: { readonly key: ListKey; arriving(record: object): object };
}

/**
 * The change that takes the record out (and for a move appends it to the other list), found by
 * its fields near its position in the list as stored. `noted` learns what an undo needs. Nothing
 * is stored when the record is gone.
 */
export function takeOutChange(takeOut: TakeOut, noted: (removal: Removal) => void): StoredChange {
  return (stored) => {
    const list = asList(stored[takeOut.from]);
    const at = list ? locateRecord(list, takeOut.record, takeOut.position) : -1;
    if (!list || at < 0) {
      return null;
    }
    const record = list[at] as object;
    const stamp = takeOut.stampRest ?? ((entry: unknown) => entry);
    const rest = list.filter((_, index) => index !== at).map(stamp);
    const next: Partial<Record<ListKey, unknown>> = { [takeOut.from]: rest };
    let moved: Removal['moved'];
    if (takeOut.to) {
      const arrived = takeOut.to.arriving(record);
      next[takeOut.to.key] = [...(asList(stored[takeOut.to.key]) ?? []), arrived];
      moved = { to: takeOut.to.key, record: arrived };
    }
    noted({ from: takeOut.from, record, place: placeAt(rest, at), moved });
    return next;
  };
}

/**
 * Puts the record back where it was among its old neighbours and, for a move, takes it out of
 * the list it went to, in one change. When the moved record is no longer there (deleted or
 * edited meanwhile), nothing changes: putting it back would make two of it.
 */
export function undoChange(removal: Removal): StoredChange {
  return (stored) => {
    const next: Partial<Record<ListKey, unknown>> = {};
    if (removal.moved) {
      const target = asList(stored[removal.moved.to]) ?? [];
      const at = locateRecord(target, removal.moved.record, target.length - 1);
      if (at < 0) {
        return null;
      }
      next[removal.moved.to] = target.filter((_, index) => index !== at);
    }
    next[removal.from] = restoreRecord(removal.record, removal.place)(asList(stored[removal.from]));
    return next;
  };
}
