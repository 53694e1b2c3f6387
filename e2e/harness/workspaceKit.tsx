// The workspace kit on one page, against the real host stand-in and the text-to-image store, so
// that browser tests and screenshots can see the rows, the editor sheet and the form views work
// together before the workspace pages exist.
import "../../host/main";
import { useEffect, useReducer, useState } from "react";
import { createRoot } from "react-dom/client";
import { startModule } from "../../src/mount";
import { useS } from "../../src/generated/l10n/useS";
import { WorkSpaceArtDataManager } from "../../src/module/work_space/base/WorkSpaceArtDataManager";
import { WorkSpaceArtDataObserver } from "../../src/module/work_space/base/WorkSpaceArtDataObserver";
import * as items from "../../src/module/work_space/base/workspaceItemConfigFactory";
import { GenerateCellBg } from "../../src/module/work_space/view/GenerateCellBg";
import { ModelPromptEditTempWidget } from "../../src/module/work_space/view/ModelPromptEditTempWidget";
import { WorkspaceAddModelButton } from "../../src/module/work_space/view/WorkspaceAddModelButton";
import { WorkspaceBottomImageCountWidget } from "../../src/module/work_space/view/WorkspaceBottomImageCountWidget";
import { WorkspaceGenerateRunCell } from "../../src/module/work_space/view/WorkspaceGenerateRunCell";
import { WorkspaceItemBuilder } from "../../src/module/work_space/view/WorkspaceItemBuilder";
import { WorkspaceSecondaryBackgroundWidget } from "../../src/module/work_space/view/WorkspaceSecondaryBackgroundWidget";
import { WorkspaceSectionTitle } from "../../src/module/work_space/view/WorkspaceSectionTitle";

/**
 * The rows below read and write this one shared instance directly, so a change made through one
 * row is seen by the others at the next render.
 */
const store = WorkSpaceArtDataManager.instance;

/** Rebuilds the page whenever the store changes. */
function useStore() {
  // The number itself is never read. It goes up by one because React skips a render when a state
  // update leaves the value the same.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The empty dependency list means one observer for as long as the component is mounted. React
  // keeps rebuild the same function between renders, so the effect never holds an outdated one.
  useEffect(() => {
    const observer = new WorkSpaceArtDataObserver();
    observer.addListener(rebuild);
    store.observers.push(observer);
    // The store may have finished loading before this page joined its observers.
    rebuild();
    // The observer leaves the store before it is disposed, so the store no longer holds it by the
    // time its listeners are torn down.
    return () => {
      store.removeObserver(observer);
      observer.dispose();
    };
  }, []);
}

/**
 * Draws the form straight from the store, without copying its fields into React state. An edit
 * such as switching the hires fix assigns a store field, and the page shows it once the store
 * tells its observers and useStore renders again. A field changed without that notice would stay
 * stale on screen. Only whether the advanced section is open lives in the component.
 */
