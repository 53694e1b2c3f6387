// A set of prompt tips; registered so that a reply typed with it decodes faithfully.
import { defineEntity, f, type EntityOf } from "./base/defineEntity";
import { PromptMessageEntity } from "./CommentListEntity";

export const PromptMinProgramEntity = defineEntity("PromptMinProgramEntity", {
  tips: f.list(() => PromptMessageEntity),
});
export type PromptMinProgramEntity = EntityOf<typeof PromptMinProgramEntity>;
