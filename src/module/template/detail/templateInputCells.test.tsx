/*
 * Follows an input from its description to the cell on screen. Tables first check the pure
 * functions that choose a cell, format a slider value and decide what an image input shows. The
 * last block renders TemplateInputCells over a real TemplateDetailPageViewModel whose services are
 * replaced by fakes, then clicks through picking and removing a picture. Expected texts are
 * English, so the locale loaded at the start has to be in place for each block.
 */
import { cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { act } from "react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { S } from "../../../generated/l10n/S";
import {
  ImagePickerResultModel,
  ImagePickerResultModelResult,
} from "../../../host_bridge/ImagePickerResultModel";
import { parseJson } from "../../../model/base/Json";
import {
  WorkflowTemplateDetailEntity,
  WorkflowTemplateDetailEntityWorkflowTemplateModifiedFieldsFieldAttrs as FieldAttrs,
} from "../../../model/work/WorkflowListEntity";
import {
  TemplateDetailPageViewModel,
  type TemplateDetailServices,
} from "./TemplateDetailPageViewModel";
import { TemplateInputCells } from "./TemplateInputCells";
import { imageCellContent, sliderFieldValue, templateInputCell } from "./templateInputCells";

/**
 * Builds a field around one description. extra is spread last, so a case can override any default,
 * such as nodeName for the LoadImage row; the fieldName "seed" is the title expected where a
 * description has no name.
 */
function attr(input: string, extra: Record<string, string | null> = {}): FieldAttrs {
  return new FieldAttrs({
    nodeId: "1",
    nodeName: "Node",
    fieldName: "seed",
    inputString: input,
    ...extra,
  });
}

beforeAll(async () => {
  await S.load("en");
});

describe("which cell an input gets", () => {
  // The rows fix an order of precedence. A prompt mark, written as true or "true", beats both the
  // name and an unknown type, and negative beats positive. A combo on a LoadImage node becomes an
  // image even when it lists values. A number without options gets the range 0 to 100 in steps of
  // 1, and a bound may be text, so "30" reads as 30.
  it.each([
    ["no description", "", {}, null],
    [
      "a custom text",
      '{"type":"customtext","name":"Subject"}',
      {},
      { kind: "text", title: "Subject" },
    ],
    ["a text without a name", '{"type":"text"}', {}, { kind: "text", title: "seed" }],
    [
      "a positive prompt",
      '{"type":"text","name":"x","_attrs":{"positivePrompt":"true"}}',
      {},
      { kind: "text", title: "Prompt" },
    ],
    [
      "an unknown type marked as a negative prompt",
      '{"type":"CONDITIONING","_attrs":{"negativePrompt":true}}',
      {},
      { kind: "text", title: "Negative Prompt" },
    ],
    [
      "both prompt marks: negative wins",
      '{"type":"text","_attrs":{"positivePrompt":"true","negativePrompt":"true"}}',
      {},
      { kind: "text", title: "Negative Prompt" },
    ],
    [
      "a number without options",
      '{"type":"number","name":"Steps"}',
      { fieldValue: "7" },
      { kind: "number", title: "Steps", min: 0, max: 100, step: 1, value: 7 },
    ],
    [
      "a number with options and an unreadable value",
      '{"type":"number","name":"CFG","options":{"min":1.0,"max":"30","step":0.5}}',
      { fieldValue: "high" },
      { kind: "number", title: "CFG", min: 1, max: 30, step: 0.5, value: null },
    ],
    [
      "a toggle set to True",
      '{"type":"toggle"}',
      { fieldValue: "True" },
      { kind: "toggle", title: "seed", checked: false },
    ],
    [
      "a toggle set to true",
      '{"type":"toggle"}',
      { fieldValue: "true" },
      { kind: "toggle", title: "seed", checked: true },
    ],
    [
      "a combo on a LoadImage node, options and all",
      '{"type":"combo","options":{"values":["a.png"]}}',
      { nodeName: "LoadImage" },
      { kind: "image", title: "LoadImage" },
    ],
    [
      "a combo elsewhere",
      '{"type":"combo","name":"Sampler","options":{"values":["euler",2,2.0,true]}}',
      {},
      { kind: "choice", title: "Sampler", options: ["euler", "2", "2.0", "true"] },
    ],
    [
      "a combo without values",
      '{"type":"combo","name":"S"}',
      {},
      { kind: "choice", title: "S", options: [] },
    ],
    [
      "a description that is not an object",
      "STRING",
      {},
      { kind: "notice", text: "seed isn't supported yet" },
    ],
    [
      "an unknown type",
      '{"type":"MODEL"}',
      {},
      { kind: "notice", text: "seed isn't supported yet" },
    ],
  ])("%s", (_, input, extra, cell) => {
    // The option 2.0 is expected as "2.0", which JSON.parse could not give, since it reads 2.0 as
    // the number 2. The description's reader therefore has to keep a number's spelling.
    expect(templateInputCell(attr(input, extra), S.current)).toEqual(cell);
  });

  it("keeps the fixed Chinese notice in Chinese", async () => {
    await S.load("zh_CN");
    expect(templateInputCell(attr('{"type":"MODEL"}'), S.current)).toEqual({
      kind: "notice",
      text: "seed 暂不支持这个节点",
    });
    // S.current is shared by the whole file, so English is loaded again for the tests below that
    // find buttons by their English names.
    await S.load("en");
  });

  // Whole numbers gain ".0" while 7.5 stays as it is, so the stored text always has a decimal part
  // in these cases.
  it.each([
    [7, "7.0"],
    [7.5, "7.5"],
    [0, "0.0"],
  ])("a slider at %s stores %s", (value, text) => {
    expect(sliderFieldValue(value)).toBe(text);
  });
});

describe("what an image input shows", () => {
  // Maps the address the service gave an upload to the copy held on the device.
  const uploaded = new Map([["https://img/u.png", "blob:copy"]]);
  it.each([
    ["no value", null, { kind: "picker" }],
    ["an empty value", "", { kind: "picker" }],
    ["a picture uploaded here", "https://img/u.png", { kind: "picture", src: "blob:copy" }],
    [
      "a web address that came with the template",
      "https://img/preset.png",
      { kind: "picture", src: "https://img/preset.png" },
    ],
    ["a file name on the service", "input.png", { kind: "name", text: "input.png" }],
    [
      "a device path from the service",
      "file:///sdcard/a.png",
      { kind: "name", text: "file:///sdcard/a.png" },
    ],
  ])("%s", (_, value, content) => {
    expect(imageCellContent(value, uploaded)).toEqual(content);
  });
});

describe("the image cell", () => {
  let vm: TemplateDetailPageViewModel;
  // Unmounts before disposing, so no mounted component is left with a disposed view model. The
  // optional call covers a test that fails before vm is set.
  afterEach(() => {
    cleanup();
    vm?.dispose();
  });

  // Renders the cells for a template with one LoadImage field holding a preset address. The fakes
  // describe a logged-in user whose calls succeed; services is spread after them, so a test
  // replaces only what it needs.
  async function renderImageCell(services: Partial<TemplateDetailServices>) {
    const detail = WorkflowTemplateDetailEntity.fromJson(
      parseJson(
        JSON.stringify({
          workflowTemplate: {
            id: "t1",
            modifiedFields: {
              fieldAttrs: [
                {
                  nodeId: "10",
                  nodeName: "LoadImage",
                  fieldName: "image",
                  fieldValue: "https://img/preset.png",
                  inputString: '{"type":"combo"}',
                },
              ],
            },
          },
        }),
      ),
    );
    vm = new TemplateDetailPageViewModel("t1", {
      workflowDetail: async () => ({ ok: true, data: detail }),
      credits: async () => ({ ok: true, data: { credits: 1 } }),
      create: async () => ({ ok: true }),
      upsert: async () => ({ ok: true }),
      isLoggedIn: async () => true,
      onLoginChanged: () => () => {},
      cachedCredits: () => null,
      updateCredits: async () => null,
      pick: async () =>
        new ImagePickerResultModel([new ImagePickerResultModelResult("image", "blob:p")]),
      convert: async (path) => path,
      upload: async () => ({ url: "https://img/u.png", prepared: true }),
      toast: vi.fn(),
      ...services,
    });
    // The view model starts loading by itself, and the zero timeout lets its pending promises
    // settle. Without the wait fieldAttrs could still be empty and the component would render
    // nothing.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    const view = render(<TemplateInputCells vm={vm} />);
    // Stands in for the page: TemplateInputCells does not listen to the view model, so each
    // notification renders it again with the same vm.
    vm.addListener(() => view.rerender(<TemplateInputCells vm={vm} />));
    return view;
  }

  it("shows the preset picture, keeps it through a cancelled pick and clears it with the badge", async () => {
    // A pick that resolves to undefined is a cancelled one; the field must keep its preset
    // address.
    await renderImageCell({ pick: async () => undefined });
    expect(screen.getByRole("img", { name: "LoadImage" }).getAttribute("src")).toContain(
      "preset.png",
    );
    await userEvent.click(screen.getByRole("button", { name: "LoadImage Image" }));
    expect(screen.getByRole("img", { name: "LoadImage" }).getAttribute("src")).toContain(
      "preset.png",
    );
    await userEvent.click(screen.getByRole("button", { name: "Remove image" }));
    expect(screen.queryByRole("img")).toBeNull();
    // The picker and the picture button share the name "LoadImage Image", so the visible text
    // "Image" is what shows that the picker is back.
    expect(screen.getByRole("button", { name: "LoadImage Image" }).textContent).toBe("Image");
    // Clearing stores an empty string, not null; imageCellContent answers both with the picker.
    expect(vm.fieldAttrs[0].fieldValue).toBe("");
  });

  it("shows the device copy of an uploaded picture", async () => {
    await renderImageCell({});
    await userEvent.click(screen.getByRole("button", { name: "LoadImage Image" }));
    // Screen and field differ on purpose: the device copy is drawn, while the field holds the
    // service's address.
    expect(screen.getByRole("img", { name: "LoadImage" }).getAttribute("src")).toBe("blob:p");
    expect(vm.fieldAttrs[0].fieldValue).toBe("https://img/u.png");
  });
});
