// Runs of a workflow: a run with its node states and outputs, a page of runs, and a started run.
import { defineEntity, f, type EntityOf } from "../base/defineEntity";
import { WorkflowTemplateTaskCreateEntityWorkflowTemplateTask } from "./WorkflowListEntity";

export const WorkFlowTasksEntityWorkflowTasksWorkflowNodesAdditionalProp3OutputUiImages =
  defineEntity("WorkFlowTasksEntityWorkflowTasksWorkflowNodesAdditionalProp3OutputUiImages", {
    filename: f.text(),
    type: f.text(),
    height: f.whole(),
    width: f.whole(),
    format: f.text(),
  });
export type WorkFlowTasksEntityWorkflowTasksWorkflowNodesAdditionalProp3OutputUiImages = EntityOf<
  typeof WorkFlowTasksEntityWorkflowTasksWorkflowNodesAdditionalProp3OutputUiImages
>;

export const WorkFlowTasksEntityWorkflowTasksWorkflowNodesAdditionalProp3OutputUi = defineEntity(
  "WorkFlowTasksEntityWorkflowTasksWorkflowNodesAdditionalProp3OutputUi",
  {
    type: f.text(),
    images: f.list(
      () => WorkFlowTasksEntityWorkflowTasksWorkflowNodesAdditionalProp3OutputUiImages,
    ),
  },
);
export type WorkFlowTasksEntityWorkflowTasksWorkflowNodesAdditionalProp3OutputUi = EntityOf<
  typeof WorkFlowTasksEntityWorkflowTasksWorkflowNodesAdditionalProp3OutputUi
>;

/**
 * process takes whole numbers only: 50 and the text "50" both read as 50, while 50.5 reads as null
 * instead of being rounded.
 */
export const WorkFlowTasksEntityWorkflowTasksNodes = defineEntity(
  "WorkFlowTasksEntityWorkflowTasksNodes",
  {
    id: f.text(),
    status: f.text(),
    process: f.whole(),
    outputUi: f.object(() => WorkFlowTasksEntityWorkflowTasksWorkflowNodesAdditionalProp3OutputUi),
  },
);
export type WorkFlowTasksEntityWorkflowTasksNodes = EntityOf<
  typeof WorkFlowTasksEntityWorkflowTasksNodes
>;

/**
 * workflowNodes is held as a Map because a plain object would move integer-like keys into
 * ascending order: nodes sent as "10", "3" would come back as "3", "10". A node sent as null keeps
 * its key, and an absent map is left out on writing while an empty one is written as {}.
 */
export const WorkFlowTasksEntityWorkflowTasks = defineEntity("WorkFlowTasksEntityWorkflowTasks", {
  id: f.text(),
  createdAt: f.text(),
  updatedAt: f.text(),
  status: f.text(),
  workflowJson: f.text(),
  apiWorkflowJson: f.text(),
  workflowNodes: f.map(() => WorkFlowTasksEntityWorkflowTasksNodes),
  workflowId: f.text(),
});
export type WorkFlowTasksEntityWorkflowTasks = EntityOf<typeof WorkFlowTasksEntityWorkflowTasks>;

export const WorkFlowTasksEntity = defineEntity("WorkFlowTasksEntity", {
  cursor: f.text(),
  workflowTasks: f.list(() => WorkFlowTasksEntityWorkflowTasks),
});
export type WorkFlowTasksEntity = EntityOf<typeof WorkFlowTasksEntity>;

/**
 * Reuses the run record of the page, so both sources follow the same node rules: a single node
 * given as a text makes the whole read throw a TypeError.
 */
export const WorkFlowTaskEntity = defineEntity("WorkFlowTaskEntity", {
  workflowTask: f.object(() => WorkFlowTasksEntityWorkflowTasks),
});
export type WorkFlowTaskEntity = EntityOf<typeof WorkFlowTaskEntity>;

/**
 * The key is workflowTask here as well, but the record under it differs from that of
 * WorkFlowTaskEntity: it has workflowTemplateId in place of workflowId, and it drops node states
 * on reading, so it cannot show the progress of nodes.
 */
export const WorkflowTaskGetEntity = defineEntity("WorkflowTaskGetEntity", {
  workflowTask: f.object(() => WorkflowTemplateTaskCreateEntityWorkflowTemplateTask),
});
export type WorkflowTaskGetEntity = EntityOf<typeof WorkflowTaskGetEntity>;
