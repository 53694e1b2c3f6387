import { BaseState } from "../../base/BaseState";
import { BrakkoBasePaging } from "../../base/BrakkoBasePaging";
import { S } from "../../generated/l10n/S";
import type { HomeConfigModelHomeBanners } from "../../model/HomeConfigModel";
import { BrakkoRouter } from "../../route/BrakkoRouter";
import { Exposure } from "../../tracking/Exposure";
import { UniversalTrackManager } from "../../tracking/UniversalTrackManager";
import { ZAAppCardClick, ZAAppCardExpose, ZAAppCardType } from "../../tracking/UniversalTrackInfo";
import { CommonTemplateItemWidget, templateCoverRatio } from "../widget/CommonTemplateItemWidget";
import { FeedGrid, type FeedCell } from "../model_list/FeedGrid";
import { feedFooter, feedHeader } from "../model_list/feedIndicators";
import { channelName, feedSorts, sortLabel, sortOfLabel } from "../model_list/feedSupport";
import { FilterWidget } from "../model_list/FilterWidget";
import { HOME_PATH } from "../model_list/ModelListPage";
import { BannerCarousel } from "./BannerCarousel";
import { bannerTarget } from "./bannerTarget";
import { TemplateListPagewModel } from "./TemplateListPagewModel";
import styles from "./TemplateListPage.module.css";

/** The home tab's "Template" feed. */
export class TemplateListPage extends BaseState<TemplateListPagewModel> {
  generateViewModel(): TemplateListPagewModel {
    return new TemplateListPagewModel();
  }

  baseBuild() {
    const viewModel = this.viewModel;
    return (
      <div className={styles.page}>
        {this.sliverFilter()}
        <div className={styles.body}>
          <BrakkoBasePaging
            controller={viewModel.refreshController}
            header={feedHeader}
            footer={feedFooter}
            onRefresh={() => viewModel.refresh()}
            // Before the first page there is nothing to continue; the end of an empty grid is in view.
            onLoad={viewModel.dataList.length > 0 ? () => viewModel.loadMode() : null}
            child={this.sliverPostList()}
          />
        </div>
      </div>
    );
  }

  sliverFilter() {
    const viewModel = this.viewModel;
    const selected = viewModel.selectedChannel;
    return (
      <FilterWidget
        dropdownItems={feedSorts().map((entry) => entry.label)}
        dropdownValue={sortLabel(viewModel.sortType)}
        radioItems={[S.current.model_type_all, ...viewModel.channels.map(channelName)]}
        selectedRadio={selected ? channelName(selected) : ""}
        onSelect={(text) => this.onSelect(text)}
        onDropdownSelect={(text) => this.onDropdownSelect(text)}
      />
    );
  }

  sliverPostList() {
    const banners = this.viewModel.banners ?? [];
    const offset = banners.length > 0 ? 1 : 0;
    const cells: FeedCell[] = this.viewModel.dataList.map((item, i) => {
      const slot = String(i + offset);
      const track = (Event: typeof ZAAppCardClick) =>
        new Event(item.id, HOME_PATH, slot, ZAAppCardType.template);
      return {
        key: `${item.id ?? ""}#${i}`,
        ratio: templateCoverRatio(item),
        node: (
          <Exposure onExpose={() => UniversalTrackManager.reportItemExpose(track(ZAAppCardExpose))}>
            <CommonTemplateItemWidget
              item={item}
              onTap={() => UniversalTrackManager.reportItemClick(track(ZAAppCardClick))}
            />
          </Exposure>
        ),
      };
    });
    if (offset > 0)
      cells.unshift({ key: "banners", ratio: 2 / 3, node: this._buildBannerWidgets(banners) });
    return <FeedGrid cells={cells} label={S.current.app_template} />;
  }

  _buildBannerWidgets(banners: readonly HomeConfigModelHomeBanners[]) {
    return <BannerCarousel banners={banners} onTap={(banner) => this.onBannerTap(banner)} />;
  }

  onBannerTap(banner: HomeConfigModelHomeBanners): void {
    const target = bannerTarget(banner);
    if (target === null) return;
    if ("remotePath" in target) void BrakkoRouter.pushRemotePath(target.remotePath);
    else void BrakkoRouter.pushPage(this.context, target.page);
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
