// The building blocks of the reply schemas: each record of the back end has
// its schema beside it (records.ts, the menu model), made of these. Objects
// are loose: fields the app does not know pass through untouched.

import * as v from 'valibot';

/** Keys of a record without its index signature, if it has one. */
type KnownKeys<R> = keyof { [K in keyof R as string extends K ? never : number extends K ? never : K]: R[K] };

/**
 * What the schema of record `R` must be: whatever it lets through is an `R`,
 * and it names every field of `R`, so that record and schema cannot drift
 * apart. Fields the app sets itself are taken off `R` with `Omit`.
 */
export type RecordSchema<R> = v.GenericSchema<unknown, R> & {
  readonly entries: { readonly [K in KnownKeys<R>]-?: v.GenericSchema };
};

/** A field the back end may leave out or send as null; both read as missing. */
export function maybe<S extends v.GenericSchema>(schema: S) {
  return v.optional(
    v.pipe(
      v.nullable(schema),
      v.transform((value) => value ?? undefined),
    ),
  );
}

// Entries left out by `listOf` since the last `takeLeftOut`. Checking a
// reply is synchronous, so the count belongs to the reply just checked.
let leftOut = 0;

/** A list whose entries that do not fit are left out; the rest is kept in order. */
export function listOf<S extends v.GenericSchema>(entry: S) {
  return v.pipe(
    v.array(v.unknown()),
    v.transform((list) => {
      const kept: v.InferOutput<S>[] = [];
      for (const item of list) {
        const result = v.safeParse(entry, item);
        if (result.success) kept.push(result.output);
        else leftOut += 1;
      }
      return kept;
    }),
  );
}

/** `listOf`, where a missing list or null reads as an empty one. */
export function maybeListOf<S extends v.GenericSchema>(entry: S) {
  return v.nullish(listOf(entry), () => []);
}

/** How many list entries were left out since the last call. */
export function takeLeftOut(): number {
  const count = leftOut;
  leftOut = 0;
  return count;
}

/** A number as the back end sends it: finite. */
export const numberSchema = v.pipe(v.number(), v.finite());
