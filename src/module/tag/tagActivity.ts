import { printError } from "../../host_bridge/debugPrint";
import { isJsonObject } from "../../model/base/Json";
import { ActivityConfigEntity, type ActivityListEntity } from "../../model/HomeChannelConfigModel";
import { ConfigNetwork } from "../../network/ConfigNetwork";

/** A tag's campaign: its entry of the activity list and its own file, when both came. */
export interface TagActivity {
  readonly activity: ActivityListEntity | null;
  readonly activityConfig: ActivityConfigEntity | null;
  /** The list or the file could not be fetched: asking again may bring the header. */
  readonly failed: boolean;
}

const NONE: TagActivity = { activity: null, activityConfig: null, failed: false };
const FAILED: TagActivity = { ...NONE, failed: true };

/**
 * The activity of the first tag and its settings file. Nothing here stops the page: a missing
 * list, no matching entry, a file that is no JSON object or a value that is no plain file name
 * (remote data must not pick a path on the configuration host) all mean no activity header.
 */
export async function loadTagActivity(tagIds: readonly string[]): Promise<TagActivity> {
  try {
    const list = await ConfigNetwork.activityList();
    if (!list.ok) return FAILED;
    const first = tagIds[0];
    const activity =
      first === undefined ? null : ((list.data ?? []).find((entry) => entry?.id === first) ?? null);
    if (!activity) return NONE;
    const file = await ConfigNetwork.activityConfig(activity.value ?? "");
    const activityConfig =
      file.ok && isJsonObject(file.data) ? ActivityConfigEntity.fromJson(file.data) : null;
    return { activity, activityConfig, failed: !file.ok };
  } catch (error) {
    // A refused file name or an undecodable list: asking again would end the same way.
    printError(error);
    return NONE;
  }
}
