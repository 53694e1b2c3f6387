/*
 * Lays out a feed of models under a read-only search bar. The view model's sections and the filter
 * form the header of a FeedView, and its dataList becomes the grid cells below. ChannelFilter gets
 * the same view model, so choosing a chip or a sort acts on the very feed listed here. A tap on a
 * section header opens a tag page, while grid cards report their exposure and taps to tracking.
 */
import { BaseState } from "../../base/BaseState";
import { channelName, channelTagIds } from "../../feed/feedChannels";
import { feedCells } from "../../feed/FeedCell";
import { FeedView } from "../../feed/FeedView";
import { S } from "../../generated/l10n/S";
import type { HomeChannelConfigModel } from "../../model/HomeChannelConfigModel";
import type { ProjectModelItemsDataItems } from "../../model/ProjectModelItemsData";
import { BrakkoRouter } from "../../route/BrakkoRouter";
import { QuoviRouterPage } from "../../route/QuoviRouterPage";
import { HOME_PATH } from "../home/homePath";
import { themeVar } from "../../theme/applyThemeToDocument";
import { QuoviTextStyle } from "../../theme/QuoviTextStyle";
import { Exposure } from "../../tracking/Exposure";
import { UniversalTrackManager } from "../../tracking/UniversalTrackManager";
import { ZAAppCardClick, ZAAppCardExpose, ZAAppCardType } from "../../tracking/UniversalTrackInfo";
import { CommonProjectModelItemWidget } from "../widget/CommonProjectModelItemWidget";
import { SearchAppBar } from "../search/SearchAppBar";
import { ChannelFilter } from "./ChannelFilter";
import { ModelListPageViewModel } from "./ModelListPageViewModel";
import styles from "./ModelListPage.module.css";

/** The home tab's "Models" feed. */
export class ModelListPage extends BaseState<ModelListPageViewModel> {
  // Kept while the user visits other tabs: the scroll position, chip and sort stay.
  override get wantKeepAlive(): boolean {
    return true;
  }

  generateViewModel(): ModelListPageViewModel {
    return new ModelListPageViewModel();
  }

  /**
   * A section marked tryNow is headed by the recommend text instead of its channel's name. The
   * card builder is passed as a field, so it stays the same function from one render to the next.
   */
  baseBuild() {
    const viewModel = this.viewModel;
    return (
      <div className={styles.page}>
        <div className={styles.appBar}>
          <SearchAppBar editable={false} />
        </div>
        <div className={styles.body}>
          <FeedView
            viewModel={viewModel}
            label={S.current.nav_models}
            cells={feedCells({
              items: viewModel.dataList,
              status: viewModel.status,
              itemKey: (item) => item.id ?? "",
            })}
            header={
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
              </>
            }
            renderCard={this.sliverPostList}
          />
        </div>
      </div>
    );
  }

  /**
   * The title serves twice, as the heading here and as the title handed to the tag page, so a
   * recommend section opens a page with that same title.
   */
  sliverSection(channel: HomeChannelConfigModel, title: string) {
    // The tag ids travel in the route as JSON text. A channel without tag ids sends "[]", so the
    // parameter is still a valid JSON list.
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

  /**
   * Draws two halves whatever the list holds: with one model the second half is an empty box, and
   * models from the third on are not shown. These cards have no Exposure around them and no onTap,
   * so this page reports exposure and taps for the grid cards only.
   */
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

  /**
   * With highlightAll set, the All chip is the highlighted one when the row first appears with no
   * channel chosen.
   */
  sliverFilter() {
    return (
      <div className={styles.filter}>
        <ChannelFilter viewModel={this.viewModel} highlightAll />
      </div>
    );
  }

  /** One card of the grid, with its exposure and tap tracked at its slot. */
  readonly sliverPostList = (item: ProjectModelItemsDataItems, i: number) => {
    // Builds the exposure and the click event from the same four values, so both name the same
    // item and slot. The event class is a parameter, which works as long as both classes take the
    // same constructor arguments. The slot is sent as text: 3 becomes "3".
    const track = (Event: typeof ZAAppCardClick) =>
      new Event(item.id, HOME_PATH, String(i), ZAAppCardType.model);
    return (
      <Exposure onExpose={() => UniversalTrackManager.reportItemExpose(track(ZAAppCardExpose))}>
        <CommonProjectModelItemWidget
          item={item}
          onTap={() => UniversalTrackManager.reportItemClick(track(ZAAppCardClick))}
        />
      </Exposure>
    );
  };
}
