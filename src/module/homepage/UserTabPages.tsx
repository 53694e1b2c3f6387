/*
 * The three tabs of a user's home page, each joining a list view model to the shared CardFeedView.
 * The page passes the user id through the route parameters, from which each tab makes its own view
 * model, and that view model requests its first page on construction. On each build the tab hands
 * the list state, the page's header and its card builder to the view. Scrolling and retrying come
 * back as calls on the view model.
 */
import type { ReactNode } from "react";
import { BaseState } from "../../base/BaseState";
import type { BaseStatefulWidget, RouteParams } from "../../base/BaseStatefulWidget";
import { S } from "../../generated/l10n/S";
import type { PostListModelItems } from "../../model/PostListModel";
import type { ProjectModelItemsDataItems } from "../../model/ProjectModelItemsData";
import type { WorkflowListEntityWorkflowTemplates } from "../../model/work/WorkflowListEntity";
import { QuoviRouterPath } from "../../route/QuoviRouterPath";
import { CardFeedView, feedListProps } from "../tag/CardFeedView";
import {
  MODEL_INFO_HEIGHT,
  POST_INFO_HEIGHT,
  TEMPLATE_INFO_HEIGHT,
  postRatio,
  squareRatio,
} from "../tag/cardRatios";
import { routeText } from "../tag/routeArgs";
import { trackedModelCard, trackedPostCard, trackedTemplateCard } from "../tag/trackedCards";
import { templateCoverRatio } from "../widget/CommonTemplateItemWidget";
import { UserModelListViewModel } from "./UserModelListViewModel";
import { UserPostListViewModel } from "./UserPostListViewModel";
import { UserTemplateListPageViewModel } from "./UserTemplateListPageViewModel";
import styles from "./PersonalHomePage.module.css";

/**
 * Handed to the tracked card builders of all three tabs, so their cards are reported under the
 * same page.
 */
const HOME_PAGE_PATH = new QuoviRouterPath("/personalHomePage");

/** A tab of the home page: built with {"userId"}, under the page's profile header. */
export interface UserTabProps extends BaseStatefulWidget {
  /** The profile and the tab bar, scrolling above the tab's cards. */
  header: ReactNode;
}

/** The Models tab. */
export class UserModelListPage extends BaseState<UserModelListViewModel, UserTabProps> {
  override get wantKeepAlive(): boolean {
    return true;
  }

  generateViewModel(arg: RouteParams): UserModelListViewModel {
    // Constructing the view model already sends the first request, so nothing else has to start
    // the list.
    return new UserModelListViewModel(routeText(arg.userId));
  }

  baseBuild(): ReactNode {
    const viewModel = this.viewModel;
    // This view model is a FeedViewModel, so feedListProps can derive the list's props from it.
    // The other two tabs page through a pager and spell those props out. The grid's square ratio
    // suits model cards.
    return (
      <CardFeedView
        {...feedListProps(viewModel)}
        header={this.props.header}
        label={S.current.nav_models}
        itemKey={(item) => item.id ?? ""}
        ratio={squareRatio}
        renderCard={this.renderCard}
        infoHeight={MODEL_INFO_HEIGHT}
        gridClassName={styles.grid}
      />
    );
  }

  /**
   * An arrow field, so the view receives the same function on each build instead of a new one.
   */
  readonly renderCard = (item: ProjectModelItemsDataItems, slot: number): ReactNode =>
    trackedModelCard(item, slot, HOME_PAGE_PATH);
}

/** The Posts tab. */
export class UserPostListPage extends BaseState<UserPostListViewModel, UserTabProps> {
  override get wantKeepAlive(): boolean {
    return true;
  }

  generateViewModel(arg: RouteParams): UserPostListViewModel {
    // Besides loading the first page, this view model subscribes to login changes and reads the
    // posts again when one comes.
    return new UserPostListViewModel(routeText(arg.userId));
  }

  baseBuild(): ReactNode {
    // Items and status come from the mixin's post list and pager, the footer controller from
    // PagedTabViewModel. Only a failed refresh marks the cards as stale; a failed next page does
    // not. onRetry asks for the first page again, whereas onLoad asks for the next page and ends
    // the footer with its outcome. Both are wrapped in arrows so that the methods keep their view
    // model as this.
    const viewModel = this.viewModel;
    return (
      <CardFeedView
        controller={viewModel.refreshController}
        items={viewModel.posts}
        status={viewModel.postPager.status}
        stale={viewModel.postPager.failure === "refresh"}
        onRetry={() => viewModel.retry()}
        onLoad={() => viewModel.loadMore()}
        header={this.props.header}
        label={S.current.nav_posts}
        itemKey={(item) => item.id ?? ""}
        ratio={postRatio}
        renderCard={this.renderCard}
        infoHeight={POST_INFO_HEIGHT}
        gridClassName={styles.grid}
      />
    );
  }

  /**
   * Post cards also need the tab's context, unlike the other two kinds. Being an arrow function,
   * it can be passed on unbound and still reach this.context.
   */
  readonly renderCard = (item: PostListModelItems, slot: number): ReactNode =>
    trackedPostCard(this.context, item, slot, HOME_PAGE_PATH);
}

/** The Template tab. */
export class UserTemplateListPage extends BaseState<UserTemplateListPageViewModel, UserTabProps> {
  override get wantKeepAlive(): boolean {
    return true;
  }

  generateViewModel(arg: RouteParams): UserTemplateListPageViewModel {
    return new UserTemplateListPageViewModel(routeText(arg.userId));
  }

  baseBuild(): ReactNode {
    // Wired like the Posts tab, but on the template list and its pager. The ratio comes from the
    // template item widget, so each template's cover decides its card's shape.
    const viewModel = this.viewModel;
    return (
      <CardFeedView
        controller={viewModel.refreshController}
        items={viewModel.templates}
        status={viewModel.templatePager.status}
        stale={viewModel.templatePager.failure === "refresh"}
        onRetry={() => viewModel.retry()}
        onLoad={() => viewModel.loadMore()}
        header={this.props.header}
        label={S.current.app_template}
        itemKey={(item) => item.id ?? ""}
        ratio={templateCoverRatio}
        renderCard={this.renderCard}
        infoHeight={TEMPLATE_INFO_HEIGHT}
        gridClassName={styles.grid}
      />
    );
  }

  /**
   * Kept as a field for the same reason as in the other tabs: one function for the life of the
   * tab.
   */
  readonly renderCard = (item: WorkflowListEntityWorkflowTemplates, slot: number): ReactNode =>
    trackedTemplateCard(item, slot, HOME_PAGE_PATH);
}
