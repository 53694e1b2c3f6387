// The reply of a job submission, a job's override record and the image-address reply.
import { defineEntity, f, type EntityOf } from "../base/defineEntity";
import { PromptMessageEntity } from "../CommentListEntity";
import { taskFields, taskItemFields } from "./WorksTasksListEntity";

// Reduced twins of the task and output records: the same keys, without the last ones.
export const GenerateWorkEntityTaskItems = defineEntity(
  "GenerateWorkEntityTaskItems",
  taskItemFields,
);
export type GenerateWorkEntityTaskItems = EntityOf<typeof GenerateWorkEntityTaskItems>;

/**
 * Passing the reduced item class to taskFields makes the outputs inside a submitted task reduced
 * too. An output's processImageUrl and the task's workEngine, workspaceType and
 * workflowTemplateInfo have no field here, so they are lost on a round trip.
 */
export const GenerateWorkEntityTask = defineEntity(
  "GenerateWorkEntityTask",
  taskFields(() => GenerateWorkEntityTaskItems),
);
export type GenerateWorkEntityTask = EntityOf<typeof GenerateWorkEntityTask>;

/**
 * A reply without a task encodes back to {}: an absent object is left out, whereas an absent text
 * inside a task is written as null.
 */
export const GenerateWorkEntity = defineEntity("GenerateWorkEntity", {
  task: f.object(() => GenerateWorkEntityTask),
});
export type GenerateWorkEntity = EntityOf<typeof GenerateWorkEntity>;

/**
 * A promptsTranslation that is not a list, such as the text "x", reads as no list and its key is
 * then left out on writing.
 */
export const GenerateWorkOverriderEntityTranslation = defineEntity(
  "GenerateWorkOverriderEntityTranslation",
  { promptsTranslation: f.list(() => PromptMessageEntity) },
);
export type GenerateWorkOverriderEntityTranslation = EntityOf<
  typeof GenerateWorkOverriderEntityTranslation
>;

export const GenerateWorkOverriderEntity = defineEntity("GenerateWorkOverriderEntity", {
  translation: f.object(() => GenerateWorkOverriderEntityTranslation),
});
export type GenerateWorkOverriderEntity = EntityOf<typeof GenerateWorkOverriderEntity>;

export const GenerateWorkGetImageEntity = defineEntity("GenerateWorkGetImageEntity", {
  imageUrl: f.text(),
});
export type GenerateWorkGetImageEntity = EntityOf<typeof GenerateWorkGetImageEntity>;
