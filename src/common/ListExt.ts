import Decimal from "decimal.js";
import { parseReal } from "./parseReal";

// Shared list operations. None fails on an empty or absent list: they answer absent or false.

type Items<T> = Iterable<T> | null | undefined;

export function firstElement<T>(items: Items<T>): T | undefined {
  if (items == null) return undefined;
  for (const item of items) return item;
  return undefined;
}

export function lastElement<T>(items: readonly T[] | null | undefined): T | undefined {
  return items && items.length > 0 ? items[items.length - 1] : undefined;
}

/** The first element that passes the test; absent when none does or the test throws. */
export function firstElementWhere<T>(items: Items<T>, test: (item: T) => boolean): T | undefined {
  if (items == null) return undefined;
  try {
    for (const item of items) if (test(item)) return item;
  } catch {
    return undefined;
  }
  return undefined;
}

/** True when there is at least one element, even an absent one. */
export function isEffective(items: Items<unknown>): boolean {
  if (items == null) return false;
  for (const _ of items) return true;
  return false;
}

/** Sums the elements' texts read as numbers; an element that is not a number counts 0. */
export function sum(items: Items<unknown>): number {
  let total = new Decimal(0);
  for (const item of items ?? []) {
    const value = parseReal(String(item));
    if (value !== undefined) total = total.plus(value);
  }
  return total.toNumber();
}

export function filterNullItemToList<T>(items: Items<T | null | undefined>): T[] {
  const kept: T[] = [];
  for (const item of items ?? []) if (item != null) kept.push(item);
  return kept;
}
