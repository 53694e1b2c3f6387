/*
 * Pins how workflow templates and workflow runs are read from JSON text and written back. Fixtures
 * enter through fromText and leave through toText or roundTrip, so the tests fix key order, null
 * keys and omitted keys as well as field values. The first group covers template pages, cards,
 * details and started runs; the second covers runs whose node states must keep their order. Each
 * test builds its own entities, so none depends on another.
 */
import { describe, expect, it } from "vitest";
import { fromText, roundTrip, toText } from "../testJson";
import { WorkFlowTaskEntity, WorkFlowTasksEntityWorkflowTasks } from "./WorkFlowTaskEntity";
import {
  WorkflowListEntity,
  WorkflowListEntityWorkflowTemplates,
  WorkflowTemplateDetailEntityWorkflowTemplate,
  WorkflowTemplateTaskCreateEntityWorkflowTemplateTask,
  workflowCardImage,
} from "./WorkflowListEntity";

describe("workflow template entities", () => {
  it("takes the cards from workflowTemplateClients when that holds a list", () => {
    // Both keys hold a list here: cards b and c replace card a and are not appended to it.
    const both = fromText(
      WorkflowListEntity,
      '{"cursor":"1","workflowTemplates":[{"id":"a"}],"workflowTemplateClients":[{"id":"b"},{"id":"c"}]}',
    );
    expect(both.workflowTemplates?.map((c) => c.id)).toEqual(["b", "c"]);
    expect(toText(both)).toMatch(/^\{"cursor":"1","workflowTemplates":\[\{"id":"b"/);
    // An object under the second key is not a list, so card a stays.
    const kept = fromText(
      WorkflowListEntity,
      '{"workflowTemplates":[{"id":"a"}],"workflowTemplateClients":{}}',
    );
    expect(kept.workflowTemplates?.map((c) => c.id)).toEqual(["a"]);
    // A list does win, and its entries must then be objects: the text "x" throws instead of being
    // skipped.
    expect(() => fromText(WorkflowListEntity, '{"workflowTemplateClients":["x"]}')).toThrow(
      TypeError,
    );
  });

  it("keeps a card's fallback images through its JSON form and picks the image it shows", () => {
    // The text already has the write order, showcases and preview last, and spells out its null
    // texts; without that the output could not equal the input.
    const text =
      '{"id":"t","name":null,"nodeCount":12,"showcases":[{"id":"s","url":"https://s","contentRating":null,"width":3,"height":4}],' +
      '"preview":{"id":"p","url":"https://p","contentRating":null,"width":1,"height":1}}';
    const card = fromText(WorkflowListEntityWorkflowTemplates, text);
    expect(workflowCardImage(card)?.url).toBe("https://s");
    expect(toText(card)).toBe(text);
    card.showcases = null;
    expect(workflowCardImage(card)?.url).toBe("https://p");
    // 12.0 reads as null in a whole-number field. JSON.parse would have turned it into 12 and
    // hidden the difference.
    expect(
      fromText(WorkflowListEntityWorkflowTemplates, '{"nodeCount":12.0}').nodeCount,
    ).toBeNull();
  });

  // The left values are pasted in as raw JSON, so "true" in quotes is a text and true a boolean.
  // Both count as set; the number 1 and the upper-case text do not.
  it.each([
    ["true", true],
    ['"true"', true],
    ["false", false],
    ['"TRUE"', false],
    ["1", false],
    ["null", false],
  ])("reads hasStar %s as %s", (value, expected) => {
    const template = fromText(WorkflowTemplateDetailEntityWorkflowTemplate, `{"hasStar":${value}}`);
    expect(template.hasStar).toBe(expected);
  });

  it("writes the editable fields as an object even without a list", () => {
    const template = fromText(
      WorkflowTemplateDetailEntityWorkflowTemplate,
      '{"modifiedFields":{"fieldAttrs":"x"},"workflowJson":{"a":1}}',
    );
    expect(toText(template.modifiedFields!)).toBe("{}");
    // An object given to a text field becomes a text with unquoted keys, which is not valid JSON.
    expect(template.workflowJson).toBe("{a: 1}");
  });

  it("drops the node states of a started run", () => {
    expect(
      roundTrip(
        WorkflowTemplateTaskCreateEntityWorkflowTemplateTask,
        '{"id":"r","workflowNodes":{"1":{"status":"RUN"}}}',
      ),
    ).toBe(
      '{"id":"r","createdAt":null,"updatedAt":null,"status":null,"workflowJson":null,"apiWorkflowJson":null,"workflowNodes":{},"workflowTemplateId":null}',
    );
  });
});

describe("workflow run entities", () => {
  it("keeps node states in the reply's order and writes them back", () => {
    // Key 10 stands before 3 because a plain object would swap them. Node 3 has no images and must
    // come back without that key, and node 4 is null but keeps its place.
    const text =
      '{"id":"r","createdAt":null,"updatedAt":null,"status":"RUNNING","workflowJson":null,"apiWorkflowJson":null,' +
      '"workflowNodes":{"10":{"id":"10","status":"DONE","process":100,"outputUi":{"type":"images",' +
      '"images":[{"filename":"a.png","type":"output","height":512,"width":512,"format":"png"}]}},' +
      '"3":{"id":"3","status":"RUN","process":50,"outputUi":{"type":"t"}},"4":null},"workflowId":"w"}';
    const run = fromText(WorkFlowTasksEntityWorkflowTasks, text);
    expect([...(run.workflowNodes?.keys() ?? [])]).toEqual(["10", "3", "4"]);
    expect(toText(run)).toBe(text);
  });

  it.each([
    ['"50"', 50],
    ["50.5", null],
  ])("reads a node's process %s as %j", (value, expected) => {
    const run = fromText(
      WorkFlowTasksEntityWorkflowTasks,
      `{"workflowNodes":{"1":{"process":${value}}}}`,
    );
    expect(run.workflowNodes?.get("1")?.process).toBe(expected);
  });

  it("fails on a node that is not an object and writes no map it did not have", () => {
    expect(() =>
      fromText(WorkFlowTaskEntity, '{"workflowTask":{"workflowNodes":{"1":"x"}}}'),
    ).toThrow(TypeError);
    // An absent map and an empty one stay distinct: the first writes no key, the second writes {}.
    expect(toText(fromText(WorkFlowTasksEntityWorkflowTasks, "{}"))).not.toContain("workflowNodes");
    expect(toText(fromText(WorkFlowTasksEntityWorkflowTasks, '{"workflowNodes":{}}'))).toContain(
      '"workflowNodes":{}',
    );
  });
});
