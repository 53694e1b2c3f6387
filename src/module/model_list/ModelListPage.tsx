import { BaseState } from "../../base/BaseState";
import { BrakkoBasePaging } from "../../base/BrakkoBasePaging";
import { S } from "../../generated/l10n/S";
import type { HomeChannelConfigModel } from "../../model/HomeChannelConfigModel";
import type { ProjectModelItemsDataItems } from "../../model/ProjectModelItemsData";
import { BrakkoRouter } from "../../route/BrakkoRouter";
import { QuoviRouterPage } from "../../route/QuoviRouterPage";
import { QuoviRouterPath } from "../../route/QuoviRouterPath";
import { themeVar } from "../../theme/applyThemeToDocument";
import { QuoviTextStyle } from "../../theme/QuoviTextStyle";
import { Exposure } from "../../tracking/Exposure";
import { UniversalTrackManager } from "../../tracking/UniversalTrackManager";
import { ZAAppCardClick, ZAAppCardExpose, ZAAppCardType } from "../../tracking/UniversalTrackInfo";
import { CommonProjectModelItemWidget } from "../widget/CommonProjectModelItemWidget";
import { channelName, channelTagIds, feedSorts, sortLabel, sortOfLabel } from "./feedSupport";
import { feedFooter, feedHeader } from "./feedIndicators";
import { FeedGrid } from "./FeedGrid";
import { FilterWidget } from "./FilterWidget";
import { ModelListPageViewModel } from "./ModelListPageViewModel";
import styles from "./ModelListPage.module.css";

/** The tracked page of every home feed card. */
export const HOME_PATH = new QuoviRouterPath("pages/index/index");

/** The home tab's "Models" feed. */
export class ModelListPage extends BaseState<ModelListPageViewModel> {
  generateViewModel(): ModelListPageViewModel {
    return new ModelListPageViewModel();
  }

  baseBuild() {
    const viewModel = this.viewModel;
    return (
      <div className={styles.page}>
        <button
          type="button"
          className={styles.search}
          onClick={() => void BrakkoRouter.pushPage(this.context, QuoviRouterPage.searchPage())}
        >
          {S.current.placeholder_searchApp}
        </button>
        <div className={styles.body}>
          <BrakkoBasePaging
            controller={viewModel.refreshController}
            header={feedHeader}
            footer={feedFooter}
            onRefresh={() => viewModel.refresh()}
            // Before the first page there is nothing to continue; the end of an empty grid is in view.
            onLoad={viewModel.dataList.length > 0 ? () => viewModel.loadMode() : null}
            child={
              <>
                {viewModel.sections.map((section, i) => (
                  <div key={i}>
                    {this.sliverSection(
                      section.channel,
                      section.tryNow ? S.current.title_recommend : channelName(section.channel),
                    )}
                    {this.sliverSlide(section.list)}
                  </div>
                ))}
                {this.sliverFilter()}
                {this.sliverPostList()}
              </>
            }
          />
        </div>
      </div>
    );
  }

  sliverSection(channel: HomeChannelConfigModel, title: string) {
    const open = () =>
      void BrakkoRouter.pushPage(
        this.context,
        QuoviRouterPage.modelTagPage(JSON.stringify(channelTagIds(channel) ?? []), title),
      );
    return (
      <button type="button" className={styles.sectionHeader} onClick={open}>
        <span
          className={styles.sectionTitle}
          style={QuoviTextStyle.H16W600(themeVar("textPrimaryColor"))}
        >
          {title}
        </span>
        <span style={{ color: themeVar("textTertiaryColor"), fontSize: 12 }}>
          {S.current.btn_viewAll} ›
        </span>
      </button>
    );
  }

  sliverSlide(models: readonly ProjectModelItemsDataItems[]) {
    return (
      <div className={styles.pair}>
        {[0, 1].map((i) => (
          <div key={i} className={styles.half}>
            {models[i] && <CommonProjectModelItemWidget item={models[i]} />}
          </div>
        ))}
      </div>
    );
  }

  sliverFilter() {
    const viewModel = this.viewModel;
    const selected = viewModel.selectedChannel;
    return (
      <div className={styles.filter}>
        <FilterWidget
          dropdownItems={feedSorts().map((entry) => entry.label)}
          dropdownValue={sortLabel(viewModel.sortType)}
          radioItems={[S.current.model_type_all, ...viewModel.channels.map(channelName)]}
          selectedRadio={selected ? channelName(selected) : S.current.model_type_all}
          onSelect={(text) => this.onSelect(text)}
          onDropdownSelect={(text) => this.onDropdownSelect(text)}
        />
      </div>
    );
  }

  sliverPostList() {
    const cells = this.viewModel.dataList.map((item, i) => {
      const track = (Event: typeof ZAAppCardClick) =>
        new Event(item.id, HOME_PATH, String(i), ZAAppCardType.model);
      return {
        key: `${item.id ?? ""}#${i}`,
        ratio: 1,
        node: (
          <Exposure onExpose={() => UniversalTrackManager.reportItemExpose(track(ZAAppCardExpose))}>
            <CommonProjectModelItemWidget
              item={item}
              onTap={() => UniversalTrackManager.reportItemClick(track(ZAAppCardClick))}
            />
          </Exposure>
        ),
      };
    });
    return <FeedGrid cells={cells} label={S.current.nav_models} />;
  }

  onSelect(text: string): void {
    const viewModel = this.viewModel;
    viewModel.selectedKey =
      viewModel.channels.find((channel) => channelName(channel) === text)?.key ?? null;
    viewModel.refresh();
  }

  onDropdownSelect(text: string): void {
    this.viewModel.sortType = sortOfLabel(text);
    this.viewModel.refresh();
  }
}
