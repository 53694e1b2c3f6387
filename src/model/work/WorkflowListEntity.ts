// Workflow templates: a page of template cards, one template in full, and a started run.
import { defineEntity, f, type EntityOf } from "../base/defineEntity";

/**
 * Shared by the image classes of the list and of the detail, so a key added here is read and
 * written by all of them. The sizes are whole numbers, unlike the text sizes of a generated
 * output.
 */
const imageShape = {
  id: f.text(),
  url: f.text(),
  contentRating: f.text(),
  width: f.whole(),
  height: f.whole(),
};
/**
 * Shared by the owner of a card and the owner of a full template; a change here alters both.
 */
const ownerShape = { id: f.text(), name: f.text(), avatar: f.text() };

/**
 * One class serves a card's cover, showcases and preview, which lets workflowCardImage return an
 * image from any of the three under a single type.
 */
export const WorkflowListEntityWorkflowTemplatesCover = defineEntity(
  "WorkflowListEntityWorkflowTemplatesCover",
  imageShape,
);
/**
 * The type carries the name of the constant. TypeScript keeps values and types apart, so one
 * import serves as the class in fromJson calls and as the type of its instances.
 */
export type WorkflowListEntityWorkflowTemplatesCover = EntityOf<
  typeof WorkflowListEntityWorkflowTemplatesCover
>;

export const WorkflowListEntityWorkflowTemplatesOwner = defineEntity(
  "WorkflowListEntityWorkflowTemplatesOwner",
  ownerShape,
);
export type WorkflowListEntityWorkflowTemplatesOwner = EntityOf<
  typeof WorkflowListEntityWorkflowTemplatesOwner
>;

export const WorkflowListEntityWorkflowTemplatesStatistic = defineEntity(
  "WorkflowListEntityWorkflowTemplatesStatistic",
  { runCount: f.whole(), starCount: f.whole() },
);
export type WorkflowListEntityWorkflowTemplatesStatistic = EntityOf<
  typeof WorkflowListEntityWorkflowTemplatesStatistic
>;

// A card's showcases and preview are its fallback images when it has no cover, so its JSON form
// keeps them (after the other keys) instead of losing them on a round trip.
export const WorkflowListEntityWorkflowTemplates = defineEntity(
  "WorkflowListEntityWorkflowTemplates",
  {
    id: f.text(),
    name: f.text(),
    nodeCount: f.whole(),
    cover: f.list(() => WorkflowListEntityWorkflowTemplatesCover),
    showcases: f.list(() => WorkflowListEntityWorkflowTemplatesCover),
    preview: f.object(() => WorkflowListEntityWorkflowTemplatesCover),
    owner: f.object(() => WorkflowListEntityWorkflowTemplatesOwner),
    statistic: f.object(() => WorkflowListEntityWorkflowTemplatesStatistic),
  },
  {
    writeOrder: ["id", "name", "nodeCount", "cover", "owner", "statistic", "showcases", "preview"],
  },
);
export type WorkflowListEntityWorkflowTemplates = EntityOf<
  typeof WorkflowListEntityWorkflowTemplates
>;

/** The image a card shows: its first cover, else its first showcase, else its preview. */
export function workflowCardImage(
  card: WorkflowListEntityWorkflowTemplates,
): WorkflowListEntityWorkflowTemplatesCover | null {
  // Indexing gives undefined for an empty list just as optional chaining does for an absent one,
  // so an empty cover list also falls through to the showcases. With no cover, showcases set to
  // null and a preview p, the result is p; the last null turns a leftover undefined into the
  // declared result.
  return card.cover?.[0] ?? card.showcases?.[0] ?? card.preview ?? null;
}

/**
 * A page is read in two steps: the declared fields first, then afterFromJson, which may replace
 * the cards. workflowTemplateClients is not a declared field, so cards taken from it are written
 * back under workflowTemplates, and reading that output again gives the same cards.
 */
