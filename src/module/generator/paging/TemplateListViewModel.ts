import { isEffectiveId } from "../../../common/StringExt";
import type { WorkflowListEntity } from "../../../model/work/WorkflowListEntity";
import type { WorkflowListEntityWorkflowTemplates } from "../../../model/work/WorkflowListEntity";
import type { HttpResponse } from "../../../net/HttpResponse";
import { WorkflowNetwork } from "../../../network/WorkflowNetwork";
import { CursorPager, type PageOutcome, type PageReply } from "./CursorPager";
import type { ViewModelClass } from "./PostListViewModel";

type Template = WorkflowListEntityWorkflowTemplates;

/** The template lists send "0" for any cursor that names no page, which is the first page. */
export function templateCursorEnds(cursor: string | null): boolean {
  return !isEffectiveId(cursor);
}

/** A template list reply as a page of templates. */
export async function templatePage(
  request: Promise<HttpResponse<WorkflowListEntity>>,
): Promise<PageReply<Template>> {
  const response = await request;
  const data = response.data;
  return {
    ok: response.ok,
    data: data && { items: data.workflowTemplates, cursor: data.cursor },
    error: response.error,
  };
}

/** Gives a view model the workflow templates that one user (`userId`) published, page by page. */
export function TemplateListViewModel<B extends ViewModelClass>(Base: B) {
  return class TemplateList extends Base {
    userId: string | null = null;
    readonly templatePager: CursorPager<Template> = new CursorPager<Template>(
      this,
      (cursor) => templatePage(WorkflowNetwork.workflowUserList(cursor, this.userId ?? "")),
      templateCursorEnds,
    );

    get templates(): readonly Template[] {
      return this.templatePager.items;
    }

    templateRefresh(): Promise<PageOutcome> {
      return this.templatePager.refresh(this.userId);
    }

    templateLoadMore(): Promise<PageOutcome> {
      if (this.userId !== this.templatePager.subject) return this.templateRefresh();
      return this.templatePager.loadMore();
    }
  };
}
