// Requests of one kind go out side by side and may answer in any order. The
// rule for all of them: an answer counts only while its request is the newest
// one started for the same thing; any later request, or the owner going away,
// turns the earlier answers into ones to drop. A late answer to older input
// therefore never overwrites what newer input brought or is about to bring.

/** Tells, when an answer arrives, whether its request is still the newest. */
export type IsNewest = () => boolean;

export interface NewestAnswers<K> {
  /** Starts a request for `key`; every earlier request for it is overtaken. */
  begin(key: K): IsNewest;
  /** Overtakes every request still out, for every key (the owner closes or starts afresh). */
  dropAll(): void;
}

/** The rule for requests told apart by key: a field and a property, a cell id. */
export function newestAnswersByKey<K>(): NewestAnswers<K> {
  let numbered = 0;
  const newest = new Map<K, number>();
  return {
    begin(key) {
      numbered += 1;
      const mine = numbered;
      newest.set(key, mine);
      return () => newest.get(key) === mine;
    },
    dropAll() {
      newest.clear();
    },
  };
}

export interface NewestAnswer {
  /** Starts a request; every earlier one is overtaken. */
  begin(): IsNewest;
  /** Overtakes every request still out. */
  dropAll(): void;
}

/** The rule for one kind of request: the newest load of a list, of a field's choices. */
export function newestAnswer(): NewestAnswer {
  const byKey = newestAnswersByKey<null>();
  return { begin: () => byKey.begin(null), dropAll: byKey.dropAll };
}