export const WorkflowListEntity = defineEntity(
  "WorkflowListEntity",
  {
    cursor: f.text(),
    workflowTemplates: f.list(() => WorkflowListEntityWorkflowTemplates),
  },
  {
    // Some lists send their cards under another key; when it holds a list, it wins.
    afterFromJson(entity, json) {
      // An absent key or an object fails the array check and leaves the cards as they were read
      // from workflowTemplates. An empty list passes the check, so it counts as a list that wins.
      const clients = json.get("workflowTemplateClients");
      if (Array.isArray(clients)) {
        // Going through the declared field's own reader gives cards from either key the same
        // decoding and the same failure: an entry that is not an object throws a TypeError. The
        // constant can be named inside its own definition because the hook runs only when a page
        // is read, after the assignment. The label names the key the entries really came from.
        entity.workflowTemplates = WorkflowListEntity.fields.workflowTemplates.read(
          clients,
          entity.workflowTemplates,
          "WorkflowListEntity.workflowTemplateClients",
        );
      }
    },
  },
);
export type WorkflowListEntity = EntityOf<typeof WorkflowListEntity>;

/**
 * Has the same keys as a card's cover but is a class of its own, so a key that only the detail
 * needs can be added here without touching the list.
 */
export const WorkflowTemplateDetailEntityWorkflowTemplatePreview = defineEntity(
  "WorkflowTemplateDetailEntityWorkflowTemplatePreview",
  imageShape,
);
export type WorkflowTemplateDetailEntityWorkflowTemplatePreview = EntityOf<
  typeof WorkflowTemplateDetailEntityWorkflowTemplatePreview
>;

export const WorkflowTemplateDetailEntityWorkflowTemplateShowcases = defineEntity(
  "WorkflowTemplateDetailEntityWorkflowTemplateShowcases",
  imageShape,
);
export type WorkflowTemplateDetailEntityWorkflowTemplateShowcases = EntityOf<
  typeof WorkflowTemplateDetailEntityWorkflowTemplateShowcases
>;

export const WorkflowTemplateDetailEntityWorkflowTemplateOwner = defineEntity(
  "WorkflowTemplateDetailEntityWorkflowTemplateOwner",
  ownerShape,
);
export type WorkflowTemplateDetailEntityWorkflowTemplateOwner = EntityOf<
  typeof WorkflowTemplateDetailEntityWorkflowTemplateOwner
>;

export const WorkflowTemplateDetailEntityWorkflowTemplateTags = defineEntity(
  "WorkflowTemplateDetailEntityWorkflowTemplateTags",
  { id: f.text(), name: f.text() },
);
export type WorkflowTemplateDetailEntityWorkflowTemplateTags = EntityOf<
  typeof WorkflowTemplateDetailEntityWorkflowTemplateTags
>;

/**
 * Carries downloadCount, which the statistic of a card lacks, so the two classes cannot stand in
 * for each other.
 */
export const WorkflowTemplateDetailEntityWorkflowTemplateStatistic = defineEntity(
  "WorkflowTemplateDetailEntityWorkflowTemplateStatistic",
  { runCount: f.whole(), downloadCount: f.whole(), starCount: f.whole() },
);
export type WorkflowTemplateDetailEntityWorkflowTemplateStatistic = EntityOf<
  typeof WorkflowTemplateDetailEntityWorkflowTemplateStatistic
>;

/**
 * All the fields are texts, so a number sent as fieldValue is held as its text: 17 becomes "17"
 * and is written back in quotes.
 */
export const WorkflowTemplateDetailEntityWorkflowTemplateModifiedFieldsFieldAttrs = defineEntity(
  "WorkflowTemplateDetailEntityWorkflowTemplateModifiedFieldsFieldAttrs",
  {
    nodeId: f.text(),
    nodeName: f.text(),
    fieldName: f.text(),
    fieldValue: f.text(),
    inputString: f.text(),
  },
);
export type WorkflowTemplateDetailEntityWorkflowTemplateModifiedFieldsFieldAttrs = EntityOf<
  typeof WorkflowTemplateDetailEntityWorkflowTemplateModifiedFieldsFieldAttrs
>;

/**
 * A fieldAttrs that is not a list reads as absent, and its key disappears on writing:
 * {"fieldAttrs":"x"} becomes {}. The object around it remains, so code that finds modifiedFields
 * must still allow for a missing list.
 */
