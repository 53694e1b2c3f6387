/*
 * Shows the template feed as a filter and a grid, with a banner carousel as the grid's first cell
 * when there are enabled banners. The view model owns the data: each build reads its banners, list
 * and status and packs them into cells, which FeedView draws through the card and banner renderers
 * given here. Cards report exposure and taps with the slot they were drawn at, while a banner tap
 * is first resolved by bannerTarget to an app link, a page or nothing.
 */
import { BaseState } from "../../base/BaseState";
import type { BaseStatefulWidget } from "../../base/BaseStatefulWidget";
import { feedCells } from "../../feed/FeedCell";
import { FeedView } from "../../feed/FeedView";
import { S } from "../../generated/l10n/S";
import type { HomeConfigModelHomeBanners } from "../../model/HomeConfigModel";
import { BrakkoRouter } from "../../route/BrakkoRouter";
import { Exposure } from "../../tracking/Exposure";
import { UniversalTrackManager } from "../../tracking/UniversalTrackManager";
import { ZAAppCardClick, ZAAppCardExpose, ZAAppCardType } from "../../tracking/UniversalTrackInfo";
import { CommonTemplateItemWidget, templateCoverRatio } from "../widget/CommonTemplateItemWidget";
import type { WorkflowListEntityWorkflowTemplates } from "../../model/work/WorkflowListEntity";
import { ChannelFilter } from "../model_list/ChannelFilter";
import { HOME_PATH } from "../home/homePath";
import { BannerCarousel } from "./BannerCarousel";
import { bannerTarget } from "./bannerTarget";
import { TemplateListPagewModel } from "./TemplateListPagewModel";
import styles from "./TemplateListPage.module.css";

interface TemplateListPageProps extends BaseStatefulWidget {
  /** A feed that its owner started already; the page takes it over, and disposes it when it goes. */
  viewModel?: TemplateListPagewModel;
}

/** The home tab's "Template" feed. */
export class TemplateListPage extends BaseState<TemplateListPagewModel, TemplateListPageProps> {
  // Kept while the user visits other tabs: the scroll position, chip and sort stay.
  override get wantKeepAlive(): boolean {
    return true;
  }

  generateViewModel(): TemplateListPagewModel {
    // A new view model starts itself on construction, so no further call is needed here. One that
    // was passed in is used as it is, which avoids starting a second feed.
    return this.props.viewModel ?? new TemplateListPagewModel();
  }

  baseBuild() {
    const viewModel = this.viewModel;
    // The banners are null until the config reply was handled, and that counts as no banners. When
    // they arrive later, the banner cell takes slot 0 and the first card's slot changes from 0 to
    // 1.
    const banners = viewModel.banners ?? [];
    return (
      <div className={styles.page}>
        {this.sliverFilter()}
        <div className={styles.body}>
          <FeedView
            viewModel={viewModel}
            label={S.current.app_template}
            cells={feedCells({
              items: viewModel.dataList,
              status: viewModel.status,
              itemKey: (item) => item.id ?? "",
              ratio: templateCoverRatio,
              banner: banners.length > 0 ? { value: banners, ratio: 2 / 3 } : null,
            })}
            renderCard={this.sliverPostList}
            renderBanner={this.buildBanner}
          />
        </div>
      </div>
    );
  }

  sliverFilter() {
    return <ChannelFilter viewModel={this.viewModel} highlightAll={false} />;
  }

  /** One card of the grid, tracked at its slot: the banner cell, when shown, is slot 0. */
  readonly sliverPostList = (item: WorkflowListEntityWorkflowTemplates, slot: number) => {
    // Event is the class to build, so an exposure and a click of one card carry the same id, page
    // path, slot and type. The parameter hides the DOM's own Event inside this function.
    const track = (Event: typeof ZAAppCardClick) =>
      new Event(item.id, HOME_PATH, String(slot), ZAAppCardType.template);
    return (
      <Exposure onExpose={() => UniversalTrackManager.reportItemExpose(track(ZAAppCardExpose))}>
        <CommonTemplateItemWidget
          item={item}
          onTap={() => UniversalTrackManager.reportItemClick(track(ZAAppCardClick))}
        />
      </Exposure>
    );
  };

  /**
   * An arrow property, like sliverPostList, because FeedView gets the bare function: this stays
   * bound, and the function is the same one at each build.
   */
  readonly buildBanner = (banners: readonly HomeConfigModelHomeBanners[]) =>
    this._buildBannerWidgets(banners);

  _buildBannerWidgets(banners: readonly HomeConfigModelHomeBanners[]) {
    return <BannerCarousel banners={banners} onTap={(banner) => this.onBannerTap(banner)} />;
  }

  onBannerTap(banner: HomeConfigModelHomeBanners): void {
    // A null target, such as a banner for another site, makes the tap do nothing. An app link
    // needs no build context, while a page is pushed on this page's own. For example appPath
    // "/search" takes the first way and href "/e" the second.
    const target = bannerTarget(banner);
    if (target === null) return;
    if ("remotePath" in target) void BrakkoRouter.pushRemotePath(target.remotePath);
    else void BrakkoRouter.pushPage(this.context, target.page);
  }
}
