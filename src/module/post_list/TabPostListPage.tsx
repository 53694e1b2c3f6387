/*
 * Draws the Posts tab from its view model: an app bar, a row of filters and a grid of cards.
 * Choices in the filter row go to the view model as a chip or a sort, and its lists, status and
 * selection come back in the next build. The chip row is one flat list, so sliverFilter turns the
 * chosen chip into a place in the row and chipAt turns a tapped place back into a chip; the two
 * must agree on the order. Cards report when they are shown and tapped, and a tap opens the post.
 */
import { printError } from "../../host_bridge/debugPrint";
import type { ReactNode } from "react";
import { BaseState } from "../../base/BaseState";
import { BrakkoIcon } from "../../components/icon/BrakkoIcon";
import { BrakkoIcons } from "../../components/icon/BrakkoIcons";
import { channelName } from "../../feed/feedChannels";
import { feedCells } from "../../feed/FeedCell";
import { FeedView } from "../../feed/FeedView";
import { S } from "../../generated/l10n/S";
import type { PostListModelItems } from "../../model/PostListModel";
import { BrakkoRouter } from "../../route/BrakkoRouter";
import { QuoviRouterPage } from "../../route/QuoviRouterPage";
import { Exposure } from "../../tracking/Exposure";
import { UniversalTrackManager } from "../../tracking/UniversalTrackManager";
import { ZAAppCardClick, ZAAppCardExpose, ZAAppCardType } from "../../tracking/UniversalTrackInfo";
import { QuoviAppBarFactory } from "../../view/QuoviAppBarFactory";
import { FilterWidget } from "../model_list/FilterWidget";
import { NotificationCountWidget } from "../notification/NotificationCountWidget";
import { CommonPostItemWidget } from "../widget/CommonPostItemWidget";
import { PostTapArea } from "../widget/PostTapArea";
import { postRatio } from "../tag/cardRatios";
import { postSortLabel, postSortOfLabel, postSorts } from "./PostSortType";
import { TabPostListPageViewModel, type PostChip } from "./TabPostListPageViewModel";
import styles from "./TabPostListPage.module.css";
import { HOME_PATH } from "../home/homePath";

/** The Posts tab: the filter row over an endless grid of community posts. */
export class TabPostListPage extends BaseState<TabPostListPageViewModel> {
  generateViewModel(): TabPostListPageViewModel {
    return new TabPostListPageViewModel();
  }

  override get wantKeepAlive(): boolean {
    return true;
  }

  baseBuild(): ReactNode {
    const viewModel = this.viewModel;
    return (
      <div className={styles.page} data-testid="post-list-page">
        {QuoviAppBarFactory({
          titleName: S.current.nav_posts,
          backIcon: <BrakkoIcon source={BrakkoIcons.arrow_left} size={24} color="transparent" />,
          actions: [
            <NotificationCountWidget key="bell" />,
            <span key="gap" className={styles.gap} />,
          ],
        })}
        <div className={styles.body}>
          <FeedView
            viewModel={viewModel}
            label={S.current.nav_posts}
            cells={feedCells({
              items: viewModel.dataList,
              status: viewModel.status,
              itemKey: (item) => item.id ?? "",
              ratio: postRatio,
            })}
            header={<div className={styles.filter}>{this.sliverFilter()}</div>}
            renderCard={this.sliverPostList}
          />
        </div>
      </div>
    );
  }

  sliverFilter(): ReactNode {
    const viewModel = this.viewModel;
    const { activities, channels } = viewModel;
    const chip = viewModel.chip;
    // The reverse of chipAt. With 4 activities, the channel at index 2 stands at 1 + 4 + 2 = 7,
    // while the activity at index 2 stands at 3. The sum uses the present number of activities, so
    // a chosen channel keeps its highlight when the activities arrive after it and move it along
    // the row.
    const highlighted =
      chip === null ? 0 : 1 + (chip.kind === "channel" ? activities.length : 0) + chip.index;
    // The radio items must stay in the order All, activities, channels, because a tap reports only
    // a place and chipAt reads it by that order. The dropdown reports its text instead, which is
    // looked up among the labels of the language shown.
    return (
      <FilterWidget
        dropdownItems={postSorts().map((entry) => entry.label)}
        dropdownValue={postSortLabel(viewModel.sortType)}
        radioItems={[
          S.current.model_type_all,
          ...activities.map((activity) => activity.label ?? ""),
          ...channels.map(channelName),
        ]}
        selectedRadio=""
        selectedRadioIndex={highlighted}
        onSelectIndex={(index) => viewModel.selectChip(chipAt(index, activities.length))}
        onDropdownSelect={(text) => viewModel.sortBy(postSortOfLabel(text))}
      />
    );
  }

  /** One post of the grid, with its exposure and tap tracked at its slot. */
  readonly sliverPostList = (item: PostListModelItems, i: number): ReactNode => {
    // Exposure and click share the same arguments, so both events name the same post and slot.
    const track = (Event: typeof ZAAppCardClick) =>
      new Event(item.id, HOME_PATH, String(i), ZAAppCardType.post);
    // The click is reported without waiting for the page to open; a failed push is only printed.
    const open = () => {
      BrakkoRouter.pushPage(this.context, QuoviRouterPage.postDetailPage(item.id ?? "")).catch(
        printError,
      );
      UniversalTrackManager.reportItemClick(track(ZAAppCardClick));
    };
    return (
      <Exposure onExpose={() => UniversalTrackManager.reportItemExpose(track(ZAAppCardExpose))}>
        <PostTapArea label={item.content || S.current.title_post} onTap={open}>
          <CommonPostItemWidget item={item} />
        </PostTapArea>
      </Exposure>
    );
  };
}

/** The chip at a place of the row: All, then the activities, then the channels. */
export function chipAt(index: number, activityCount: number): PostChip {
  if (index <= 0) return null;
  // With 4 activities, places 1 to 4 become activity indexes 0 to 3.
  if (index <= activityCount) return { kind: "activity", index: index - 1 };
  // With 4 activities, place 5 becomes channel index 0. The upper end is not checked here; for a
  // place past the last channel the view model finds no entry and so filters by no tag.
  return { kind: "channel", index: index - 1 - activityCount };
}