export const WorkflowTemplateDetailEntityWorkflowTemplateModifiedFields = defineEntity(
  "WorkflowTemplateDetailEntityWorkflowTemplateModifiedFields",
  {
    fieldAttrs: f.list(() => WorkflowTemplateDetailEntityWorkflowTemplateModifiedFieldsFieldAttrs),
  },
);
export type WorkflowTemplateDetailEntityWorkflowTemplateModifiedFields = EntityOf<
  typeof WorkflowTemplateDetailEntityWorkflowTemplateModifiedFields
>;

/**
 * hasStar is lenient where the flags of a generated output are strict: true and the text "true"
 * give true, while "TRUE", 1 and null give false without an error. workflowJson is a text field;
 * an object sent there is held as {a: 1}, which JSON.parse rejects, so it can be parsed only when
 * the service sent it as a JSON text.
 */
export const WorkflowTemplateDetailEntityWorkflowTemplate = defineEntity(
  "WorkflowTemplateDetailEntityWorkflowTemplate",
  {
    id: f.text(),
    lastUpdatedAt: f.text(),
    name: f.text(),
    description: f.text(),
    preview: f.object(() => WorkflowTemplateDetailEntityWorkflowTemplatePreview),
    showcases: f.list(() => WorkflowTemplateDetailEntityWorkflowTemplateShowcases),
    workflowJson: f.text(),
    apiWorkflowJson: f.text(),
    nodeCount: f.whole(),
    modifiedFields: f.object(() => WorkflowTemplateDetailEntityWorkflowTemplateModifiedFields),
    owner: f.object(() => WorkflowTemplateDetailEntityWorkflowTemplateOwner),
    tags: f.list(() => WorkflowTemplateDetailEntityWorkflowTemplateTags),
    statistic: f.object(() => WorkflowTemplateDetailEntityWorkflowTemplateStatistic),
    hasStar: f.textFlag(),
  },
);
export type WorkflowTemplateDetailEntityWorkflowTemplate = EntityOf<
  typeof WorkflowTemplateDetailEntityWorkflowTemplate
>;

export const WorkflowTemplateDetailEntity = defineEntity("WorkflowTemplateDetailEntity", {
  workflowTemplate: f.object(() => WorkflowTemplateDetailEntityWorkflowTemplate),
});
export type WorkflowTemplateDetailEntity = EntityOf<typeof WorkflowTemplateDetailEntity>;

/**
 * Declares no fields, so nothing a node map contains can be kept.
 */
export const WorkflowTemplateTaskCreateEntityWorkflowTemplateTaskWorkflowNodes = defineEntity(
  "WorkflowTemplateTaskCreateEntityWorkflowTemplateTaskWorkflowNodes",
  {},
);
export type WorkflowTemplateTaskCreateEntityWorkflowTemplateTaskWorkflowNodes = EntityOf<
  typeof WorkflowTemplateTaskCreateEntityWorkflowTemplateTaskWorkflowNodes
>;

/**
 * emptyObject keeps the workflowNodes key but not its content: {"1":{"status":"RUN"}} is written
 * back as {}. Code that needs node states has to read the run as WorkFlowTasksEntityWorkflowTasks.
 * WorkflowTaskGetEntity wraps this record too, so a field changed here also changes what that
 * reply yields.
 */
export const WorkflowTemplateTaskCreateEntityWorkflowTemplateTask = defineEntity(
  "WorkflowTemplateTaskCreateEntityWorkflowTemplateTask",
  {
    id: f.text(),
    createdAt: f.text(),
    updatedAt: f.text(),
    status: f.text(),
    workflowJson: f.text(),
    apiWorkflowJson: f.text(),
    workflowNodes: f.emptyObject(
      () => WorkflowTemplateTaskCreateEntityWorkflowTemplateTaskWorkflowNodes,
    ),
    workflowTemplateId: f.text(),
  },
);
export type WorkflowTemplateTaskCreateEntityWorkflowTemplateTask = EntityOf<
  typeof WorkflowTemplateTaskCreateEntityWorkflowTemplateTask
>;
