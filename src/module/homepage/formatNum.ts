import { quoviNum2Str } from "../../common/NumberExt";
import { parseWholeText } from "../widget/CardTapTarget";

/** A profile counter as shown: a missing one is 0, one that is no whole number shows nothing. */
export function formatNum(value: string | null | undefined): string {
  const count = parseWholeText(value ?? "0");
  return count === undefined ? "" : quoviNum2Str(count);
}
