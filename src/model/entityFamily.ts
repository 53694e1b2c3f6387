// The service nests one shape under several paths, and every path names its own class. A family
// function declares such a shape once and builds its classes for one path prefix; the prefix and
// the member suffixes give each class its full name, under which it is exported and registered.
import type { AnyEntityClass } from "./base/defineEntity";

type Members = Record<string, AnyEntityClass>;

/** The members under their suffixes joined to a prefix. */
export type Prefixed<P extends string, M extends Members> = {
  readonly [S in keyof M & string as `${P}${S}`]: M[S];
};

/** Renames the members of a nested family to their suffixes within the enclosing one. */
export function prefixed<const P extends string, M extends Members>(
  prefix: P,
  members: M,
): Prefixed<P, M> {
  const out: Members = {};
  for (const [suffix, cls] of Object.entries(members)) out[prefix + suffix] = cls;
  return out as Prefixed<P, M>;
}

/**
 * The members of a family under their full names. A member whose class is named otherwise is a
 * fault of the family's declaration, caught as the module loads.
 */
export function entityFamily<const P extends string, M extends Members>(
  prefix: P,
  members: M,
): Prefixed<P, M> {
  const named = prefixed(prefix, members);
  for (const [name, cls] of Object.entries(named as Members)) {
    if (cls.entityName !== name) throw new Error(`${cls.entityName} is listed as ${name}`);
  }
  return named;
}