function Kit() {
  const s = useS();
  useStore();
  // The initialiser function runs on the first render only, so one builder serves all later
  // renders.
  const [builder] = useState(() => new WorkspaceItemBuilder());
  const [advanced, setAdvanced] = useState(true);
  // The row configurations are made anew on each render and thus keep nothing between renders.
  // This one is made ahead of the markup because its seed has to be set before build is called;
  // the value is a fixed sample, set again each time.
  const seed = new items.WorkspaceSeedConfig(store);
  seed.currentImageSeed = "1234567890123";
  // Lays two rows side by side. The kit-pair style gives both the same width whatever they
  // contain: in a row 328 px wide, the 8 px gap leaves 160 px for each.
  const pair = (a: React.ReactNode, b: React.ReactNode) => (
    <div className="kit-pair">
      {a}
      {b}
    </div>
  );
  // LoRA rows are keyed by model id, so React keeps each row with its model when another one is
  // added or removed; two entries with the same id would clash. The rows for advanced settings and
  // for the hires fix are left out of the tree while their switch is off, so any state inside them
  // is lost when they are hidden, whereas values kept in the store remain. The Generate button has
  // an empty handler and sends no job from here.
  return (
    <main className="kit" aria-label="Workspace kit">
      <GenerateCellBg
        title="Model"
        content={
          <>
            {new items.WorkspaceCheckpointConfig(store.baseModel, store).build(null)}
            {store.models.map((entry) => (
              <div key={entry.modelId}>
                {new items.WorkspaceLoRAConfig(store, entry).build(null)}
              </div>
            ))}
            <div className="kit-pair">
              <WorkspaceAddModelButton
                title="LoRA"
                enabled={store.canAddLoRA}
                onTap={() => items.WorkspaceLoRAConfig.addLoRA(null, store)}
              />
              <WorkspaceAddModelButton
                title="MotionLoRA"
                subtitle="comming soon"
                enabled={false}
                onTap={() => {}}
              />
            </div>
            {builder.buildVAEItem(null, store)}
          </>
        }
      />
      <GenerateCellBg
        title={s.sdEditor_label_prompt}
        content={
          <ModelPromptEditTempWidget
            hint={s.sdEditor_message_enterDescriptionText}
            title={s.sdEditor_label_negativePrompt}
            text={store.negativePrompt ?? ""}
            onChanged={(text) => (store.negativePrompt = text)}
            baseModel={store.baseModel.baseModel}
            embeddings={["negativeXL_D", "unaestheticXLv13"]}
          />
        }
      />
      <GenerateCellBg
        title={s.sdEditor_label_uploadImageSize}
        subTitle={`${store.radioEntity.width}x${store.radioEntity.height}`}
        content={
          <>
            {new items.WorkspacePicSizeItemConfig(store).build(null)}
            {new items.WorkspaceSamplingMethodConfig(store).build(null)}
            {pair(
              new items.WorkspaceSamplingStepsConfig(store).build(null),
              new items.WorkspaceCFGScaleConfig(store).build(null),
            )}
            {seed.build(null)}
            <WorkspaceSecondaryBackgroundWidget
              title={s.sdEditor_label_advancedSettings}
              open={advanced}
              onTap={() => setAdvanced(!advanced)}
            >
              {advanced &&
                pair(
                  new items.WorkspaceClipSKipConfig(store).build(null),
                  new items.WorkspaceEnsdConfig(store).build(null),
                )}
            </WorkspaceSecondaryBackgroundWidget>
          </>
        }
      />
      <GenerateCellBg
        content={
          <>
            <WorkspaceSectionTitle
              title={s.sdEditor_label_hiresFix}
              description={s.app_hrDescription}
              switchValue={store.enableHr}
              onSwitch={(on) => (store.enableHr = on)}
            />
            {store.enableHr && (
              <>
                {new items.WorkspaceItemHrFixConfig(store).build(null)}
                {new items.WorkspaceHrUpscalerConfig(store).build(null)}
                {pair(
                  new items.WorkspaceHrSecondPassStepsConfig(store).build(null),
                  new items.WorkspaceDenoisingStrengthConfig(store).build(null),
                )}
              </>
            )}
          </>
        }
      />
      <footer className="kit-bar">
        <WorkspaceBottomImageCountWidget
          maxCount={4}
          count={store.imageCount}
          onChanged={(count) => (store.imageCount = count)}
        />
        <div className="kit-run">
          <WorkspaceGenerateRunCell
            title={s.sdEditor_label_generate}
            generating={false}
            onTap={() => {}}
          />
        </div>
      </footer>
    </main>
  );
}

const style = document.createElement("style");
// The footer is fixed over the scrolling content, and the 96 px of bottom padding lets the last
// section scroll clear of it. The kit's root covers its positioned ancestor and scrolls on its
// own. The colours are custom properties without fallbacks, so they have to be defined by the
// styles already on the page.
style.textContent = `
  .kit-root { position: absolute; inset: 0; z-index: 10; overflow-y: auto; background: var(--background-workspace); }
  .kit { display: flex; flex-direction: column; gap: 12px; padding: 12px 12px 96px; font-family: inherit; }
  .kit-pair { display: flex; gap: 8px; } .kit-pair > * { flex: 1 1 0; min-width: 0; }
  .kit-bar { position: fixed; left: 0; right: 0; bottom: 0; display: flex; gap: 12px; align-items: center; padding: 8px 12px; background: var(--background-primary-color); border-top: 1px solid var(--stroke-secondary-color); }
  .kit-run { flex: 1; }
`;
document.head.append(style);

// Nothing below runs until the module has started, and if starting fails the kit isn't drawn at
// all.
await startModule();
const element = document.createElement("div");
element.className = "kit-root";
// A page without the host-phone element makes this line throw, since the exclamation mark is only
// a promise to the type checker.
document.getElementById("host-phone")!.append(element);
// The kit gets a React root of its own, so context from any other root on the page doesn't reach
// it.
createRoot(element).render(<Kit />);
