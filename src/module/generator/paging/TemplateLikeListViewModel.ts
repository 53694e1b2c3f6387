/*
 * Turns a view-model class into one that pages through starred workflow templates: the refresh and
 * load-more methods drive one CursorPager, whose requests pass through `templatePage` and whose
 * end is judged by `templateCursorEnds`.
 */
import type { WorkflowListEntityWorkflowTemplates } from "../../../model/work/WorkflowListEntity";
import { WorkflowNetwork } from "../../../network/WorkflowNetwork";
import { CursorPager, type PageOutcome } from "./CursorPager";
import type { ViewModelClass } from "./PostListViewModel";
import { templateCursorEnds, templatePage } from "./TemplateListViewModel";

type Template = WorkflowListEntityWorkflowTemplates;

/** Gives a view model the workflow templates that the signed-in user starred, page by page. */
export function TemplateLikeListViewModel<B extends ViewModelClass>(Base: B) {
  return class TemplateLikeList extends Base {
    readonly templatePager: CursorPager<Template> = new CursorPager<Template>(
      this,
      (cursor) => templatePage(WorkflowNetwork.workflowLikeList(cursor)),
      templateCursorEnds,
    );

    get templates(): readonly Template[] {
      return this.templatePager.items;
    }

    /**
     * Refreshes without a subject, so a later refresh keeps the templates on screen until the new
     * first page is in.
     */
    templateRefresh(): Promise<PageOutcome> {
      return this.templatePager.refresh();
    }

    templateLoadMore(): Promise<PageOutcome> {
      return this.templatePager.loadMore();
    }
  };
}
